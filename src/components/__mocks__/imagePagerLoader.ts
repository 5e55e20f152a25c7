// Jest runs without dynamic import: a thenable that hands the pager over at once keeps the viewer's first draw synchronous.
type PagerModule = { default: unknown };

export const loadImagePager = () => ({
  then(resolve: (m: PagerModule) => void) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve({ default: require('@/components/ImagePager').ImagePager });
  },
});
