// In the browser only English is in the first script; another language's catalogue is fetched
// as its own chunk when the app first speaks it.
import { en } from './en';
import type { Catalogue } from './types';

export const bundledCatalogues: Readonly<Record<string, Catalogue>> = { en };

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
