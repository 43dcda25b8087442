/*
 * Clears the stored preferences after each test, so none carry over.
 */
import { afterEach } from 'vitest';
import { preferences } from '../platform/preferences';

afterEach(() => {
  preferences.clear();
});
