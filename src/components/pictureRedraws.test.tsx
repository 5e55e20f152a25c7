/*
 * Puts one failing picture address into seven kinds of card and checks when a new drawing of the
 * card asks for it again. Each step unmounts the card and draws a fresh one, so the wait being
 * tested cannot live in the component's own state. The flow is the same for every row: draw, fire
 * the image's error event, unmount, move the clock, draw again and count the images that carry the
 * address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { AdCard } from '@/components/post/AdCard';
import { LinkPreview } from '@/components/post/LinkPreview';
import { PostCard } from '@/components/post/PostCard';
import { PostImages } from '@/components/post/PostImages';
import { QuoteCard } from '@/components/post/QuoteCard';
import { API_BASE } from '@/services/api/config';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import { readQuote } from '@/services/api/decode/quote';
import { clockForward, renderWithProviders } from '@/test-utils';
import { listPost } from '@/test-utils/posts';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
jest.mock('@/services/api', () => ({ api: { adClick: jest.fn(), like: jest.fn(), repost: jest.fn() } }));
jest.mock('@/components/post/PostVideo', () => ({ PostVideo: () => null }));

const MISSING = '/uploads/ads/expired-banner';
/**
 * The cards are given the bare path, while the image source carries it under the service base. The
 * count compares full addresses, so other images a card draws are left out.
 */
const address = `${API_BASE}${MISSING}`;

/** The pictures drawn for the missing address. */
const asked = () => screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source?.uri === address);

/** The post images block draws its tiles once its width is known. */
function layOutBlocks() {
  // The list of views is taken before the first event goes out, so a view that appears because of
  // a layout is not sent one itself.
  for (const view of screen.UNSAFE_queryAllByType(View)) {
    if (typeof view.props.onLayout === 'function') {
      act(() => fireEvent(view, 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } }));
    }
  }
}

/**
 * Functions rather than ready elements, so every drawing builds its card and data anew, as a list
 * would.
 */
const CARDS: [string, () => ReactElement][] = [
  ['an avatar', () => <Avatar uri={MISSING} name="Ab Cd" />],
  [
    'the full ad card',
    () => <AdCard item={{ adType: 1, ad: { AD_ID: 7003, BODY: 'Learn a language.', IMAGE_URL: MISSING } }} />,
  ],
  ['an ad logo', () => <AdCard item={{ adType: 1, ad: { AD_ID: 7003, BUSINESS_NAME: 'Lingo', LOGO_URL: MISSING } }} />],
  ['post images', () => <PostImages images={[MISSING]} />],
  [
    'a feed card picture',
    () => (
      <PostCard
        post={listPost({ CONTENT_ID: 1, author_name: 'Ana', body_text: 'x', media_type: 1, media: [MISSING] })}
      />
    ),
  ],
  [
    'a quoted post picture',
    () => (
      <QuoteCard
        quote={readQuote({ quote_original_id: 42, quote_original_body: 'Quoted', quote_media_paths: MISSING })}
      />
    ),
  ],
  [
    'a link preview picture',
    () => (
      <LinkPreview
        info={readLinkPreview([{ url: 'https://news.example/a', title: 'Headline', image_cached: MISSING }])}
      />
    ),
  ],
];

// Every row uses the same address, so the first count of a row also needs that no failure is still
// remembered from the row before.
describe.each(CARDS)('%s whose picture failed', (_name, card) => {
  function draw() {
    const view = renderWithProviders(card());
    layOutBlocks();
    return view;
  }

  // The waits, traced: a failure at 0 s blocks the drawing at 0 s, and the one at 60 s asks again
  // and fails. The drawing at 120 s is then still blocked, and the one at 180 s asks, 120 s after
  // the second failure.
  test('is not asked again by the next drawing of the card, until a growing wait has passed', () => {
    const first = draw();
    expect(asked()).toHaveLength(1);
    act(() => fireEvent(asked()[0], 'error', { error: 'not found' }));
    first.unmount();

    // The row scrolled back into view, or the same card in another slot.
    const second = draw();
    expect(asked()).toHaveLength(0);
    second.unmount();

    clockForward(60_000);
    const third = draw();
    expect(asked()).toHaveLength(1);
    act(() => fireEvent(asked()[0], 'error', { error: 'not found' }));
    third.unmount();

    // The second failure in a row waits twice as long.
    clockForward(60_000);
    const fourth = draw();
    expect(asked()).toHaveLength(0);
    fourth.unmount();
    clockForward(60_000);
    draw();
    expect(asked()).toHaveLength(1);
  });
});
