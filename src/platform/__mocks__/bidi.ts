// The names stay plain text under Jest, so the screens' tests read them as drawn; the real forms have their own test.
export type NameRunProps = { dir?: 'auto'; children: string };
export type ParagraphProps = { dir?: 'ltr' | 'rtl' };

export function nameRun(text: string): NameRunProps {
  return { children: text };
}

export function paragraphDirection(): ParagraphProps {
  return {};
}
