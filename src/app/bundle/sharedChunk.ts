/** Phones load one bundle: there is no shared chunk to fetch, and what the start hands over is there. */
export function loadSharedChunkWithLazyChunks(_ready?: () => Promise<void>): void {}
