// No address prefix is declared, so no address handed to the app from outside opens a screen.
import { LINK_PATHS, type AppLinking } from '@/app/navigation/linkTable';

export const linking: AppLinking = { prefixes: [], config: LINK_PATHS };
