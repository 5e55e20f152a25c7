// On a phone every catalogue ships inside the app: all are at hand from the start.
import { catalogues } from './index';
import type { Catalogue } from './types';

export const bundledCatalogues: Readonly<Record<string, Catalogue>> = catalogues;

/** The whole English catalogue, here from the start. */
export const loadWholeEnglish = (): Promise<Catalogue> => Promise.resolve(catalogues.en as Catalogue);

export function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  return Promise.resolve(Object.prototype.hasOwnProperty.call(catalogues, code) ? catalogues[code] : undefined);
}
