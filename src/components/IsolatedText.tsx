// A line holding a name, a handle or a person's own words: it starts at the app's start edge, and
// its text keeps the direction of its own first letter ("@maria" never turns into "maria@" in Arabic).
import { Text, type TextProps } from 'react-native';

import { nameRun, paragraphDirection } from '@/platform/bidi';

export type IsolatedTextProps = Omit<TextProps, 'children'> & { text: string };

export function IsolatedText({ text, ...props }: IsolatedTextProps) {
  return (
    <Text {...paragraphDirection()} {...props}>
      <Text {...nameRun(text)} />
    </Text>
  );
}
