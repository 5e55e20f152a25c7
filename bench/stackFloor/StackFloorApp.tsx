// Six tabs, each a native stack; the first shows the feed as cards with an avatar, name, text and four buttons.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { feedQuery, queryClient, type FloorPost } from './feed';

/**
 * Each label serves as React key, spoken label and visible text, so the labels must differ from
 * one another.
 */
const BUTTONS = ['Reply', 'Repost', 'Like', 'Share'] as const;

/**
 * memo redraws a card only when its post object changes, so adding a page leaves cards with
 * unchanged posts alone. The nativeID becomes the element's id on the web, for example
 * 'bench-post-101', and is left out when the post has no numeric id. Without an avatar a plain
 * circle of the same size holds the place.
 */
const Card = memo(function Card({ post }: { post: FloorPost }) {
  return (
    <View
      style={styles.card}
      testID="stack-floor-card"
      nativeID={post.id === null ? undefined : `bench-post-${post.id}`}
    >
      {post.avatar ? <Image source={{ uri: post.avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
      <View style={styles.body}>
        <Text style={styles.name}>{post.name}</Text>
        <Text style={styles.text}>{post.text}</Text>
        <View style={styles.actions}>
          {BUTTONS.map((label) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.button}
              onPress={() => {}}
            >
              <Text style={styles.buttonText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const renderCard = ({ item }: ListRenderItemInfo<FloorPost>) => <Card post={item} />;

function Feed() {
  // Uses the same query object that index.ts prefetches, so the screen joins that first request or
  // reads its cached result.
  const { data, isPending, fetchNextPage, hasNextPage, isFetchingNextPage } = useInfiniteQuery(feedQuery);
  // Joins the loaded pages into one list and keeps that array until `data` changes. Before the
  // first page it is empty.
  const posts = useMemo(() => data?.pages.flatMap((p) => p.posts) ?? [], [data]);
  const onEndReached = useCallback(() => {
    // The list can report its end more than once. Nothing is asked for after the last page or
    // while a page is on its way.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
  // Pending lasts until the first page arrives or fails; after a failure the list is drawn without
  // cards.
  if (isPending) return <ActivityIndicator style={styles.spinner} />;
  return (
    <FlatList
      data={posts}
      renderItem={renderCard}
      keyExtractor={(p) => p.key}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={6}
      ListFooterComponent={isFetchingNextPage ? <ActivityIndicator style={styles.spinner} /> : null}
    />
  );
}

/**
 * An empty screen for the five other tabs, and for the Post route within each stack.
 */
function Placeholder() {
  return <View style={styles.placeholder} />;
}

/**
 * Shared by the tabs and the stacks, so neither level draws a header.
 */
const stackOptions = { headerShown: false } as const;

/**
 * Builds a tab's component with a stack navigator of its own. It must run at module level: called
 * during render it would return a new component type each time, and React would remount the tab
 * and lose its state.
 */
function stackOf(Home: () => React.JSX.Element) {
  const Stack = createNativeStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Post" component={Placeholder} />
      </Stack.Navigator>
    );
  };
}

/**
 * Gives the order of the tab bar; the first entry is the tab shown at start, so the feed is what
 * gets drawn first.
 */
const TABS = [
  { name: 'Feed', component: stackOf(Feed) },
  { name: 'Stream', component: stackOf(Placeholder) },
  { name: 'Search', component: stackOf(Placeholder) },
  { name: 'Notifications', component: stackOf(Placeholder) },
  { name: 'Messages', component: stackOf(Placeholder) },
  { name: 'Profile', component: stackOf(Placeholder) },
];

/**
 * Created once for the module, for the same reason as the stacks: a navigator made during render
 * would remount its screens.
 */
const Tab = createBottomTabNavigator();

/**
 * The query provider holds the same client that index.ts fills before the first draw; with another
 * client the prefetched page would not be found.
 */
export function StackFloorApp() {
  return (
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={stackOptions}>
          {TABS.map((t) => (
            <Tab.Screen key={t.name} name={t.name} component={t.component} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}

/**
 * The avatar's background shows when there is no picture or until it loads. The body takes the
 * width left beside it, and the buttons keep at least 44 by 44 although their text is small.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#ddd', marginEnd: 12 },
  body: { flex: 1 },
  name: { fontWeight: '700', fontSize: 15 },
  text: { fontSize: 15, marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 13, color: '#555' },
  spinner: { marginTop: 24 },
  placeholder: { flex: 1 },
});
