/*
 * Checks the media grid through raw entries, which pass through `readMediaEntry` before they are
 * drawn, so the decoding is tested along with the tiles. The cases cover tile order and presses,
 * the text shown for an empty list, and a picture that failed to load. The last case draws the
 * grid twice, because the failure has to be remembered after the first grid is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { MediaGrid } from '@/screens/Profile/MediaGrid';
import { readMediaEntry } from '@/services/api/decode/profileRow';
import { renderWithProviders } from '@/test-utils';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

const onOpenPost = jest.fn();
/**
 * Flags left out count as false and the handle as "maria", so each case names only what differs.
 */
async function grid(
  media: unknown[],
  flags: { viewerBlocking?: boolean; viewerBlockedBy?: boolean; username?: string } = {},
) {
  renderWithProviders(
    <MediaGrid
      media={media.map(readMediaEntry)}
      onOpenPost={onOpenPost}
      viewerBlocking={!!flags.viewerBlocking}
      viewerBlockedBy={!!flags.viewerBlockedBy}
      username={flags.username ?? 'maria'}
    />,
  );
  // Lets updates started by the first drawing finish before the test looks at the screen.
  await act(async () => undefined);
}

test('tiles in list order, the play badge for 2 and "2", a tap opens the post', async () => {
  // The third entry has `media_path` in place of `thumb_path`, and its type is a string.
  await grid([
    { content_id: 1, thumb_path: '/a.png', media_type: 1 },
    { content_id: 2, thumb_path: '/b.png', media_type: 2 },
    { content_id: 3, media_path: '/c.png', media_type: '2' },
  ]);
  expect(screen.getAllByTestId('media-tile')).toHaveLength(3);
  // Types 2 and "2" both count as video; type 1 gets no badge, hence two badges on three tiles.
  expect(screen.getAllByTestId('media-play-badge')).toHaveLength(2);
  // Index 2 is the third tile, so the callback must receive 3.
  fireEvent.press(screen.getAllByTestId('media-tile')[2]);
  expect(onOpenPost).toHaveBeenCalledWith(3);
});

test.each([
  [
    'blocked by the account',
    { viewerBlockedBy: true },
    "You've been blocked by @maria. You can't see their posts or interact with them.",
  ],
  [
    'blocked by an account without a handle',
    { viewerBlockedBy: true, username: '' },
    "You've been blocked by this account. You can't see their posts or interact with them.",
  ],
  ['blocking it', { viewerBlocking: true }, 'Unblock them to see their posts.'],
  ['neither', {}, 'No media yet'],
])('empty, %s', async (_name, flags, text) => {
  await grid([], flags);
  expect(screen.getByText(text)).toBeTruthy();
});

test('a tile whose picture failed draws its square without asking again, on the next drawing of the grid', async () => {
  const media = [{ content_id: 1, thumb_path: '/gone.png', media_type: 1 }];
  const pictures = () => screen.UNSAFE_queryAllByType(Image);
  renderWithProviders(
    <MediaGrid
      media={media.map(readMediaEntry)}
      onOpenPost={onOpenPost}
      viewerBlocking={false}
      viewerBlockedBy={false}
      username="maria"
    />,
  );
  expect(pictures()).toHaveLength(1);
  // Reports the failure by hand, as no real picture is loaded in the test.
  act(() => fireEvent(pictures()[0], 'error', { error: 'not found' }));
  screen.unmount();
  await grid(media);
  expect(screen.getAllByTestId('media-tile')).toHaveLength(1);
  // The tile remains, but no `Image` is mounted, so the address isn't requested again.
  expect(pictures()).toHaveLength(0);
});
