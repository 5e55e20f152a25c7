// A font the app bundles, loaded before text is drawn in it.
import { useFonts } from 'expo-font';

/** Whether `family` can be drawn yet; until then the caller draws its fallback. */
export function useLoadedFont(family: string, source: number | string): boolean {
  const [loaded] = useFonts({ [family]: source });
  return loaded;
}
