/*
 * Mounts the engagements screen over mocked api calls and checks which pages it requests and which
 * rows it ends up holding. A test queues replies, mounts, lets them settle in an empty act, then
 * compares the recorded calls with `shown()`, which reads the list's data. Replies made with
 * `deferred` are held back to control the order of arrival. The mocks are reset before each test,
 * so replies must be queued inside the test itself.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EngagementsScreen } from '@/screens/Engagements/EngagementsScreen';
import { api } from '@/services/api';
import { deferred, renderWithProviders } from '@/test-utils';

jest.mock('@/services/api', () => ({
  api: { engagements: jest.fn(), quotes: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
}));
// The modules are required inside the factory because Jest lifts it above the imports. Each icon
// is drawn as text such as `icon:name`.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});

// Cache writes reach the screen inside the act that made them.
notifyManager.setScheduler((callback) => callback());

type Reply = { status: number; data: unknown };

const engagements = api.engagements as jest.Mock;
const quotes = api.quotes as jest.Mock;
const navigate = jest.fn();

/**
 * `extra` is spread last, so it can override the generated fields as well as add new ones.
 */
const account = (id: number, extra: object = {}) => ({
  ACCOUNT_ID: id,
  ACCOUNT_USERNAME: `user${id}`,
  ACCOUNT_NAME: `User ${id}`,
  ...extra,
});
/**
 * Unless told otherwise, a page says that nothing follows it.
 */
const accounts = (ids: number[], has_more = false): Reply => ({
  status: 200,
  data: { accounts: ids.map((id) => account(id)), has_more },
});
/**
 * `id` is the quoting post and `by` its author. Without a `body` the text field is absent, not
 * present with an undefined value.
 */
const quoteRow = (id: number, by: number, body?: string) => ({
  CONTENT_ID: id,
  ...account(by),
  ...(body === undefined ? {} : { body_text: body }),
});

/**
 * Leaving out `params` passes undefined on to the route, which the last test relies on.
 */
function mount(params?: object) {
  renderWithProviders(
    <EngagementsScreen
      navigation={{ navigate, goBack: jest.fn() } as never}
      route={{ key: 'Engagements-1', name: 'Engagements', params } as never}
    />,
  );
}

/**
 * Reads the list's data and not the drawn rows, so rows that the list has yet to render count too.
 * The `q` prefix keeps post ids apart from account ids. It expects a single list on screen.
 */
const shown = () =>
  (
    screen.UNSAFE_getByType(FlatList).props.data as { kind: string; accountIdText: string; contentIdText: string }[]
  ).map((r) => (r.kind === 'quote' ? `q${r.contentIdText}` : r.accountIdText));
/**
 * Reports the end of the list and waits until any page requested by that has arrived.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('engagements-list'), 'endReached', { distanceFromEnd: 0 });
  });
};

// `mockReset` also drops queued replies and standing implementations, which clearing the calls
// alone would keep.
beforeEach(() => {
  engagements.mockReset();
  quotes.mockReset();
  navigate.mockReset();
});

describe('tabs', () => {
  // A tab name the screen does not know, such as `followers`, opens likes, just as a missing one
  // does.
  test.each([
    [{ postId: 103, tab: 'quotes' }, 'quotes'],
    [{ postId: 103, tab: 'reposts' }, 'reposts'],
    [{ postId: 103, tab: 'followers' }, 'likes'],
    [{ postId: 103 }, 'likes'],
  ])('%j opens the %s tab', async (params, tab) => {
    engagements.mockResolvedValue(accounts([]));
    quotes.mockResolvedValue({ status: 200, data: { quotes: [] } });
    mount(params);
    await act(async () => {});
    // Quotes have a call of their own that takes the post and the offset; the other two tabs share
    // one that also takes the tab name.
    if (tab === 'quotes') expect(quotes).toHaveBeenCalledWith(103, 0);
    else expect(engagements).toHaveBeenCalledWith(103, tab, 0);
    const label = { likes: 'Likes', reposts: 'Reposts', quotes: 'Quotes' }[tab];
    // Comparing the whole list of selected tabs proves that exactly one is selected.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: label })]);
  });

  test('the tabs carry their labels, and a tap on another tab empties the list and loads it from 0', async () => {
    engagements.mockResolvedValueOnce(accounts([1, 2]));
    mount({ postId: 103, tab: 'likes' });
    await act(async () => {});
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(screen.getByText('Quotes')).toBeTruthy();
    expect(shown()).toEqual(['1', '2']);

    const later = deferred<Reply>();
    engagements.mockReturnValueOnce(later.promise);
    // Nothing is awaited after this press: the request goes out and the old rows vanish before the
    // reply exists.
    fireEvent.press(screen.getByText('Reposts'));
    expect(engagements).toHaveBeenLastCalledWith(103, 'reposts', 0);
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('engagements-loading')).toBeTruthy();
    await act(async () => {
      later.resolve(accounts([3]));
    });
    expect(shown()).toEqual(['3']);

    // Tapping the tab that is already open sends nothing, so the count stays at two.
    fireEvent.press(screen.getByText('Reposts'));
    expect(engagements).toHaveBeenCalledTimes(2);
  });

  // The likes reply arrives last and says more pages follow. Had it leaked into the quotes tab,
  // its rows would show, or the end of the list would ask for another page.
  test('a stale reply of the tab left behind never lands in the new tab', async () => {
    const likes = deferred<Reply>();
    engagements.mockReturnValueOnce(likes.promise);
    quotes.mockResolvedValueOnce({ status: 200, data: { quotes: [quoteRow(301, 6, 'So true')], has_more: false } });
    mount({ postId: 103 });
    fireEvent.press(screen.getByText('Quotes'));
    await act(async () => {});
    await act(async () => {
      likes.resolve(accounts([1, 2, 3], true));
    });
    expect(shown()).toEqual(['q301']);
    // The quotes page said nothing follows, so reaching the end must leave both counts at one.
    await reachEnd();
    expect(engagements).toHaveBeenCalledTimes(1);
    expect(quotes).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  // The reply's `offset: 50` is a decoy. Three rows are held, so the next request asks at 3.
  test('the next page asks at the count of rows held, not a value of the reply', async () => {
    engagements.mockResolvedValueOnce({
      status: 200,
      data: { accounts: [1, 2, 3].map((id) => account(id)), has_more: true, offset: 50 },
    });
    mount({ postId: '103', tab: 'likes' });
    await act(async () => {});
    // Account 3 comes again on the second page and is kept, which gives five rows.
    engagements.mockResolvedValueOnce(accounts([3, 4], false));
    await reachEnd();
    // The second page ended the list, so this report sends no third request.
    await reachEnd();
    expect(engagements.mock.calls).toEqual([
      ['103', 'likes', 0],
      ['103', 'likes', 3],
    ]);
    expect(shown()).toEqual(['1', '2', '3', '3', '4']);
  });

  // Covers an end report that belongs to the list as it was while still empty. Acting on it would
  // request the page at 3 before the user had scrolled.
  test('one opening sends one request: an end report of the list drawn before the first page came asks nothing', async () => {
    const first = deferred<Reply>();
    engagements.mockReturnValueOnce(first.promise).mockResolvedValue(accounts([21], false));
    mount({ postId: 103, tab: 'likes' });
    await act(async () => {});
    await act(async () => {
      first.resolve(accounts([1, 2, 3], true));
      // Lets the reply travel through the chain of promises while still inside the act, so the
      // page has landed but its rows are not yet drawn.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      // A busy browser delivers the empty list's layout (which always reports its end) after the page landed, before the rows were drawn.
      fireEvent(screen.getByTestId('engagements-list'), 'endReached', { distanceFromEnd: 0 });
    });
    expect(shown()).toEqual(['1', '2', '3']);
    expect(engagements.mock.calls).toEqual([[103, 'likes', 0]]);
    // Once the rows are drawn, the end of the list asks for the next page as before.
    await reachEnd();
    expect(engagements.mock.calls).toEqual([
      [103, 'likes', 0],
      [103, 'likes', 3],
    ]);
  });
});

describe('two openings', () => {
  // The openings differ only in route key. The second must neither reuse the first one's rows nor
  // replace them.
  test('a second copy of the same likes asks its own first page and leaves the first copy its rows', async () => {
    const second = deferred<Reply>();
    // Replies are used in order: the first copy gets accounts 1 and 2, the second waits for the
    // held one.
    engagements.mockResolvedValueOnce(accounts([1, 2])).mockReturnValueOnce(second.promise);
    const copy = (key: string) => (
      <EngagementsScreen
        navigation={{ navigate, goBack: jest.fn() } as never}
        route={{ key, name: 'Engagements', params: { postId: 103, tab: 'likes' } } as never}
      />
    );
    const view = renderWithProviders(copy('Engagements-1'));
    await act(async () => {});
    // The first copy stays mounted under the second, as in a stack.
    view.rerender(
      <>
        {copy('Engagements-1')}
        {copy('Engagements-2')}
      </>,
    );
    await act(async () => {});
    expect(engagements.mock.calls).toEqual([
      [103, 'likes', 0],
      [103, 'likes', 0],
    ]);
    await act(async () => second.resolve(accounts([3])));
    // With two lists mounted, `shown()` would throw, so each list's data is read here.
    const lists = screen
      .UNSAFE_getAllByType(FlatList)
      .map((list) => (list.props.data as { accountIdText: string }[]).map((r) => r.accountIdText));
    expect(lists).toEqual([['1', '2'], ['3']]);
  });
});

describe('rows', () => {
  // Only account 5 carries `VERIFIED`, hence one badge for two rows. Its `body_text` is ignored
  // because this is not a quote row.
  test('an account row shows name, badge and handle, never a text line, and opens the profile', async () => {
    engagements.mockResolvedValueOnce({
      status: 200,
      data: { accounts: [account(5, { VERIFIED: 1, body_text: 'not shown' }), account(6)], has_more: false },
    });
    mount({ postId: 103 });
    await act(async () => {});
    expect(screen.getByText('User 5')).toBeTruthy();
    expect(screen.getByText('@user5')).toBeTruthy();
    expect(screen.getAllByTestId('verified-badge')).toHaveLength(1);
    expect(screen.queryByText('not shown')).toBeNull();
    fireEvent.press(screen.getByText('User 6'));
    expect(navigate).toHaveBeenCalledWith('UserProfile', { username: 'user6' });
  });

  // Quote 302 has no text but still gets a row. Pressing its author's name opens post 302, not the
  // profile of user 7.
  test('a quote row shows its text when it has one and opens the quoting post, not its author', async () => {
    quotes.mockResolvedValueOnce({
      status: 200,
      data: { quotes: [quoteRow(301, 6, 'So true'), quoteRow(302, 7)], has_more: false },
    });
    mount({ postId: 103, tab: 'quotes' });
    await act(async () => {});
    expect(screen.getByText('So true')).toBeTruthy();
    expect(screen.getAllByTestId('engagement-row')).toHaveLength(2);
    fireEvent.press(screen.getByText('User 7'));
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: 302 });
    expect(navigate).not.toHaveBeenCalledWith('UserProfile', expect.anything());
  });
});

describe('empty list and failures', () => {
  test('nobody yet', async () => {
    engagements.mockResolvedValueOnce(accounts([]));
    mount({ postId: 103 });
    await act(async () => {});
    expect(screen.getByText('Nobody yet.')).toBeTruthy();
  });

  // Each row holds a function, so its reply is queued while the test runs. One queued while the
  // table was being built would be wiped by the reset beforehand.
  test.each([
    ['a refused load', () => engagements.mockResolvedValueOnce({ status: 500, data: {} })],
    ['a failed call', () => engagements.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('%s offers a retry that loads the tab again at 0', async (_name, fail) => {
    // Keeps log output of the failing load out of the test report until it is restored below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fail();
    mount({ postId: 103, tab: 'reposts' });
    await act(async () => {});
    engagements.mockResolvedValueOnce(accounts([8]));
    fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
    await act(async () => {});
    // The retry asks for the same tab at 0 again, not at some later offset.
    expect(engagements.mock.calls).toEqual([
      [103, 'reposts', 0],
      [103, 'reposts', 0],
    ]);
    expect(shown()).toEqual(['8']);
    log.mockRestore();
  });

  // The request is still sent, with an empty post id, and the 404 reply leads to the same retry
  // line as other failures.
  test('a missing parameter object counts as empty: the likes tab of no post', async () => {
    engagements.mockResolvedValueOnce({ status: 404, data: { error: 'Post not found.' } });
    mount(undefined);
    await act(async () => {});
    expect(engagements).toHaveBeenCalledWith('', 'likes', 0);
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  });
});
