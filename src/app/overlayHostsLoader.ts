// Loads the overlay hosts; the bundler puts them in a chunk of their own.
export const loadOverlayHosts = () => import('@/app/OverlayHosts').then((m) => m.OverlayHosts);
