import type { Catalogue } from './types';

// Arabic texts; any key missing here falls back to English.
export const ar: Catalogue = {};
