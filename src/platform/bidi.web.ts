// In the browser an inline element with its own `dir` is isolated from the text around it, and `dir="auto"`
// takes the direction of its first strong letter. react-native-web gives every outer text `dir="auto"`,
// so a sentence that starts with a Latin name would otherwise lay out left to right in Arabic.
import { isRTLRunning } from './direction';

export type NameRunProps = { dir?: 'auto'; children: string };
export type ParagraphProps = { dir?: 'ltr' | 'rtl' };

export function nameRun(text: string): NameRunProps {
  return { dir: 'auto', children: text };
}

export function paragraphDirection(): ParagraphProps {
  return { dir: isRTLRunning() ? 'rtl' : 'ltr' };
}
