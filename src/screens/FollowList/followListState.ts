// The follow list's rules, kept with its query (the opening tab, the error texts and
// how pages make the rows); the screen reads them from here.
export {
  FOLLOW_TABS,
  followListRows,
  followsErrorText,
  readFollowTab,
  readFollowsPage,
  type FollowListRow,
  type FollowTab,
  type FollowsPage,
} from '@/services/queries/follows';
