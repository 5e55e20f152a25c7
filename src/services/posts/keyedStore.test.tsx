/*
 * Checks that what a row shows lives in the store under its key, so a remounted row finds it again
 * while another key still starts from its initial values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createKeyedStore, useKeyedState } from '@/services/posts/keyedStore';

type S = { liked: boolean; count: number };

test('state written for a key survives the row unmounting and mounting again', () => {
  const store = createKeyedStore<S>();
  let setter: ((p: Partial<S> | ((prev: S) => Partial<S>)) => void) | undefined;
  function Row({ id }: { id: string }) {
    const [s, set] = useKeyedState(store, id, { liked: false, count: 3 });
    setter = set;
    return <Text>{`${id}:${s.liked ? 'liked' : 'not'}:${s.count}`}</Text>;
  }
  const first = render(<Row id="7" />);
  // Nothing is stored yet, so prev is the initial value and the count goes from 3 to 4.
  act(() => setter!((prev) => ({ liked: true, count: prev.count + 1 })));
  expect(screen.getByText('7:liked:4')).toBeTruthy();
  first.unmount();
  render(<Row id="7" />);
  expect(screen.getByText('7:liked:4')).toBeTruthy();
  render(<Row id="8" />);
  expect(screen.getByText('8:not:3')).toBeTruthy();
});
