// Generated people and filler posts, so lists are long enough to page through. Deterministic on purpose.

export interface Person {
  id: number;
  username: string;
  name: string;
  avatar_thumb: string | null;
  verified: number;
  veruzadirod: number;
  bio: string;
  followers: number;
}

const FIRST = ['Ana', 'Bruno', 'Chidi', 'Dalia', 'Emeka', 'Farah', 'Gil', 'Hana', 'Inês', 'Jonas', 'Kemi', 'Luis'];
const LAST = ['Costa', 'Diallo', 'Eriksen', 'Ferreira', 'Girma', 'Haddad', 'Ibrahim', 'Jansen', 'Kassa', 'Lopes'];

const GENERATED_PEOPLE_FIRST_ID = 501;
const GENERATED_PEOPLE_COUNT = 120;

/** People who like and repost posts: account rows for the engagement lists. They cannot sign in. */
export function generatedPeople(): Person[] {
  const people: Person[] = [];
  for (let i = 0; i < GENERATED_PEOPLE_COUNT; i++) {
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const id = GENERATED_PEOPLE_FIRST_ID + i;
    people.push({
      id,
      username: `${first}_${last}_${i + 1}`.toLowerCase().replace('ê', 'e'),
      name: `${first} ${last}`,
      avatar_thumb: i % 3 === 0 ? null : `/uploads/avatars/p${id}_thumb.png`,
      verified: i % 17 === 5 ? 1 : 0,
      veruzadirod: i % 23 === 7 ? 1 : 0,
      bio: i % 4 === 0 ? '' : `Reader number ${i + 1}.`,
      followers: (i * 37) % 900,
    });
  }
  return people;
}

/** The author fields of a filler post come from the author's record at render time. */
export interface FillerPost {
  row: Record<string, unknown>;
  likedByDemo: boolean;
  bookmarkedByDemo: boolean;
  quoteOf: number | null;
}

const TEXTS = [
  'Slow Sunday, long walk, good coffee.',
  'Does anyone know a good bakery near the station?',
  'Rain all morning, sun all afternoon. Classic.',
  'Finished the book. No spoilers, but wow.',
  'New week, new plans.',
  'The tram was late again, so I walked and found a new café.',
  'Trying a recipe from my grandmother\u2019s notebook tonight.',
  'Sunset from the roof, no filter needed.',
  'Three hours of editing for thirty seconds of video.',
  'Market haul: tomatoes, figs and far too much bread.',
  'Quiet day. Writing, reading, a little music.',
  'Found an old photo of this street from 1970.',
];

// Demo (1) writes one post in ten, so own posts turn up among the filler too.
const AUTHOR_CYCLE = [2, 3, 5, 6, 7, 2, 3, 1, 5, 6];
const PICTURES_BY_SLOT = [0, 1, 0, 2, 0, 3, 0, 4];

function dateBefore(start: string, hours: number): string {
  const t = Date.parse(start.replace(' ', 'T') + 'Z') - hours * 3600 * 1000;
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

function fillerRow(
  id: number,
  authorId: number,
  created: string,
  media: string[],
  body: string,
  likes: number,
  reposts: number,
) {
  return {
    CONTENT_ID: id,
    author_id: authorId,
    author_name: '',
    author_username: '',
    author_thumb: null,
    author_verified: 0,
    author_veruzadirod: 0,
    created_at: created,
    body_text: body,
    link_preview: [],
    media_type: 1,
    media,
    bunny_guid: null,
    viewer_liked: 0,
    viewer_reposted: 0,
    viewer_bookmarked: 0,
    viewer_can_reply: true,
    LIKE_COUNT: likes,
    REPOST_COUNT: reposts,
    COMMENT_COUNT: 0,
    QUOTE_COUNT: 0,
  };
}

const FILLER_FIRST_ID = 1001;
/** One filler post in four quotes the first one, so its quotes list runs to more than one page. */
const QUOTED_FILLER_ID = FILLER_FIRST_ID;

/** Posts after the fixtures in the default feed; one in three carries #velunta, one in five is in demo's bookmarks. */
export function fillerPosts(count: number, olderThan: string): FillerPost[] {
  const posts: FillerPost[] = [];
  for (let i = 0; i < count; i++) {
    const id = FILLER_FIRST_ID + i;
    const pictures = PICTURES_BY_SLOT[i % PICTURES_BY_SLOT.length];
    const media = Array.from({ length: pictures }, (_, k) => `/uploads/posts/f${id}-${k + 1}_800x600.png`);
    const tags = (i % 3 === 0 ? ' #velunta' : '') + (i % 11 === 4 ? ' @maria' : '');
    const likedByDemo = i % 5 === 0;
    const likes = Math.max((i * 7) % 41, likedByDemo ? 1 : 0);
    const quoteOf = i % 4 === 2 ? QUOTED_FILLER_ID : null;
    posts.push({
      row: fillerRow(
        id,
        AUTHOR_CYCLE[i % AUTHOR_CYCLE.length],
        dateBefore(olderThan, (i + 1) * 5),
        media,
        TEXTS[i % TEXTS.length] + tags,
        likes,
        (i * 3) % 7,
      ),
      likedByDemo,
      bookmarkedByDemo: i % 5 === 3,
      quoteOf,
    });
  }
  return posts;
}

const BENCH_FIRST_ID = 10001;

/** The benchmark feed: every post has one to four pictures. */
export function benchPosts(count: number, olderThan: string): FillerPost[] {
  const posts: FillerPost[] = [];
  for (let i = 0; i < count; i++) {
    const id = BENCH_FIRST_ID + i;
    const media = Array.from({ length: 1 + (i % 4) }, (_, k) => `/uploads/posts/b${id}-${k + 1}_640x480.png`);
    const likedByDemo = i % 6 === 0;
    posts.push({
      row: fillerRow(
        id,
        AUTHOR_CYCLE[i % AUTHOR_CYCLE.length],
        dateBefore(olderThan, (i + 1) * 2),
        media,
        TEXTS[i % TEXTS.length] + (i % 4 === 0 ? ' #velunta' : ''),
        Math.max((i * 7) % 41, likedByDemo ? 1 : 0),
        (i * 3) % 7,
      ),
      likedByDemo,
      bookmarkedByDemo: i % 13 === 5,
      quoteOf: null,
    });
  }
  return posts;
}
