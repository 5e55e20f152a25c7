// Off in the browser: the address bar neither opens screens nor follows them.
import { LINK_PATHS, type AppLinking } from '@/app/navigation/linkTable';

export const linking: AppLinking = { enabled: false, prefixes: [], config: LINK_PATHS };
