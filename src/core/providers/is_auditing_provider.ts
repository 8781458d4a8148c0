import { atom } from 'jotai/vanilla';

/** The store-review flag: false until the splash page's check answers. Not stored. */
export const isAuditingProvider = atom(false);
