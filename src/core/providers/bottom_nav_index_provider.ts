import { atom } from 'jotai/vanilla';
import { appWide } from '../state/state_scope';

/**
 * The selected main tab: 0 home, 1 plans, 2 the scan button (never a page), 3 coach, 4 profile.
 * Readers show anything but 1, 3 and 4 as home. Not stored: every launch starts on home.
 */
export const bottomNavIndexProvider = appWide(atom(0));
