/*
 * Maps route names to the profile screens and loads a screen's module through a dynamic import
 * instead of pulling them all in with this table.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

/**
 * The second argument is the name of the export to take from the loaded module, so it must match
 * that export exactly. Renaming a screen means changing the path, this string and the constant
 * together.
 */
const ProfileScreen = lazyScreen(() => import('./ProfileScreen'), 'ProfileScreen');
const ViewProfileScreen = lazyScreen(() => import('./ViewProfileScreen'), 'ViewProfileScreen');
const EditProfileScreen = lazyScreen(() => import('./EditProfileScreen'), 'EditProfileScreen');
const ChangePasswordScreen = lazyScreen(() => import('./ChangePasswordScreen'), 'ChangePasswordScreen');
const UpdateEmailidscreen = lazyScreen(() => import('./UpdateEmailidscreen'), 'UpdateEmailidscreen');
const FamilyMemberScreen = lazyScreen(() => import('./FamilyMemberScreen'), 'FamilyMemberScreen');

// The leading blank and the misspelling are the names other pages and links use.
export const routes: readonly RouteRow[] = [
  { name: ' profile-screen', build: () => <ProfileScreen /> },
  { name: 'view-profile', build: () => <ViewProfileScreen /> },
  { name: 'edit-proflie', build: () => <EditProfileScreen /> },
  { name: 'change-password', build: () => <ChangePasswordScreen /> },
  { name: 'emailidscreen', build: () => <UpdateEmailidscreen /> },
  { name: 'familymemberscreen', build: () => <FamilyMemberScreen /> },
];
