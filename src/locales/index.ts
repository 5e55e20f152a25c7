import { am } from './am';
import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { pt } from './pt';
import type { Catalogue } from './types';

export type { Catalogue } from './types';
export type { TextKey } from './en';
export { en };

/** The built-in catalogue of each language the app speaks, by language code. */
export const catalogues: Readonly<Record<string, Catalogue>> = { en, fr, es, pt, ar, am };
