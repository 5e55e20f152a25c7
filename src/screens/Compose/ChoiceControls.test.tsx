/*
 * Checks the composer's choice menus and the pills that sum up the current choices. The menus must
 * list their labels in order and send the right action for each; the pills must word the values
 * they are given. dispatch is a mock throughout, so a press changes no state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Audience, ReplyControl } from '@/screens/Compose/audience';
import { ChoiceMenu, ChoicePills } from '@/screens/Compose/ChoiceControls';
import type { ComposerAction } from '@/screens/Compose/composerState';
import { renderWithProviders } from '@/test-utils';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());

/**
 * The items come back in tree order, so comparing the whole list checks their order too.
 */
const menuItems = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

describe('the menus list every choice in order, each sending its own value', () => {
  test.each([
    [
      'audience',
      ['Everyone', 'Followers', 'Mutuals', 'Only me'],
      [1, 2, 3, 4].map((audience) => ({ type: 'audienceChosen', audience })),
    ],
    [
      'replyControl',
      ['Anyone', 'Followers', 'Mutuals', 'Mentioned', 'No replies'],
      [0, 1, 2, 3, 4].map((replyControl) => ({ type: 'replyControlChosen', replyControl })),
    ],
  ] as const)('the %s menu', (menu, labels, actions) => {
    const dispatch = jest.fn<void, [ComposerAction]>();
    renderWithProviders(<ChoiceMenu menu={menu} audience={1} replyControl={0} dispatch={dispatch} />);
    expect(menuItems()).toEqual(labels);
    // One render serves all the presses, since the mocked dispatch leaves the props as they are.
    for (const label of labels) fireEvent.press(screen.getByRole('menuitem', { name: label }));
    // Audiences count from 1 and reply controls from 0, so "Everyone" has to send 1 and "Anyone"
    // 0.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(actions);
  });
});

test.each<[Audience, ReplyControl, string, string]>([
  [1, 0, 'Everyone', 'Everyone can reply'],
  [2, 1, 'Followers', 'Followers can reply'],
  [3, 2, 'Mutuals', 'Mutuals can reply'],
  [4, 3, 'Only me', 'Mentioned can reply'],
  [4, 4, 'Only me', 'No replies'],
])('audience %p with reply control %p: the pills read "%s" and "%s"', (audience, replyControl, shown, replies) => {
  renderWithProviders(
    <ChoicePills
      audience={audience}
      replyControl={replyControl}
      openMenu={null}
      bottomInset={0}
      dispatch={jest.fn()}
    />,
  );
  // Comparing the whole list also shows that, with no menu open, the two pills are the only
  // buttons, the audience first.
  expect(screen.getAllByRole('button').map((pill) => pill.props.accessibilityLabel)).toEqual([shown, replies]);
});
