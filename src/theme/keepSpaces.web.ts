import type { TextStyle } from 'react-native';

// The browser draws a one-line text with `white-space: nowrap`, which drops its leading and trailing spaces.
export const keepSpaces = { whiteSpace: 'pre' } as TextStyle;
