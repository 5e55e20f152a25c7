import type { ViewProps } from 'react-native';

export type KeyAnswer = (key: string) => boolean;

type KeyEvent = { key: string; preventDefault: () => void };

/** Props that make a custom control a Tab stop taking keys; a key it takes does not also scroll the page. */
export function keyControlProps(answer: KeyAnswer): ViewProps {
  return {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      if (answer(event.key)) event.preventDefault();
    },
  } as ViewProps;
}
