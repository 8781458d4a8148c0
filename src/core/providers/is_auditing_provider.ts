import { atom } from 'jotai/vanilla';
import { appWide } from '../state/state_scope';

/** The store-review flag: false until the splash page's check answers. Not stored. */
export const isAuditingProvider = appWide(atom(false));
