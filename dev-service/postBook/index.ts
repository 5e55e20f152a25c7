// The dev service's posts: the store, its row shapes and its paging, imported from here.
export { FEED_SIZES, hasHashtag, PostBook, postBook, setFeedSize, setHostile, type FeedSize } from './book';
export { CURSOR_STYLES, decodeCursor, PAGE_SIZE, type CursorStyle } from './paging';
export type { PostRecord, VideoInfo } from './records';
export { expandService, serviceBase } from './rows';
