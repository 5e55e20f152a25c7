// Search with explore: trending tags and suggested people until two characters are typed, then
// people, posts and hashtags under four tabs, 400 ms after the last keystroke.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchStackParamList } from '@/app/navigation/routes';
import { EmptyState } from '@/components/EmptyState';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { AdCard } from '@/components/post/AdCard';
import { PostCard } from '@/components/post/PostCard';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { PersonCard, TagChip, TagRow } from '@/screens/Search/SearchCards';
import {
  buildSearchEntries,
  isSearchMode,
  SEARCH_TABS,
  type SearchEntry,
  type SearchHeading,
  type SearchTab,
} from '@/screens/Search/searchEntries';
import { translateOr } from '@/screens/Search/searchFormat';
import { readAccountRow } from '@/services/api/decode/engagementRows';
import { type TFunction, useI18n, useLabel } from '@/services/i18n/i18n';
import { useQueryLoad } from '@/services/queries/loadState';
import { SEARCH_MAX_LENGTH, useExploreQuery, useSearch } from '@/services/queries/search';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * Top and Hashtags go through translateOr, so they still read in English when the catalogue has no
 * usable text, while People and Posts take the catalogue's text as it comes. The switch covers the
 * whole SearchTab union and has no default, so under strict checks a tab added to SEARCH_TABS
 * stops compiling here until it has a label.
 */
function tabLabel(tab: SearchTab, t: TFunction): string {
  switch (tab) {
    case 'top':
      return translateOr(t, 'srch.tab_top', 'Top');
    case 'people':
      return t('srch.people');
    case 'posts':
      return t('set.posts');
    case 'tags':
      return translateOr(t, 'srch.hashtags', 'Hashtags');
  }
}

/**
 * The people, posts and hashtags headings use the same keys as the tabs in tabLabel, so a section
 * under Top reads like the tab that lists it in full. A change to one of those keys belongs in
 * both functions.
 */
function headingLabel(heading: SearchHeading, t: TFunction): string {
  switch (heading) {
    case 'trending':
      return translateOr(t, 'srch.trending', 'Trending');
    case 'suggested':
      return translateOr(t, 'srch.suggested', 'Suggested people');
    case 'people':
      return t('srch.people');
    case 'hashtags':
      return translateOr(t, 'srch.hashtags', 'Hashtags');
    case 'posts':
      return t('set.posts');
  }
}

/**
 * The hooks supply the search and explore data, buildSearchEntries turns them into one flat list,
 * and renderItem draws an entry by its kind. The tab is plain local state that useSearch never
 * receives, so switching tabs rearranges the held reply and starts no request.
 */
export default function SearchScreen() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const navigation = useNavigation<NavigationProp<SearchStackParamList>>();
  const { query, results, searching, failure, retry, handleChange, clear } = useSearch();
  const explore = useExploreQuery();
  const exploreLoad = useQueryLoad(explore);
  const [tab, setTab] = useState<SearchTab>('top');
  const [refreshing, setRefreshing] = useState(false);
  const input = useRef<TextInput>(null);

  // Taken from the box's text as typed, not from the delayed search. The second character
  // therefore switches modes at once, when results can still be null, and the first body below
  // covers that gap.
  const searchMode = isSearchMode(query);
  // buildSearchEntries tests explore against null only, so undefined has to become null here;
  // otherwise reading its trending list would throw.
  const exploreReply = explore.data ?? null;
  // Depends on the searchMode flag instead of the query. Going from "ab" to "abc" keeps the flag
  // true, so the same array is handed to the list until a new reply or tab arrives.
  const entries = useMemo(
    () => buildSearchEntries({ searchMode, results, tab, explore: exploreReply }),
    [searchMode, results, tab, exploreReply],
  );

  // Emptying the box by hand goes through handleChange and keeps the tab. Only this button also
  // returns to Top, so the next search starts there, and it puts the focus back in the box for
  // typing on.
  const clearSearch = useCallback(() => {
    clear();
    setTab('top');
    input.current?.focus();
  }, [clear]);

  // Taken out of the query object so that onRefresh depends on this one function and not on every
  // change of the query's state.
  const { refetch } = explore;
  // The flag belongs to the pull gesture alone. Explore loads started in other ways leave it false
  // and don't show the pull spinner; LoadFailed below also reads it to tell a pull from a retry.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);

  const openTag = useCallback(
    (tag: string) => {
      Keyboard.dismiss();
      navigation.navigate('Hashtag', { tag });
    },
    [navigation],
  );
  // The row arrives undecoded, so the username is read out here. A row without one still closes
  // the keyboard but opens nothing, because the profile route is addressed by username.
  const openPerson = useCallback(
    (person: unknown) => {
      Keyboard.dismiss();
      const { username } = readAccountRow(person);
      if (username !== '') navigation.navigate('UserProfile', { username });
    },
    [navigation],
  );

  // Theme colours, the translator and the two openers are the dependencies, so a theme or language
  // change redraws the rows. setTab is left out because React keeps a state setter the same for
  // the component's life.
  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<SearchEntry>) => {
      switch (item.kind) {
        case 'heading':
          return (
            <View style={styles.heading}>
              {item.heading === 'trending' ? (
                <Ionicons name="trending-up" size={14} color={colors.accent} style={styles.trend} />
              ) : null}
              <Text style={[styles.headingText, { color: colors.muted }]}>{headingLabel(item.heading, t)}</Text>
            </View>
          );
        // The index is part of the chip key because the tags are not made unique within one entry:
        // "cats" at places 0 and 2 gives "cats-0" and "cats-2", where the bare tag would collide.
        case 'chips':
          return (
            <View style={styles.chips}>
              {item.tags.map((tag, i) => (
                <TagChip key={`${tag.tag}-${i}`} tag={tag} onPress={openTag} />
              ))}
            </View>
          );
        case 'person':
          return <PersonCard person={item.person} onPress={openPerson} />;
        case 'tag':
          return <TagRow tag={item.tag} onPress={openTag} />;
        case 'post':
          return <PostCard post={item.post} />;
        case 'ad':
          return <AdCard item={item.ad} />;
        // The entry names the tab to open. From Top with 4 people it carries "people", and
        // pressing it shows all 4 from the reply already held.
        case 'more':
          return (
            <Pressable accessibilityRole="button" onPress={() => setTab(item.tab)} style={styles.more}>
              <Text style={[styles.moreText, { color: colors.accent }]}>
                {translateOr(t, 'srch.see_all', 'See all')}
              </Text>
            </Pressable>
          );
        // This entry exists only in search mode, when a reply came but holds nothing for the tab.
        // A list with no entries at all is handled by ListEmptyComponent instead.
        case 'empty':
          return <EmptyState text={t('srch.none_found')} />;
      }
    },
    [colors, t, openTag, openPerson],
  );

  // The order of the branches matters: a search with no reply first, then the first explore load,
  // then the list. Once results are held, a later search or failure leaves the list up, since the
  // first branch needs results to be null. That branch stays blank when no search is running and
  // none has failed.
  let body;
  if (searchMode && results === null) {
    // A search that failed with nothing held says so under the tabs instead of leaving them over a blank.
    body = (
      <View style={styles.centre} testID="search-waiting">
        {searching ? (
          <ActivityIndicator color={colors.accent} />
        ) : failure ? (
          <LoadFailed failure={failure.error} onRetry={retry} style={styles.failedSearch} />
        ) : null}
      </View>
    );
  } else if (!searchMode && exploreLoad.firstLoad) {
    // Only before explore ever answered: a pull after a failure keeps the header and the failure text.
    body = (
      <View style={styles.centre} testID="explore-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else {
    // In search mode the builder gives at least an "empty" entry, so ListEmptyComponent serves
    // explore: the failure with a retry, or the prompt. Pulling is offered in explore only. The
    // retry counts as busy only outside a pull, which has its own spinner. With "handled", a tap
    // on a row works while the keyboard is open instead of just closing it.
    body = (
      <PostList<SearchEntry>
        testID="search-list"
        style={styles.list}
        data={entries}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshing={refreshing}
        onRefresh={searchMode ? undefined : onRefresh}
        ListEmptyComponent={
          !searchMode && exploreLoad.failed ? (
            <LoadFailed failure={exploreLoad.failure} onRetry={refetch} busy={exploreLoad.retrying && !refreshing} />
          ) : (
            <EmptyState text={t('srch.prompt')} />
          )
        }
      />
    );
  }

  // The end of the box holds one thing at a time: the spinner while searching, otherwise the clear
  // button if there is text, otherwise nothing. The tab bar is drawn in search mode only, yet the
  // chosen tab is kept while explore shows.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="search-screen">
      <View style={styles.header}>
        <View style={[styles.box, { backgroundColor: colors.surface }]}>
          <Ionicons name="search" size={16} color={colors.muted} />
          <TextInput
            ref={input}
            testID="search-input"
            style={[styles.input, { color: colors.text }]}
            value={query}
            onChangeText={handleChange}
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={t('nav.search_placeholder')}
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
          {searching ? (
            <ActivityIndicator size="small" color={colors.muted} testID="search-busy" />
          ) : query.length > 0 ? (
            <IconButton label={tl('a11y.clear')} slop={CLEAR_SLOP} onPress={clearSearch} testID="search-clear">
              <Ionicons name="close-circle" size={CLEAR_ICON} color={colors.muted} />
            </IconButton>
          ) : null}
        </View>
        {searchMode ? (
          <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
            {SEARCH_TABS.map((name) => {
              // One flag drives the accessibility state, the underline and the text colour, so
              // they cannot disagree. An unselected tab keeps its 2-wide transparent border from
              // the styles, so selecting it shifts no layout.
              const selected = name === tab;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => setTab(name)}
                  style={[styles.tab, selected ? { borderBottomColor: colors.accent } : null]}
                >
                  <Text style={[styles.tabText, { color: selected ? colors.text : colors.muted }]}>
                    {tabLabel(name, t)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      {body}
    </View>
  );
}

const CLEAR_ICON = 18;
/**
 * Worked out from the icon's size, so a change to CLEAR_ICON carries over to the touch area.
 */
const CLEAR_SLOP = touchSlop(CLEAR_ICON, CLEAR_ICON);

/**
 * Created once when the module loads, so theme colours cannot live here; they are merged in at
 * each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingTop: space.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.gutter,
    paddingHorizontal: space.xl,
    borderRadius: radii.pill,
    height: 40,
  },
  input: { flex: 1, marginHorizontal: space.md, fontSize: fontSizes.body, paddingVertical: 0, textAlign: 'auto' },
  tabs: { flexDirection: 'row', marginTop: space.md, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.lg,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fontSizes.md, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedSearch: { marginTop: 0 },
  list: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingTop: space.xxl,
    paddingBottom: space.sm,
  },
  trend: { marginEnd: space.sm },
  headingText: { fontSize: fontSizes.sm, fontWeight: 'bold', textAlign: 'auto' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.gutter },
  more: { paddingHorizontal: space.gutter, paddingVertical: space.lg },
  moreText: { fontSize: fontSizes.md, fontWeight: '600' },
});
