/*
 * Drives the search screen through its text box, tabs and list, with the API, the post and ad
 * cards, the icons and navigation replaced by mocks. Time is faked, so the delay before a search
 * is stepped by hand, and search replies are deferred so that a test picks the order in which they
 * land. The usual path is to queue the searches, open the screen, type past the delay, answer a
 * reply and then check what is shown. The mocks are shared by all the tests and are reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import SearchScreen from '@/screens/Search/SearchScreen';
import { api } from '@/services/api';
import { deferred, renderWithProviders, type Deferred } from '@/test-utils';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// mocked api object.
jest.mock('@/services/api', () => ({
  api: { search: jest.fn(), explore: jest.fn(), adSlots: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
}));
jest.mock('@/components/post/PostCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    PostCard: (props: { post: { id: number; author: { verified: boolean } }; onPress?: unknown }) =>
      createElement(
        Text,
        { testID: `post-${props.post.id}` },
        `post ${props.post.id} ${String(props.post.author.verified)}${props.onPress ? ' with handler' : ''}`,
      ),
  };
});
// Shows just the ad's id, so a slot carrying AD_ID 7 can be found as "ad 7".
jest.mock('@/components/post/AdCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AdCard: ({ item }: { item: { ad: { AD_ID: number } } }) => createElement(Text, null, `ad ${item.ad.AD_ID}`),
  };
});
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
/**
 * The mock prefix matters: Jest's hoisting rejects factories that refer to outside variables
 * without it.
 */
const mockNavigate = jest.fn();
// Keeps the real navigation module and swaps useNavigation alone. The inner function reads
// mockNavigate when a component renders, by which time the constant has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

type Reply = { status: number; data: unknown };

const search = api.search as jest.Mock;
const explore = api.explore as jest.Mock;
const adSlots = api.adSlots as jest.Mock;

/**
 * Builds a raw account; extra is spread last, so it can override any default field.
 */
const person = (id: number, extra: object = {}) => ({
  ACCOUNT_ID: id,
  ACCOUNT_USERNAME: `user${id}`,
  ACCOUNT_NAME: `Person ${id}`,
  FOLLOWERSNO: 1500,
  ...extra,
});
const ok = (data: object): Reply => ({ status: 200, data });
/**
 * The post counts come once as a number and once as a string, so the explore tests cover both
 * forms: 1500 shows as "1.5K posts" and '1' as "1 post".
 */
const EXPLORE = ok({
  trending: [
    { tag: 'lisbon', posts: 1500 },
    { tag: 'buna', posts: '1' },
  ],
  people: [person(6, { ACCOUNT_NAME: 'Kofi Mensah' })],
});
const NO_SLOTS = ok({ slots: [] });

/** Each search waits for a reply the test gives, in any order. */
function queueSearches() {
  // The array fills as searches go out: replies[0] exists only after the first call to search, so
  // let the delay pass before indexing it.
  const replies: Deferred<Reply>[] = [];
  search.mockImplementation(() => {
    const reply = deferred<Reply>();
    replies.push(reply);
    return reply.promise;
  });
  return replies;
}

/**
 * Moves no time, but runs timers already due and lets settled promises reach the screen inside
 * act.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Replaces the whole text of the box rather than adding to it. With waitMs left at 0 the clock
 * stands still, so a search delay stays pending and only immediate effects show.
 */
async function type(text: string, waitMs = 0) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  if (waitMs > 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(waitMs);
    });
  }
}

/**
 * An Error rejects the call as a network failure would; a Reply resolves it, whatever its status.
 * The advance by 0 ms lets the screen handle the outcome before the next check.
 */
async function answer(reply: Deferred<Reply>, value: Reply | Error) {
  await act(async () => {
    if (value instanceof Error) reply.reject(value);
    else reply.resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * On return the explore reply has landed, unless the test has held it back or made it fail. Set up
 * explore before calling this, because the screen loads it on mounting.
 */
async function open() {
  renderWithProviders(<SearchScreen />);
  await flush();
}

// mockReset drops recorded calls and implementations alike, so the defaults are set again here.
// search gets none: a test that lets a search go out must call queueSearches first.
beforeEach(() => {
  jest.useFakeTimers();
  search.mockReset();
  explore.mockReset().mockResolvedValue(EXPLORE);
  adSlots.mockReset().mockResolvedValue(NO_SLOTS);
  mockNavigate.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('typing', () => {
  // The four texts are typed at 0, 100, 200 and 300 ms, and the clock stops at 699, one
  // millisecond short of 400 after the last. Comparing the full call list also proves that no
  // prefix such as 'kof' was sent.
  test('keystrokes 100 ms apart send one search, for the final text, trimmed', async () => {
    const replies = queueSearches();
    await open();
    await type('k', 100);
    await type('ko', 100);
    await type('kof', 100);
    await type(' kofi ', 399);
    expect(search).not.toHaveBeenCalled();
    // While the timer waits, the clear button shows, not the spinner.
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
    await type(' kofi ', 0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(search.mock.calls).toEqual([['kofi']]);
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    await answer(replies[0], ok({ people: [person(1)] }));
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // The minimum of two characters is counted after trimming, so ' a ' counts as one and stays
  // unsent. A leading # or @ counts as a character, so '#a' is sent.
  test.each([
    [' a ', false],
    ['a', false],
    ['#a', true],
    ['@k', true],
  ])('%p searches: %p; the clear button shows for any text, the spinner while searching', async (text, searches) => {
    queueSearches();
    await open();
    await type(text, 500);
    expect(search).toHaveBeenCalledTimes(searches ? 1 : 0);
    if (searches) expect(search).toHaveBeenCalledWith(text.trim());
    expect(screen.queryByTestId(searches ? 'search-busy' : 'search-clear')).toBeTruthy();
    expect(screen.queryByTestId(searches ? 'search-clear' : 'search-busy')).toBeNull();
  });

  // The emoji takes two UTF-16 units, at positions 200 and 201. A plain cut at 200 would keep half
  // of it, and encodeURIComponent throws on a lone surrogate, so the expected text stops at 199.
  test.each([
    ['10,000 typed characters', 'x'.repeat(10_000), 'x'.repeat(200)],
    ['a limit falling inside an emoji', 'y'.repeat(199) + '\u{1F600}' + 'z'.repeat(50), 'y'.repeat(199)],
    ['text at the limit', 'w'.repeat(200), 'w'.repeat(200)],
  ])('%s: the box holds and the search sends at most its limit', async (_case, text, sent) => {
    queueSearches();
    await open();
    const box = screen.getByTestId('search-input');
    expect(box.props.maxLength).toBe(200);
    // The event carries the full string past maxLength, so the shortening seen below has to come
    // from the screen's own handling.
    await type(text, 500);
    expect(search.mock.calls).toEqual([[sent]]);
    expect(screen.getByTestId('search-input').props.value).toBe(sent);
    // What is sent can always be written into the address.
    expect(() => encodeURIComponent(search.mock.calls[0][0])).not.toThrow();
  });

  // Answers in reverse order: 'new' first, then 'old', which must not replace Person 2.
  test('a reply to an older query that lands after the newer one is dropped', async () => {
    const replies = queueSearches();
    await open();
    await type('old', 400);
    await type('new', 400);
    await answer(replies[1], ok({ people: [person(2)] }));
    await answer(replies[0], ok({ people: [person(1)] }));
    expect(screen.getByText('Person 2')).toBeTruthy();
    expect(screen.queryByText('Person 1')).toBeNull();
  });

  test('falling under two characters while a reply is out drops it and the results', async () => {
    const replies = queueSearches();
    await open();
    await type('ab', 400);
    await answer(replies[0], ok({ people: [person(1)] }));
    await type('abc', 400);
    // No time passes here, so leaving search mode must take effect at once rather than after the
    // typing delay.
    await type('a');
    expect(screen.queryByText('Person 1')).toBeNull();
    // Explore is back.
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    await answer(replies[1], ok({ people: [person(9)] }));
    expect(screen.queryByText('Person 9')).toBeNull();
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // Three searches go out and the middle one is answered while the third is pending. That stale
  // reply must neither show Person 2 nor stop the spinner, which belongs to 'abcd'.
  test('searching stays on until the current search ends; earlier results stay while it waits', async () => {
    const replies = queueSearches();
    await open();
    await type('ab', 400);
    await answer(replies[0], ok({ people: [person(1)] }));
    await type('abc', 400);
    await type('abcd', 400);
    await answer(replies[1], ok({ people: [person(2)] }));
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(screen.getByText('Person 1')).toBeTruthy();
    await answer(replies[2], ok({ people: [person(3)] }));
    expect(screen.queryByTestId('search-busy')).toBeNull();
    expect(screen.getByText('Person 3')).toBeTruthy();
  });

  // Both kinds of failure must end the spinner as well as leave Person 1 in place.
  test.each([
    ['a status other than 200', { status: 500, data: { error: 'x' } } as Reply],
    ['a failed call', new Error('offline')],
  ])('%s keeps the results held before', async (_what, failure) => {
    const replies = queueSearches();
    await open();
    await type('ab', 400);
    await answer(replies[0], ok({ people: [person(1)] }));
    await type('abc', 400);
    await answer(replies[1], failure);
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // Never a blank area under the tabs: a first search that failed says so, and the retry searches again.
  test.each([
    ['fails', new Error('offline'), []],
    ['is refused with a text', { status: 500, data: { error: 'Injected fault' } }, ['Injected fault']],
    ['is refused without one', { status: 502, data: {} }, []],
  ] as const)(
    'a first search that %s says so under the tabs; the retry sends it again',
    async (_name, failure, said) => {
      // The said column lists server texts expected beside the general message; an empty list adds
      // no check.
      const replies = queueSearches();
      await open();
      await type('ab', 400);
      await answer(replies[0], failure as Reply | Error);
      expect(screen.getByTestId('search-waiting')).toBeTruthy();
      expect(screen.queryByText('Search for people or hashtags.')).toBeNull();
      expect(screen.getByText('Top')).toBeTruthy();
      expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
      for (const text of said) expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
      // The clock does not advance, so the second 'ab' shows that a retry skips the 400 ms typing
      // delay.
      await flush();
      expect(search.mock.calls).toEqual([['ab'], ['ab']]);
      await answer(replies[1], ok({ people: [person(1)] }));
      expect(screen.getByText('Person 1')).toBeTruthy();
      expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
    },
  );

  // Going back to explore must clear the error too, or the retry text would cover content that
  // loaded properly.
  test('a failed search is forgotten once the box falls under two characters', async () => {
    const replies = queueSearches();
    await open();
    await type('ab', 400);
    await answer(replies[0], new Error('offline'));
    await type('a');
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
  });

  test('unmounting with a timer pending sends nothing', async () => {
    queueSearches();
    await open();
    // Leaves the delay running; the 1000 ms after the unmount are well past 400, so a timer left
    // alive would have called search.
    await type('kofi');
    screen.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(search).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  // Post 2 carries both flags and author_verified 0 wins over VERIFIED 1, giving false; post 1 has
  // VERIFIED alone and gives true.
  const posts = [{ CONTENT_ID: 1, VERIFIED: 1 }, { CONTENT_ID: 2, VERIFIED: 1, author_verified: 0 }, { CONTENT_ID: 3 }];

  test('post rows get their badge flags, a plain card, and the sponsored entry of the current reply', async () => {
    const replies = queueSearches();
    // Holding the slots reply back shows that posts appear without waiting for ads. The 3 passed
    // to adSlots below matches the number of posts in the reply.
    const slots = deferred<Reply>();
    adSlots.mockReturnValue(slots.promise);
    await open();
    await type('ab', 400);
    await answer(replies[0], ok({ posts }));
    expect(screen.getByText('post 1 true')).toBeTruthy();
    expect(screen.getByText('post 2 false')).toBeTruthy();
    expect(screen.queryByText(/with handler/)).toBeNull();
    expect(adSlots).toHaveBeenCalledWith(3, 'home');
    await answer(slots, ok({ slots: [{ position: 2, type: 1, ad: { AD_ID: 7 } }] }));
    expect(screen.getByText('ad 7')).toBeTruthy();
  });

  // Each change runs after the posts have landed but before the slots reply, so an ad meant for
  // the 'ab' results arrives when they are no longer current.
  test.each([
    ['a newer search went out', async () => type('abc', 400)],
    ['the text fell under two characters', async () => type('a')],
  ])('the ad step changes nothing once %s', async (_what, change) => {
    const replies = queueSearches();
    const slots = deferred<Reply>();
    adSlots.mockReturnValue(slots.promise);
    await open();
    await type('ab', 400);
    await answer(replies[0], ok({ posts }));
    await change();
    await answer(slots, ok({ slots: [{ position: 1, type: 1, ad: { AD_ID: 7 } }] }));
    expect(screen.queryByText('ad 7')).toBeNull();
  });

  test('tabs: Top shows 3 people and See all, which selects People; the tab survives a new query; clearing selects Top and focuses the box', async () => {
    const replies = queueSearches();
    await open();
    // The spy sits on the prototype because the test has no handle on the screen's own input; it
    // is restored at the end so later tests get the real focus.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    await type('pe', 400);
    await answer(replies[0], ok({ people: [1, 2, 3, 4].map((i) => person(i)), hashtags: [{ tag: 'x', posts: 1 }] }));
    expect(screen.queryByText('Person 4')).toBeNull();
    fireEvent.press(screen.getByText('See all'));
    expect(screen.getByText('Person 4')).toBeTruthy();
    expect(screen.queryByText('#x')).toBeNull();
    await type('per', 400);
    // The reply has a hashtag but no people, so "No results found." proves the People tab is still
    // selected; Top would have shown #x.
    await answer(replies[1], ok({ people: [], hashtags: [{ tag: 'x', posts: 1 }] }));
    expect(screen.getByText('No results found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(focus).toHaveBeenCalled();
    // Typing the earlier 'pe' after clearing sends a third search, answered through replies[2].
    await type('pe', 400);
    expect(screen.getByText('Top')).toBeTruthy();
    await answer(replies[2], ok({ people: [], hashtags: [{ tag: 'x', posts: 1 }] }));
    // Top again: the hashtag shows as a chip, where People would show nothing.
    expect(screen.getByText('#x')).toBeTruthy();
    focus.mockRestore();
  });
});

describe('explore', () => {
  // Pressing '#lisbon' must navigate with the bare tag, and pressing a person with the username,
  // not the id or the shown name.
  test('trending chips, suggested people with their followers; a chip opens its hashtag', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.getByText('1.5K posts')).toBeTruthy();
    expect(screen.getByText('1 post')).toBeTruthy();
    expect(screen.getByText('Suggested people')).toBeTruthy();
    expect(screen.getByText('1.5K followers')).toBeTruthy();
    fireEvent.press(screen.getByText('#lisbon'));
    expect(dismiss).toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('Hashtag', { tag: 'lisbon' });
    fireEvent.press(screen.getByText('Kofi Mensah'));
    expect(mockNavigate).toHaveBeenLastCalledWith('UserProfile', { username: 'user6' });
    dismiss.mockRestore();
  });

  test('a person without a handle hides the keyboard and opens nothing', async () => {
    // Replaces the default explore reply before the screen opens; this person has no
    // ACCOUNT_USERNAME, so there is no profile to navigate to.
    explore.mockResolvedValue(ok({ people: [{ ACCOUNT_ID: 3, ACCOUNT_NAME: 'No Handle' }] }));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    fireEvent.press(screen.getByText('No Handle'));
    expect(dismiss).toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  // The explore replies run in order: a one-time rejection, the default success from beforeEach,
  // then a one-time 503 with null data. That makes the three calls counted at the end, and the
  // last must leave Kofi Mensah on screen.
  test('a first failure says so instead of the prompt; a refresh that fails after a success keeps the first reply', async () => {
    explore.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    expect(screen.queryByText('Search for people or hashtags.')).toBeNull();
    // The list offers a pull to refresh in explore mode: it loads again.
    await act(async () => {
      // Calls the handler on the refreshControl prop directly, in place of a pull gesture.
      await screen.getByTestId('search-list').props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    explore.mockResolvedValueOnce({ status: 503, data: null });
    await act(async () => {
      await screen.getByTestId('search-list').props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    expect(explore).toHaveBeenCalledTimes(3);
  });

  test('a pull after a failed first explore keeps the failure text, with the pull indicator, until the reply', async () => {
    explore.mockRejectedValueOnce(new Error('offline'));
    await open();
    const reply = deferred<Reply>();
    explore.mockReturnValueOnce(reply.promise);
    await act(async () => {
      // Not awaited, because the reply is still held back and waiting for the refresh here could
      // block the test before its checks.
      void screen.getByTestId('search-list').props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('explore-loading')).toBeNull();
    expect(screen.getByPlaceholderText('Search velunta...')).toBeTruthy();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    // The pull indicator alone signals the load; the first-load indicator stays away, so the
    // failure text remains readable until the reply replaces it.
    expect(screen.getByTestId('search-list').props.refreshControl.props.refreshing).toBe(true);
    await answer(reply, EXPLORE);
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  });

  // Explore and results share the search-list test ID, so it is the missing refreshControl that
  // tells the two modes apart here.
  test('no pull to refresh in search mode', async () => {
    const replies = queueSearches();
    await open();
    await type('ab', 400);
    await answer(replies[0], ok({ people: [person(1)] }));
    expect(screen.getByTestId('search-list').props.refreshControl).toBeUndefined();
  });
});
