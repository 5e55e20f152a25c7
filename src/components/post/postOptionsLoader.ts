// Loads a post's options sheet and its report sheet; the bundler puts them in a chunk of their own.
export const loadPostOptions = () => import('@/components/post/PostOptions').then((m) => ({ default: m.PostOptions }));
