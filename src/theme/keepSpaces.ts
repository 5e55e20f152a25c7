import type { TextStyle } from 'react-native';

/** For a one-line text that starts or ends with a space (" · 5m" after a name): the phone keeps it as is. */
export const keepSpaces: TextStyle = {};
