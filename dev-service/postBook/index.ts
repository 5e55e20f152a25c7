// The dev service's posts: the store, its row shapes and its paging, imported from here.
export { DEMO_ACCOUNT_ID, FEED_SIZES, hasHashtag, PostBook, postBook, setFeedSize, setHostile, startFeedSize, type FeedSize } from './book';
export { CURSOR_STYLES, decodeCursor, PAGE_SIZE, type CursorStyle, type OffsetResult, type PageResult } from './paging';
export type { FeedEntry, PostRecord, VideoInfo } from './records';
export { expandService, serviceBase } from './rows';
