/*
 * Loads the phone and the web form of the same component side by side and puts one set of checks
 * to both. The expected `dir` is where they differ: undefined on the phone, 'ltr' on the web.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type * as LeftToRightModule from '@/components/LeftToRight';

const phone = jest.requireActual<typeof LeftToRightModule>('./LeftToRight');
const web = jest.requireActual<typeof LeftToRightModule>('./LeftToRight.web');

test.each([
  ['the phone', phone.LeftToRight, undefined],
  ['the web', web.LeftToRight, 'ltr'],
])('on %s the view keeps its props and lays its subtree out left to right', (_where, LeftToRight, dir) => {
  render(
    <LeftToRight testID="frame" style={{ width: 40 }} accessibilityLabel="Seek">
      <Text>inside</Text>
    </LeftToRight>,
  );
  const frame = screen.getByTestId('frame');
  expect(frame.props.dir).toBe(dir);
  // The forced direction is merged after the caller's style, so the width survives beside it.
  expect(StyleSheet.flatten(frame.props.style)).toEqual({ width: 40, direction: 'ltr' });
  expect(frame.props.accessibilityLabel).toBe('Seek');
  expect(screen.getByText('inside')).toBeTruthy();
});
