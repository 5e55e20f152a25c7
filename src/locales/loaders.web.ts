// In the browser the first script carries only the English texts its own code can ask for (enStart.ts);
// the whole English catalogue comes with the first split-out chunk, before any of its code runs
// (src/app/bundle/sharedChunk.web.ts), and another language's catalogue as its own chunk when the app
// first speaks it.
import { enStart } from './enStart';
import type { Catalogue } from './types';

export const bundledCatalogues: Readonly<Record<string, Catalogue>> = { en: enStart };

/** The whole English catalogue, fetched as a chunk of its own. */
export const loadWholeEnglish = (): Promise<Catalogue> => import('./en').then((m) => m.en);

const loaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  fr: () => import('./fr').then((m) => m.fr),
  es: () => import('./es').then((m) => m.es),
  pt: () => import('./pt').then((m) => m.pt),
  ar: () => import('./ar').then((m) => m.ar),
  am: () => import('./am').then((m) => m.am),
};

export function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  const load = Object.prototype.hasOwnProperty.call(loaders, code) ? loaders[code] : undefined;
  return load === undefined ? Promise.resolve(undefined) : load();
}
