import { useColorScheme } from 'react-native';

/** The device colour scheme, following changes while the app runs. */
export function useDeviceColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
