// Jest runs without dynamic import: the overlay hosts are required instead, handed over on a promise as the chunk's are.
import type { ComponentType } from 'react';

export const loadOverlayHosts = (): Promise<ComponentType> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('@/app/OverlayHosts').OverlayHosts);
