import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { EmojiPicker } from '@/components/EmojiPicker';
import { renderWithProviders } from '@/test-utils';

// A stand-in keyboard offering one emoji.
jest.mock('rn-emoji-keyboard', () => {
  const { createElement } = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  // __esModule makes a default import take the `default` entry instead of this whole object.
  return {
    __esModule: true,
    // The outer view is drawn even when closed, so finding "emoji-sheet" shows that the library
    // has loaded, not that the sheet is open.
    default: (props: { open: boolean; onEmojiSelected: (e: { emoji: string }) => void }) =>
      createElement(
        RN.View,
        { testID: 'emoji-sheet' },
        props.open
          ? createElement(RN.Pressable, {
              accessibilityRole: 'button',
              accessibilityLabel: 'grinning face',
              onPress: () => props.onEmojiSelected({ emoji: '😀' }),
            })
          : null,
      ),
  };
});

// The first load goes through the real loader, whose dynamic import cannot load under Jest, as a
// chunk the network refused; later loads use the stand-in that requires the library.
jest.mock('@/components/emojiKeyboardLoader', () => {
  const real = jest.requireActual('@/components/emojiKeyboardLoader');
  const standIn = jest.requireActual('@/components/__mocks__/emojiKeyboardLoader');
  return { loadEmojiKeyboard: jest.fn(standIn.loadEmojiKeyboard).mockImplementationOnce(real.loadEmojiKeyboard) };
});
/**
 * This is the same mock function the picker imports, so its call count is the number of load
 * attempts.
 */
const { loadEmojiKeyboard: loader } = jest.requireMock<{ loadEmojiKeyboard: jest.Mock }>(
  '@/components/emojiKeyboardLoader',
);

/**
 * The draft and the Post button are siblings of the picker: a load failure that escaped the picker
 * would take them down too. Picked emoji are added through an updater, so they go onto the latest
 * text.
 */
function Composer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput testID="draft" value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" accessibilityLabel="Post" onPress={() => {}} />
      <EmojiPicker open={open} onPick={(e) => setText((t) => t + e)} onClose={onClose} />
    </View>
  );
}

test('a failed keyboard chunk shows a retry inside the sheet, keeps the draft, and the retry loads it again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onClose = jest.fn();
  const view = renderWithProviders(<Composer open={false} onClose={onClose} />);
  // Rerenders the same Composer in the same place, which keeps its state; the typed draft has to
  // survive each opening and closing.
  const redraw = (open: boolean) => view.rerender(<Composer open={open} onClose={onClose} />);
  fireEvent.changeText(screen.getByTestId('draft'), 'half a sentence');

  redraw(true);
  // Gives the rejected import time to reach the picker, which then draws its failed sheet.
  await act(async () => {});
  expect(loader).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('emoji-sheet')).toBeNull();
  expect(screen.getByTestId('emoji-sheet-failed')).toBeTruthy();
  expect(screen.getByTestId('draft').props.value).toBe('half a sentence');
  expect(screen.getByRole('button', { name: 'Post' })).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Emoji keyboard error:', expect.anything());

  // The failed sheet still closes from its backdrop, and shows its retry again when reopened.
  fireEvent.press(screen.getByTestId('emoji-sheet-failed-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  redraw(false);
  redraw(true);
  await act(async () => {});
  // The count is still 1: reopening shows the earlier failure and does not load by itself. Only
  // the press on the retry text below brings it to 2.
  expect(loader).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByText("Couldn't load. Tap to retry.")));
  expect(loader).toHaveBeenCalledTimes(2);
  expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'grinning face' })));
  // The emoji lands after the text typed before the failure, which shows both that the draft was
  // kept and that the retried keyboard reaches onPick.
  expect(screen.getByTestId('draft').props.value).toBe('half a sentence😀');
});
