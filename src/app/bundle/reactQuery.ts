// The web build resolves the app's `@tanstack/react-query` imports here (metro.config.js). The package's
// entry re-exports every hook and, with `export *`, all of its core, which the bundler cannot trim: the
// start script carried hydration, the many-queries observer and the suspense hooks nothing here uses.
// This names the parts the app uses from their own files; a test holds it to every name the app imports.
export { QueryClient, hashKey, notifyManager, onlineManager, skipToken } from './queryCore';
export {
  QueryClientProvider,
  useQueryClient,
} from '../../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { queryOptions } from '../../../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export { useInfiniteQuery } from '../../../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutation } from '../../../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../../../node_modules/@tanstack/react-query/build/modern/useQuery.js';
