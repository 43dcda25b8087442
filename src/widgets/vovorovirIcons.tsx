import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BiotechIcon from '@mui/icons-material/Biotech';
import CropSquareIcon from '@mui/icons-material/CropSquare';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventNoteIcon from '@mui/icons-material/EventNote';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import LogoutIcon from '@mui/icons-material/Logout';
import ManageHistoryIcon from '@mui/icons-material/ManageHistory';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import PersonIcon from '@mui/icons-material/Person';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import ScienceIcon from '@mui/icons-material/Science';
import SettingsIcon from '@mui/icons-material/Settings';
import SummarizeIcon from '@mui/icons-material/Summarize';

type IconComponent = typeof HomeIcon;

/** The glyphs of the app's icon font, by code point, drawn with Material icons. */
export const VOVOROVIR_GLYPHS: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [61461, HomeIcon],
  [60123, SettingsIcon],
  [59404, PersonIcon],
  [63167, NewspaperIcon],
  [59660, LogoutIcon],
  [63462, EventAvailableIcon],
  [61782, AccountBalanceWalletIcon],
  [59679, EventNoteIcon],
  [59795, HistoryIcon],
  [59675, FavoriteIcon],
  [59393, ScienceIcon],
  [61914, ManageHistoryIcon],
  [59971, SummarizeIcon],
  [62992, BiotechIcon],
  [62593, PersonSearchIcon],
]);

export interface VovorovirIconProps extends SvgIconProps {
  /** The glyph's code point in the icon font. */
  glyph: number;
}

/** One glyph of the icon font; an unknown code point draws a plain square rather than nothing. */
export function VovorovirIcon({ glyph, ...props }: VovorovirIconProps) {
  const Icon = VOVOROVIR_GLYPHS.get(glyph) ?? CropSquareIcon;
  return <Icon {...props} />;
}
