// Loads the full-screen picture viewer; the bundler puts it in a chunk of its own.
export const loadImageViewer = () => import('@/components/ImageViewer').then((m) => ({ default: m.ImageViewerHost }));
