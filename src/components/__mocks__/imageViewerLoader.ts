// Jest runs without dynamic import: a thenable that hands the viewer over at once keeps its first draw synchronous.
type ViewerModule = { default: unknown };

export const loadImageViewer = () => ({
  then(resolve: (m: ViewerModule) => void) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve({ default: require('@/components/ImageViewer').ImageViewerHost });
  },
});
