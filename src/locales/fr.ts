import type { Catalogue } from './types';

// French texts; any key missing here falls back to English.
export const fr: Catalogue = {};
