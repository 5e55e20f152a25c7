// Jest runs without dynamic import: a thenable that hands the sheet over at once keeps its first draw synchronous.
type SheetModule = { default: unknown };

export const loadPostOptions = () => ({
  then(resolve: (m: SheetModule) => void) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve({ default: require('@/components/post/PostOptions').PostOptions });
  },
});
