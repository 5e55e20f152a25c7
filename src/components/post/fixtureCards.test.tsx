/*
 * Renders a post card for each fixture row in a range of ids and checks the author's name, the
 * number of picture tiles and the unavailable notice against the row's own fields.
 */
import { render, screen } from '@testing-library/react-native';

import { I18nProvider } from '@/services/i18n/i18n';
import { listPost } from '@/test-utils/posts';

import { PostCard } from './PostCard';
import rows from '../../../dev-service/fixtures/posts.json';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

// The dev service's fixture rows are the card shapes the journeys meet; every
// one of them must draw as a card.
type Row = {
  CONTENT_ID: number;
  author_name: string;
  body_text?: string | null;
  media?: string[];
  quote_blocked?: number;
  quote_deleted?: number;
};
/**
 * Keeps ids 101 to 199; the upper bound is exclusive.
 */
const posts = (rows as Row[]).filter((r) => r.CONTENT_ID >= 101 && r.CONTENT_ID < 200);

test.each(posts.map((r) => [r.CONTENT_ID, r] as const))('fixture post %s draws as a card', (_id, row) => {
  render(
    <I18nProvider>
      <PostCard post={listPost(row)} myAccountId={1} />
    </I18nProvider>,
  );
  expect(screen.getAllByText(row.author_name).length).toBeGreaterThan(0);
  const pictures = (row.media ?? []).filter((m) => m.startsWith('/uploads/posts/')).length;
  // A card shows at most four tiles, so six pictures still expect four. The query variant returns
  // an empty list for rows without pictures instead of throwing.
  expect(screen.queryAllByLabelText(/^Open image \d of \d$/)).toHaveLength(Math.min(pictures, 4));
  if (row.quote_blocked || row.quote_deleted) expect(screen.getByText('This post is unavailable.')).toBeTruthy();
});
