import type { Catalogue } from './types';

// Portuguese texts; any key missing here falls back to English.
export const pt: Catalogue = {};
