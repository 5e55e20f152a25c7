// The conversation's messages, oldest first, with the older-page button above them; new messages
// bring the end into view, an older page does not.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { daySeparatorLabel, isOwnMessage } from '@/screens/Messages/conversation';
import { MessageRow } from '@/screens/Messages/MessageRow';
import { messagePictures, type Message, type MessageId } from '@/services/api/decode/messages';
import { dayKey } from '@/services/format/dates';
import { type TFunction, useI18n } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { radii, space } from '@/theme/tokens';

/**
 * One arrival of messages causes three jumps to the end, counted from the same moment. Rows may
 * still be laid out after the first jump, and the later ones reach the end as it is by then.
 */
const SCROLL_DELAYS_MS = [50, 400, 1200] as const;
/**
 * The slack within which the user still counts as being at the end, so a small offset does not
 * stop the list from following.
 */
const NEAR_END_PX = 80;

/**
 * null means no separator and is passed on as such. Today and yesterday are translated here; other
 * days arrive with their text ready made.
 */
function separatorText(label: ReturnType<typeof daySeparatorLabel>, t: TFunction): string | null {
  if (label === null) return null;
  if (label.kind === 'today') return t('chat.today');
  if (label.kind === 'yesterday') return t('chat.yesterday');
  return label.text;
}

/** Raised just before an older page goes in front, so that growth of the list keeps the scroll place. */
export class OlderPageFlag {
  /**
   * A plain field and not React state: raising it must not cause a render, it only has to be
   * readable when the message count next changes.
   */
  private raised = false;
  /**
   * An arrow property, so it can be handed over as a bare callback and still find its own
   * instance.
   */
  readonly raise = (): void => {
    this.raised = true;
  };
  /** Whether it was raised since the last look; each look lowers it. */
  take(): boolean {
    // Read before it is lowered: after one raise, the first take gives true and the next gives
    // false, so one older page excuses one growth of the list.
    const raised = this.raised;
    this.raised = false;
    return raised;
  }
}

/** Keeps the end in view: new messages scroll to it, and so does growth while the user is near it. */
function useEndInView(count: number, olderPage: OlderPageFlag) {
  // Handed back for the list to attach; until that happens scrollToEnd below does nothing.
  const listRef = useRef<FlatList<Message>>(null);
  // Starts true so that the first layout, which comes before any scroll event, already lands on
  // the newest message.
  const nearEnd = useRef(true);
  // Starts at 0, so the first batch of messages counts as new and is scrolled to like later ones.
  const previousCount = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Jumps without animation, so repeated calls that find the list already at its end show no
  // movement.
  const scrollToEnd = useCallback(() => {
    listRef.current?.scrollToEnd({ animated: false });
  }, []);

  // Also when the user had scrolled up; an older page does not scroll.
  useEffect(() => {
    // Taken before the comparison, not inside it: in a short-circuited condition a shrinking list
    // would leave the flag raised, and it would then swallow the scroll for the next real message.
    const fromOlderPage = olderPage.take();
    // Going from 20 to 21 messages schedules the jumps; going from 21 to 41 with the flag raised
    // does not, and neither does a deletion from 21 to 20.
    if (count > previousCount.current && !fromOlderPage) {
      for (const delay of SCROLL_DELAYS_MS) {
        const timer = setTimeout(() => {
          timers.current = timers.current.filter((x) => x !== timer);
          scrollToEnd();
        }, delay);
        timers.current.push(timer);
      }
    }
    // Updated on each run, older pages included. After a page takes the count from 20 to 40, the
    // next message is compared with 40 and is seen as one new arrival.
    previousCount.current = count;
  }, [count, olderPage, scrollToEnd]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high and a view of 600, offsets from 1320 upward count as near the end,
    // because 1320 + 600 reaches 2000 - 80. Kept in a ref, so scrolling causes no renders.
    nearEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END_PX;
  }, []);
  const onContentSizeChange = useCallback(() => {
    // Uses the answer from the last scroll event, taken before the growth, so a tall new row does
    // not itself make the user look far from the end. It reacts to height, not to the count, so a
    // row that grows in place is followed too.
    if (nearEnd.current) scrollToEnd();
  }, [scrollToEnd]);

  return { listRef, onScroll, onContentSizeChange };
}

/**
 * olderPage must be the same instance across renders, and the one that the loader of older pages
 * raises. failed, failure, retrying and retry matter only while messages is empty, as they feed
 * just the empty view.
 */
type MessageListProps = {
  messages: readonly Message[];
  myId: MessageId | null;
  olderPage: OlderPageFlag;
  olderAvailable: boolean;
  loadingOlder: boolean;
  loadOlder: () => Promise<void>;
  failed: boolean;
  failure: unknown;
  retrying: boolean;
  retry: () => unknown;
  onLongPress: (message: Message) => void;
};

export function MessageList({
  messages,
  myId,
  olderPage,
  olderAvailable,
  loadingOlder,
  loadOlder,
  failed,
  failure,
  retrying,
  retry,
  onLongPress,
}: MessageListProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { listRef, onScroll, onContentSizeChange } = useEndInView(messages.length, olderPage);
  // Held by the list and not by each row, so a picture stays uncovered when its row is dropped
  // while scrolling and mounted again. It is forgotten when the list itself unmounts.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());
  // Builds a new set because React ignores an update that returns the same object. The updater
  // form keeps this callback unchanged for the life of the list, and a repeated id adds nothing.
  const reveal = useCallback((id: string) => setRevealed((held) => new Set([...held, id])), []);

  const renderMessage = useCallback(
    ({ item, index }: PostListRenderInfo<Message>) => {
      const previous = index > 0 ? messages[index - 1] : undefined;
      // The first message held has no predecessor and so counts as a new day. When an older page
      // lands in front of it, it is compared with the message now before it and loses its
      // separator if both fall on the same day.
      const newDay = previous === undefined || dayKey(previous.created_at) !== dayKey(item.created_at);
      // Keeps the message's own picture order: pictures a, b, c with a and c uncovered give "a,c".
      // Uncovering one picture rebuilds renderMessage for the whole list, but other rows get an
      // equal string and are skipped by their memo.
      const shown = messagePictures(item)
        .filter((p) => revealed.has(p.id))
        .map((p) => p.id)
        .join(',');
      return (
        <MessageRow
          message={item}
          own={isOwnMessage(item, myId)}
          separator={newDay ? separatorText(daySeparatorLabel(item.created_at), t) : null}
          revealed={shown}
          onLongPress={onLongPress}
          onReveal={reveal}
        />
      );
    },
    [messages, myId, revealed, reveal, onLongPress, t],
  );

  // null when no older page exists, so the button disappears. While a page is loading the button
  // is disabled, so a second tap does not start another load.
  const header = useMemo(
    () =>
      olderAvailable ? (
        <View style={styles.loadMoreLine}>
          <Pressable
            accessibilityRole="button"
            disabled={loadingOlder}
            onPress={() => void loadOlder()}
            style={[styles.loadMore, { backgroundColor: colors.surface }]}
          >
            {loadingOlder ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : (
              <Text style={{ color: colors.text }}>{t('home.load_more')}</Text>
            )}
          </Pressable>
        </View>
      ) : null,
    [olderAvailable, loadingOlder, loadOlder, colors, t],
  );

  // "Say hi" only for a conversation that answered with no messages; a failed load says so and asks again.
  const empty = useMemo(
    () =>
      failed ? (
        <LoadFailed failure={failure} onRetry={retry} busy={retrying} />
      ) : (
        <View style={styles.empty}>
          <Text style={{ color: colors.muted }}>{t('msg.say_hi')}</Text>
        </View>
      ),
    [failed, failure, retry, retrying, colors.muted, t],
  );

  return (
    <PostList
      ref={listRef}
      data={messages}
      renderItem={renderMessage}
      keyExtractor={messageKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={onContentSizeChange}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="message-list"
    />
  );
}

/**
 * Keyed by id and not by index: an older page shifts each index, and index keys would then match
 * existing rows to the wrong messages.
 */
const messageKey = (m: Message) => String(m.MESSAGE_ID);

/**
 * flexGrow on the content lets it fill the view when there is little in it, which gives the empty
 * notice a height to centre in. The button's minWidth stops it from collapsing when the spinner
 * replaces its label.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingVertical: space.md, flexGrow: 1 },
  loadMoreLine: { alignItems: 'center', paddingVertical: space.md },
  loadMore: {
    borderRadius: radii.pill,
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
    minWidth: 96,
    alignItems: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page },
});
