import type { Catalogue } from './types';

// Spanish texts; any key missing here falls back to English.
export const es: Catalogue = {};
