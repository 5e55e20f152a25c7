/** Phones load one bundle: there is no shared chunk to fetch. */
export function loadSharedChunkWithLazyChunks(): void {}
