// Loads the viewer's page strip and zoomable pictures; the bundler puts them in a chunk of their own.
export const loadImagePager = () => import('@/components/ImagePager').then((m) => ({ default: m.ImagePager }));
