// Placeholder until the full-screen image viewer lands.
export function openImageViewer(_urls: string[], _index = 0): void {}

export function ImageViewerHost(): null {
  return null;
}
