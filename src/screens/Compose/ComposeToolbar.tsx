// The composer's toolbar: picture, emoji, poll and video buttons, and the character counter.
import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { counterView } from '@/components/composer/limits';
import { HitArea, touchSlop } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { CONTROL_BLUE, FULL_GREY, GREYED } from '@/screens/Compose/composeColors';
import {
  type ComposerState,
  isImageButtonEnabled,
  isPollToggleEnabled,
  isVideoButtonEnabled,
  MAX_HELD_IMAGES,
  MAX_HELD_VIDEOS,
} from '@/screens/Compose/composerState';
import { useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

/**
 * Taken from the icon component's own prop, so a glyph name it does not accept fails type checking
 * instead of drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type ToolbarProps = {
  state: ComposerState;
  /**
   * Added to the bar's own bottom padding, not used in its place: an inset of 0 still leaves
   * space.md below the tools, and 34 gives space.md + 34.
   */
  bottomInset: number;
  onPickImage: () => void;
  onOpenEmoji: () => void;
  onTogglePoll: () => void;
  onPickVideo: () => void;
};

/**
 * Draws one tool and keeps no state. A busy tool swaps its icon for a spinner but still takes
 * presses; disabled alone blocks them, so a caller wanting both must pass both. TOOL_SLOP goes to
 * the Pressable and to HitArea alike, and is declared further down, which works because it is read
 * only on render, after the module has loaded.
 */
function ToolButton({
  label,
  icon,
  color,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      hitSlop={TOOL_SLOP}
      onPress={onPress}
      style={styles.tool}
    >
      {busy ? (
        <ActivityIndicator size="small" color={CONTROL_BLUE} />
      ) : (
        <Ionicons name={icon} size={22} color={color} />
      )}
      <HitArea slop={TOOL_SLOP} />
    </Pressable>
  );
}

function ComposeToolbarView({ state, bottomInset, onPickImage, onOpenEmoji, onTogglePoll, onPickVideo }: ToolbarProps) {
  const { colors, isDark } = useTheme();
  const tl = useLabel();
  const greyed = isDark ? GREYED.dark : GREYED.light;
  // A full picture button takes FULL_GREY, the same in both themes, while the poll and video
  // buttons use the theme's own grey.
  const imagesFull = state.images.length >= MAX_HELD_IMAGES;
  const hasImages = state.images.length > 0;
  // One held picture is enough to grey the video button, even with no video held. This sets the
  // colour alone; whether a press is taken comes from isVideoButtonEnabled.
  const videoGreyed = state.videos.length >= MAX_HELD_VIDEOS || hasImages;
  // Pictures are tested first, so with one held the button is grey even if the poll is open. With
  // none, an open poll shows in the text colour and a closed one in blue.
  const pollColor = hasImages ? greyed : state.poll.open ? colors.text : CONTROL_BLUE;
  const counter = counterView(state.text);

  return (
    <View
      style={[styles.bar, { borderTopColor: colors.border, paddingBottom: space.md + bottomInset }]}
      testID="compose-toolbar"
    >
      <View style={styles.tools}>
        <ToolButton
          label={tl('a11y.add_photos')}
          icon="image-outline"
          color={imagesFull ? FULL_GREY : CONTROL_BLUE}
          busy={state.uploadingImage}
          disabled={!isImageButtonEnabled(state)}
          onPress={onPickImage}
        />
        <ToolButton label={tl('a11y.add_emoji')} icon="happy-outline" color={CONTROL_BLUE} onPress={onOpenEmoji} />
        <ToolButton
          label={tl('a11y.add_poll')}
          icon="bar-chart-outline"
          color={pollColor}
          disabled={!isPollToggleEnabled(state)}
          onPress={onTogglePoll}
        />
        <ToolButton
          label={tl('a11y.add_video')}
          icon="videocam-outline"
          color={videoGreyed ? greyed : CONTROL_BLUE}
          busy={state.uploadingVideo}
          disabled={!isVideoButtonEnabled(state)}
          onPress={onPickVideo}
        />
      </View>
      {counter.visible ? (
        <Text style={[styles.counter, { color: counter.color }]} testID="char-counter">
          {String(counter.remaining)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The shallow comparison skips a render only when state and all four handlers keep their identity,
 * so a handler written inline in the parent would defeat it.
 */
export const ComposeToolbar = memo(ComposeToolbarView);

// Each tool is drawn 24 square at least; its touch area grows around it.
const TOOL_SLOP = touchSlop(24, 24);

/**
 * The tool's minimum of 24 by 24 must match the numbers given to touchSlop, or the touch area is
 * worked out for the wrong size. The icon, at 22, fits inside it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tools: { flexDirection: 'row', alignItems: 'center', gap: space.xxxl },
  tool: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  counter: { fontSize: fontSizes.sm, fontWeight: '600' },
});
