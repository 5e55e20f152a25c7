// The row of actions under a post (like, reply, repost, quote, bookmark). Each surface names its
// variant; which controls show, their order, measures and idle colours are this module's table.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HitArea, offState, pressedState, touchSlop } from '@/components/HitArea';
import { Ionicons, type FontIconName } from '@/components/icons/FontIcon';
import { StartIcon } from '@/components/icons/StartIcon';
import type { StartIconName } from '@/components/icons/startIconPaths';
import { claimInlinePress } from '@/components/post/inlinePress';
import { QuoteMark } from '@/components/post/QuoteMark';
import { SIDE_COLUMN_GAP, SideButton } from '@/components/post/SideButton';
import { formatCompactCount } from '@/services/format/formatCompactCount';
import { useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { keptStyles } from '@/theme/keptStyles';
import { actionColors, overlayShadow } from '@/theme/tokens';

type ControlName = 'like' | 'reply' | 'repost' | 'quote' | 'bookmark';

export type ControlMeasures = {
  iconSize: number;
  /** Between an icon and its count. */
  countGap: number;
  /** Type size of the counts; null: icons alone. */
  countSize: number | null;
  /**
   * 'spread': first and last control at the ends; 'cells': equal
   * cells, each icon centred; a number: the gap between controls.
   */
  layout: 'spread' | 'cells' | number;
  /** Each control's space above and below its icon. */
  padVertical: number;
  /** The row's own spacing around it. */
  rowStyle?: StyleProp<ViewStyle>;
  /**
   * Space under the row inside its card: the touch areas reach no further down (the web draws
   * what follows over them) and reach as much further up instead.
   */
  roomBelow?: number;
};

type ControlTones = {
  /** Idle repost and quote colours: the palette's muted text or the fixed idle grey. */
  repostIdle: 'muted' | 'idle';
  quoteIdle: 'muted' | 'idle';
};

/** Where the row sits: a list's post card, a thread reply, the thread's main post, a profile's post card. */
type RowVariant = 'feed' | 'reply' | 'thread' | 'profile';

/** The row variants, and the stream's column down the edge of its page. */
type PostControlsVariant = RowVariant | 'stream';

type VariantLook = { controls: readonly ControlName[]; measures: ControlMeasures; tones: ControlTones };

const COUNTED: readonly ControlName[] = ['like', 'reply', 'repost', 'quote'];

// Each surface's row as its design fixes it; the few pixels between them are deliberate.
const VARIANTS: Record<RowVariant, VariantLook> = {
  feed: {
    controls: COUNTED,
    measures: {
      iconSize: 16,
      countGap: 5,
      countSize: 13,
      layout: 'spread',
      padVertical: 2,
      rowStyle: { paddingTop: 10, paddingEnd: 24 },
      // The card's own space under the row (its bottom padding).
      roomBelow: 10,
    },
    tones: { repostIdle: 'idle', quoteIdle: 'muted' },
  },
  reply: {
    controls: COUNTED,
    measures: { iconSize: 15, countGap: 4, countSize: 13, layout: 16, padVertical: 0, rowStyle: { marginTop: 8 } },
    tones: { repostIdle: 'muted', quoteIdle: 'muted' },
  },
  thread: {
    controls: ['reply', 'repost', 'quote', 'like', 'bookmark'],
    measures: {
      iconSize: 22,
      countGap: 0,
      countSize: null,
      layout: 'cells',
      padVertical: 4,
      rowStyle: { paddingVertical: 10 },
    },
    tones: { repostIdle: 'idle', quoteIdle: 'idle' },
  },
  profile: {
    controls: COUNTED,
    measures: { iconSize: 15, countGap: 5, countSize: 13, layout: 16, padVertical: 2, rowStyle: { paddingTop: 10 } },
    tones: { repostIdle: 'idle', quoteIdle: 'muted' },
  },
};

// The stream draws white over the picture, in its own brighter red and green, with compact counts under the icons.
const STREAM = {
  iconSize: 30,
  // A made repost draws a size bolder.
  repostedIconSize: 32,
  quoteSize: 26,
  liked: '#e0245e',
  reposted: '#17bf63',
  idle: '#fff',
} as const;

/** The measures a variant's row is drawn with. */
export function variantMeasures(variant: RowVariant): ControlMeasures {
  return VARIANTS[variant].measures;
}

export type PostControlsProps = {
  variant: PostControlsVariant;
  liked: boolean;
  likeCount: number;
  reposted: boolean;
  repostCount: number;
  replyCount?: number;
  quoteCount?: number;
  bookmarked?: boolean;
  /** False: reply and quote are dimmed and do nothing. */
  canReply: boolean;
  /** The row sits inside a tappable card: every control takes its tap, a dimmed one too, so the card stays shut. */
  insideTappable?: boolean;
  onLike?: () => void;
  onReply?: () => void;
  onRepost?: () => void;
  onQuote?: () => void;
  onBookmark?: () => void;
  testID?: string;
};

const DIMMED_OPACITY = 0.35;

type IconName = StartIconName;

// The narrowest a count draws (one digit), as a share of its type size.
const DIGIT_WIDTH = 0.55;

/** The touch area's reach past a control's drawing, from the least the drawing can measure. */
export function controlSlop(measures: ControlMeasures, counted: boolean) {
  const countWidth = counted && measures.countSize !== null ? measures.countGap + measures.countSize * DIGIT_WIDTH : 0;
  const width = measures.iconSize + countWidth;
  const height = measures.iconSize + 2 * measures.padVertical;
  // Equal cells are as wide as the row allows; side by side, each control reaches half the gap.
  const layout = measures.layout;
  const reach = layout === 'cells' ? 0 : typeof layout === 'number' ? Math.floor(layout / 2) : Infinity;
  const slop = touchSlop(width, height, reach);
  const below = slop.bottom ?? 0;
  const room = measures.roomBelow ?? Infinity;
  if (below <= room) return slop;
  return { ...slop, top: (slop.top ?? 0) + below - room, bottom: room };
}

// The measures' and colours' styles compiled once each (a card's controls share them), so a list
// mounting cards gives its controls class names instead of fresh inline styles.
const measuredStyles = keptStyles<{ control: ViewStyle }>();

function measureStyles(measures: ControlMeasures): { control: ViewStyle } {
  return measuredStyles(measures, () =>
    StyleSheet.create({
      control: {
        ...(measures.layout === 'cells' ? null : { gap: measures.countGap }),
        ...(measures.padVertical ? { paddingVertical: measures.padVertical } : null),
      },
    }),
  );
}

const countStyles = keptStyles<TextStyle>();

function countStyle(fontSize: number, color: string): TextStyle {
  return countStyles(`${fontSize}|${color}`, () => StyleSheet.create({ count: { fontSize, color } }).count);
}

type ControlProps = {
  label: string;
  icon: ReactNode;
  count: number | null;
  countColor: string;
  dimmed: boolean;
  selected?: boolean;
  insideTappable: boolean;
  measures: ControlMeasures;
  onPress?: () => void;
};

function Control({
  label,
  icon,
  count,
  countColor,
  dimmed,
  selected,
  insideTappable,
  measures,
  onPress,
}: ControlProps) {
  const press = useCallback(
    (event: GestureResponderEvent) => {
      if (insideTappable) claimInlinePress(event);
      if (!dimmed) onPress?.();
    },
    [insideTappable, dimmed, onPress],
  );
  const cell = measures.layout === 'cells';
  const counted = count !== null;
  const slop = useMemo(() => controlSlop(measures, counted), [measures, counted]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? { disabled: dimmed } : { disabled: dimmed, selected }}
      {...pressedState(selected)}
      {...offState(dimmed)}
      // Inside a card a disabled control would hand its tap to the card; there it stays enabled and idle.
      disabled={dimmed && !insideTappable}
      onPress={press}
      hitSlop={slop}
      style={[cell ? styles.cell : styles.inline, measureStyles(measures).control, dimmed && styles.dimmed]}
    >
      {icon}
      {count !== null && measures.countSize !== null ? (
        <Text style={countStyle(measures.countSize, countColor)}>{String(count)}</Text>
      ) : null}
      <HitArea slop={slop} />
    </Pressable>
  );
}

const noop = () => undefined;

// The stream's column: comments always open the sheet (it tells
// whether replying is allowed); a quote not allowed is off.
function StreamColumn(props: PostControlsProps) {
  const { liked, reposted, bookmarked, canReply } = props;
  const tl = useLabel();
  const icon = (name: FontIconName, color: string, size: number = STREAM.iconSize) => (
    <Ionicons name={name} size={size} color={color} style={overlayShadow} />
  );
  return (
    <View style={styles.column} pointerEvents="box-none" testID={props.testID}>
      <SideButton
        label={tl('post.like')}
        count={formatCompactCount(props.likeCount)}
        selected={liked}
        onPress={props.onLike ?? noop}
      >
        {icon(liked ? 'heart' : 'heart-outline', liked ? STREAM.liked : STREAM.idle)}
      </SideButton>
      <SideButton
        label={tl('a11y.comments')}
        count={formatCompactCount(props.replyCount ?? 0)}
        onPress={props.onReply ?? noop}
      >
        {icon('chatbubble-outline', STREAM.idle)}
      </SideButton>
      <SideButton
        label={tl('post.repost')}
        count={formatCompactCount(props.repostCount)}
        selected={reposted}
        onPress={props.onRepost ?? noop}
      >
        {icon('repeat', reposted ? STREAM.reposted : STREAM.idle, reposted ? STREAM.repostedIconSize : STREAM.iconSize)}
      </SideButton>
      <SideButton label={tl('post.quote')} onPress={props.onQuote ?? noop} disabled={!canReply} dim={!canReply}>
        <QuoteMark size={STREAM.quoteSize} color={STREAM.idle} />
      </SideButton>
      <SideButton label={tl('post.save_bookmark')} selected={!!bookmarked} onPress={props.onBookmark ?? noop}>
        {icon(bookmarked ? 'bookmark' : 'bookmark-outline', STREAM.idle)}
      </SideButton>
    </View>
  );
}

function PostControlsView(props: PostControlsProps) {
  return props.variant === 'stream' ? <StreamColumn {...props} /> : <PostRow {...props} variant={props.variant} />;
}

function PostRow(props: PostControlsProps & { variant: RowVariant }) {
  const { variant, liked, reposted, bookmarked, canReply, insideTappable = false } = props;
  const { controls, measures, tones } = VARIANTS[variant];
  const { colors } = useTheme();
  const tl = useLabel();
  const size = measures.iconSize;
  const icon = (name: IconName, color: string) => <StartIcon name={name} size={size} color={color} />;
  const tone = (which: 'muted' | 'idle') => (which === 'muted' ? colors.muted : actionColors.idle);
  const shared = { insideTappable, measures };

  const build = (name: ControlName) => {
    switch (name) {
      case 'like':
        return (
          <Control
            key={name}
            label={tl('post.like')}
            icon={icon(liked ? 'heart' : 'heart-outline', liked ? actionColors.like : actionColors.idle)}
            count={props.likeCount}
            countColor={liked ? actionColors.like : colors.muted}
            dimmed={false}
            selected={liked}
            onPress={props.onLike}
            {...shared}
          />
        );
      case 'reply':
        return (
          <Control
            key={name}
            label={tl('post.reply')}
            icon={icon('chatbubble-outline', colors.muted)}
            count={props.replyCount ?? null}
            countColor={colors.muted}
            dimmed={!canReply}
            onPress={props.onReply}
            {...shared}
          />
        );
      case 'repost':
        return (
          <Control
            key={name}
            label={tl('post.repost')}
            icon={icon('repeat', reposted ? actionColors.repost : tone(tones.repostIdle))}
            count={props.repostCount}
            countColor={reposted ? actionColors.repost : colors.muted}
            dimmed={false}
            selected={reposted}
            onPress={props.onRepost}
            {...shared}
          />
        );
      case 'quote': {
        const color = tone(tones.quoteIdle);
        return (
          <Control
            key={name}
            label={tl('post.quote')}
            icon={<QuoteMark size={size} color={color} />}
            count={props.quoteCount ?? null}
            countColor={colors.muted}
            dimmed={!canReply}
            onPress={props.onQuote}
            {...shared}
          />
        );
      }
      case 'bookmark':
        return (
          <Control
            key={name}
            label={tl('post.save_bookmark')}
            icon={icon(bookmarked ? 'bookmark' : 'bookmark-outline', bookmarked ? colors.accent : actionColors.idle)}
            count={null}
            countColor={colors.muted}
            dimmed={false}
            selected={!!bookmarked}
            onPress={props.onBookmark}
            {...shared}
          />
        );
    }
  };

  const layout = measures.layout;
  return (
    <View
      style={[
        styles.row,
        layout === 'spread' ? styles.spread : typeof layout === 'number' ? { gap: layout, alignItems: 'center' } : null,
        measures.rowStyle,
      ]}
      testID={props.testID}
    >
      {controls.map(build)}
    </View>
  );
}

/** The action row of a post; it redraws only when what it shows or its handlers change. */
export const PostControls = memo(PostControlsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: SIDE_COLUMN_GAP },
  dimmed: { opacity: DIMMED_OPACITY },
});
