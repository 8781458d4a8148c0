import { atom } from 'jotai/vanilla';
import { userBound } from '../state/state_scope';

/**
 * The selected main tab: 0 home, 1 plans, 2 the scan button (never a page), 3 coach, 4 profile.
 * Readers show anything but 1, 3 and 4 as home. Not stored: every launch starts on home, and so
 * does every person who signs in after another.
 */
export const bottomNavIndexProvider = userBound(atom(0));
