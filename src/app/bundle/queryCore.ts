// TanStack Query's core as the app and the hooks it uses import it (the web build resolves their
// `@tanstack/query-core` imports here, metro.config.js): each part from its own file, so the core's entry
// and what only it pulls in (hydration, the many-queries observer, streamed queries) stay out of the build.
// A test holds it to every name those files import.
export { QueryClient } from '../../../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { notifyManager } from '../../../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '../../../node_modules/@tanstack/query-core/build/modern/onlineManager.js';
export {
  hashKey,
  noop,
  shouldThrowError,
  skipToken,
} from '../../../node_modules/@tanstack/query-core/build/modern/utils.js';
export { InfiniteQueryObserver } from '../../../node_modules/@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from '../../../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { QueryObserver } from '../../../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
