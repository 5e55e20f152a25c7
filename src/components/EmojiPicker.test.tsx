import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmojiPicker } from '@/components/EmojiPicker';
import { palettes } from '@/services/theme';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
let mockLoads = 0;
// The real keyboard draws a modal sheet; this one shows what it was handed and offers one emoji.
jest.mock('rn-emoji-keyboard', () => {
  mockLoads += 1;
  const { createElement } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { open: boolean; onEmojiSelected: (e: { emoji: string }) => void; onClose: () => void }) =>
      createElement(
        View,
        { testID: 'emoji-sheet', sheetProps: props },
        props.open
          ? createElement(Pressable, {
              accessibilityRole: 'button',
              accessibilityLabel: 'grinning face',
              onPress: () => {
                props.onEmojiSelected({ emoji: '😀' });
                props.onClose();
              },
            })
          : null,
      ),
  };
});

function Harness({
  open,
  onPick = jest.fn(),
  onClose = jest.fn(),
}: {
  open: boolean;
  onPick?: jest.Mock;
  onClose?: jest.Mock;
}) {
  return <EmojiPicker open={open} onPick={onPick} onClose={onClose} />;
}

test('loads the keyboard only once it is first opened, then keeps it', async () => {
  const view = render(<Harness open={false} />);
  // Lets pending promises settle, so a load wrongly started while closed would already be counted
  // below.
  await act(async () => {});
  expect(mockLoads).toBe(0);
  expect(screen.queryByTestId('emoji-sheet')).toBeNull();

  view.rerender(<Harness open />);
  await act(async () => {});
  expect(mockLoads).toBe(1);
  expect(screen.getByTestId('emoji-sheet').props.sheetProps.open).toBe(true);

  view.rerender(<Harness open={false} />);
  await act(async () => {});
  // Closing passes `open` as false and leaves the sheet mounted, because the picker's `wanted`
  // state never returns to false.
  expect(screen.getByTestId('emoji-sheet').props.sheetProps.open).toBe(false);
});

test('hands the picked emoji as text and follows the palette', async () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<Harness open onPick={onPick} onClose={onClose} />);
  await act(async () => {});
  const { theme, disableSafeArea } = screen.getByTestId('emoji-sheet').props.sheetProps;
  expect(theme).toEqual({
    backdrop: '#000',
    knob: '#333',
    container: palettes.dark.surface,
    header: palettes.dark.text,
    skinTonesContainer: palettes.dark.surface2,
    category: {
      icon: palettes.dark.muted,
      iconActive: palettes.dark.text,
      container: palettes.dark.surface,
      containerActive: '#333',
    },
  });
  expect(disableSafeArea).toBe(true);

  // The library reports an object, `{ emoji: '😀' }`; the picker unwraps it, so `onPick` sees the
  // bare string.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'grinning face' })));
  expect(onPick).toHaveBeenCalledWith('😀');
  expect(onClose).toHaveBeenCalledTimes(1);
});
