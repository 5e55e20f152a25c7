import type { Catalogue } from './types';

// Amharic texts; any key missing here falls back to English.
export const am: Catalogue = {};
