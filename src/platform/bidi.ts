// Names and handles inside text of the other direction: on the phone the first-strong isolate
// characters make the name one run that takes its direction from its own first letter.
export type NameRunProps = { dir?: 'auto'; children: string };
export type ParagraphProps = { dir?: 'ltr' | 'rtl' };

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Props of the text run that holds a name or a handle: isolated from the sentence around it. */
export function nameRun(text: string): NameRunProps {
  return { children: text === '' ? text : FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE };
}

/**
 * Props of a paragraph that starts at the app's start edge,
 * whatever its first letter: the phone lays it out so already.
 */
export function paragraphDirection(): ParagraphProps {
  return {};
}
