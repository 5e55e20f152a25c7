/*
 * Drives the list with hand-made query states instead of a real query, to pin what an empty list
 * shows and what its retry and its pull ask for. `pagedQuery` builds a state, `show` draws it
 * inside the providers, and the tests read the screen or call the list's own handlers. The outcome
 * depends on `failed` first, then on whether a load that is not a pull is running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { PagedList } from '@/components/PagedList';
import type { Keyed } from '@/services/lists/listRows';
import type { PagedQuery } from '@/services/queries/pagedQuery';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/test-utils';

type Row = { id: string };

const RETRY = "Couldn't load. Tap to retry.";

/**
 * By default a settled, empty, successful query. `over` is spread last, so a test names just the
 * fields it cares about.
 */
function pagedQuery(over: Partial<PagedQuery<Row, unknown>> = {}): PagedQuery<Row, unknown> {
  return {
    rows: [],
    pages: [],
    hasMore: false,
    loading: false,
    refreshing: false,
    loadingMore: false,
    freshRunning: false,
    failed: false,
    failure: null,
    reload: jest.fn(async () => {}),
    loadMore: jest.fn(async () => {}),
    prepend: jest.fn(),
    ...over,
  };
}

async function show(query: PagedQuery<Row, unknown>, extra: { failed?: boolean; spin?: boolean } = {}) {
  renderWithProviders(
    <PagedList<Row>
      testID="list"
      query={query}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      empty={<EmptyState text="Nothing here yet." testID="empty" />}
      failed={extra.failed ? <EmptyState text="Try again" testID="empty" /> : undefined}
      spinWhileLoading={extra.spin}
    />,
  );
  await act(async () => undefined);
}

describe('when the list holds nothing', () => {
  // Columns: the query's state, what the list is given, and the one thing expected on screen. With
  // `freshRunning` and `refreshing` both true the load counts as a pull, so the last case keeps
  // the empty state even though it asks for a spinner.
  test.each<[string, Partial<PagedQuery<Row, unknown>>, { failed?: boolean; spin?: boolean }, string]>([
    ['a load that answered with nothing shows the empty state', {}, {}, 'empty'],
    ['a failed load shows the retry', { failed: true }, {}, 'retry'],
    ['a failed load of a list with its own words shows those', { failed: true }, { failed: true }, 'own words'],
    ['a load on its way still shows the empty state', { freshRunning: true }, {}, 'empty'],
    ['a load on its way spins where the list asks', { freshRunning: true }, { spin: true }, 'spinner'],
    ['a pull on its way does not spin', { freshRunning: true, refreshing: true }, { spin: true }, 'empty'],
  ])('%s', async (_case, state, extra, shown) => {
    await show(pagedQuery(state), extra);
    // The four checks compare presence with the expected outcome, so they also prove the other
    // three are absent. The list's own failure words share the testID "empty", which is why the
    // text tells them apart.
    expect(screen.queryByText('Nothing here yet.') !== null).toBe(shown === 'empty');
    expect(screen.queryByRole('button', { name: RETRY }) !== null).toBe(shown === 'retry');
    expect(screen.queryByText('Try again') !== null).toBe(shown === 'own words');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(shown === 'spinner');
  });

  test('the empty state is a muted centred line below the top', async () => {
    await show(pagedQuery());
    expect(screen.getByTestId('empty')).toHaveStyle({
      color: palettes.dark.muted,
      textAlign: 'center',
      marginTop: 48,
      paddingHorizontal: 24,
      fontSize: 15,
    });
  });

  test('the retry loads the list again, and waits while that load runs', async () => {
    const reload = jest.fn(async () => {});
    await show(pagedQuery({ failed: true, reload }));
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The first tree goes before the second is drawn, so two lists are never mounted together.
    screen.unmount();
    // Failed and loading at once: the retry stays in place and turns busy rather than giving way
    // to a spinner.
    await show(pagedQuery({ failed: true, reload, freshRunning: true }));
    expect(screen.getByRole('button', { name: RETRY }).props.accessibilityState).toMatchObject({ busy: true });
  });
});

test('the rows show with their keys, and a pull loads the list again as a pull', async () => {
  const reload = jest.fn(async () => {});
  const rows: Keyed<Row>[] = [
    { id: 'first', key: 'a' },
    { id: 'second', key: 'b' },
  ];
  await show(pagedQuery({ rows, reload }));
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();
  const list = screen.getByTestId('list');
  // A test has no pull gesture, so the control's handler is called directly.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // The `pull` flag sets this apart from the retry, which calls `reload` with no argument.
  expect(reload).toHaveBeenCalledWith({ pull: true });
});
