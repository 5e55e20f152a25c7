// Who may see the post and who may reply: the two pills of the controls bar and their menus.
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';
import {
  type Audience,
  AUDIENCE_OPTIONS,
  audienceOption,
  type ChoiceIcon,
  isReplyControlAllowed,
  type ReplyControl,
  REPLY_CONTROL_OPTIONS,
  replyControlOption,
} from '@/screens/Compose/audience';
import { CONTROL_BLUE } from '@/screens/Compose/composeColors';
import type { ChoiceMenu as MenuName, ComposerAction } from '@/screens/Compose/composerState';
import { useI18n } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * Taken from the icon component's own `name` prop, so a glyph name that the font's typings lack is
 * a type error in the table below.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by the full `ChoiceIcon` union: an icon kind added in the audience module does not compile
 * until it gets a glyph here. Pills and menu rows both look their icon up in this table, so a
 * choice looks the same in the bar and in its menu.
 */
const CHOICE_ICONS: Record<ChoiceIcon, IconName> = {
  globe: 'globe-outline',
  twoPeople: 'people-outline',
  fourPeople: 'people-circle-outline',
  lock: 'lock-closed-outline',
  speechBubble: 'chatbubble-outline',
  atSign: 'at-outline',
  prohibited: 'ban-outline',
};

type Dispatch = (action: ComposerAction) => void;

/**
 * Holds no state of its own. `open` comes from the composer state and is only announced as
 * expanded or collapsed; a press is just reported to the parent, which toggles the menu. The space
 * before the text separates it from the icon, since the pill style sets no gap.
 */
function Pill({ icon, text, open, onPress }: { icon: ChoiceIcon; text: string; open: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // The icon font's drawing is a private character: the label is the text alone.
      accessibilityLabel={text}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[styles.pill, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Ionicons name={CHOICE_ICONS[icon]} size={13} color={CONTROL_BLUE} />
      <Text style={[styles.pillText, { color: colors.text }]}>{' ' + text}</Text>
    </Pressable>
  );
}

/** The controls bar: the audience pill and the reply-control pill. */
export const ChoicePills = memo(function ChoicePills({
  audience,
  replyControl,
  openMenu,
  bottomInset,
  dispatch,
}: {
  audience: Audience;
  replyControl: ReplyControl;
  /**
   * One nullable name covers both menus, so at most one pill can be expanded at a time.
   */
  openMenu: MenuName | null;
  /**
   * Added to the bar's own bottom padding, so the pills stay clear of the system area at the
   * screen's lower edge.
   */
  bottomInset: number;
  dispatch: Dispatch;
}) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Both options are looked up from the current values on each render. The reply pill then uses
  // `pillKey` where its menu uses `labelKey`: the pill has to make sense alone ("Mutuals can
  // reply"), while a row can be short ("Mutuals").
  const a = audienceOption(audience);
  const r = replyControlOption(replyControl);
  return (
    <View
      style={[styles.bar, { borderTopColor: colors.border, paddingBottom: space.lg + bottomInset }]}
      testID="controls-bar"
    >
      <Pill
        icon={a.icon}
        text={t(a.labelKey)}
        open={openMenu === 'audience'}
        onPress={() => dispatch({ type: 'menuToggled', menu: 'audience' })}
      />
      <Pill
        icon={r.icon}
        text={t(r.pillKey)}
        open={openMenu === 'replyControl'}
        onPress={() => dispatch({ type: 'menuToggled', menu: 'replyControl' })}
      />
    </View>
  );
});

/**
 * A row that is not allowed stays in the list, dimmed and announced as disabled, and `disabled`
 * keeps its press from reaching `onPress`. The current choice is marked by background and bold
 * text, and also as selected for screen readers.
 */
function MenuRow({
  icon,
  label,
  current,
  allowed,
  onPress,
}: {
  icon: ChoiceIcon;
  label: string;
  current: boolean;
  allowed: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ selected: current, disabled: !allowed }}
      disabled={!allowed}
      onPress={onPress}
      style={[styles.row, current && { backgroundColor: colors.surface }, !allowed && styles.notAllowed]}
    >
      <Ionicons name={CHOICE_ICONS[icon]} size={18} color={CONTROL_BLUE} />
      <Text style={[styles.rowText, { color: colors.text }, current && styles.current]}>{label}</Text>
    </Pressable>
  );
}

/** The open menu: audiences, or reply controls with those the audience forbids dimmed. */
export const ChoiceMenu = memo(function ChoiceMenu({
  menu,
  audience,
  replyControl,
  dispatch,
}: {
  /**
   * Decides which of the two lists is drawn. `audience` is needed for either one: it marks the
   * current row in the first and decides which rows are allowed in the second.
   */
  menu: MenuName;
  audience: Audience;
  replyControl: ReplyControl;
  dispatch: Dispatch;
}) {
  // Choosing a row only dispatches the choice. Nothing here closes the menu: the screen mounts it
  // while `openMenu` is set, so closing is up to the composer state.
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.menu, { borderTopColor: colors.border, backgroundColor: colors.bg }]} accessibilityRole="menu">
      {menu === 'audience'
        ? AUDIENCE_OPTIONS.map((o) => (
            <MenuRow
              key={o.value}
              icon={o.icon}
              label={t(o.labelKey)}
              current={o.value === audience}
              allowed
              onPress={() => dispatch({ type: 'audienceChosen', audience: o.value })}
            />
          ))
        : REPLY_CONTROL_OPTIONS.map((o) => (
            <MenuRow
              key={o.value}
              icon={o.icon}
              label={t(o.labelKey)}
              current={o.value === replyControl}
              allowed={isReplyControlAllowed(audience, o.value)}
              onPress={() => dispatch({ type: 'replyControlChosen', replyControl: o.value })}
            />
          ))}
    </View>
  );
});

/**
 * The bar wraps, so two long translated labels move onto separate lines instead of being squeezed.
 * `notAllowed` fades the whole row, icon included, whatever the theme's colours are.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.md,
    paddingHorizontal: space.gutter,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.xxl,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  pillText: { fontSize: fontSizes.sm },
  menu: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    paddingHorizontal: space.xxl,
    paddingVertical: space.xl,
  },
  rowText: { fontSize: fontSizes.body },
  current: { fontWeight: 'bold' },
  notAllowed: { opacity: 0.3 },
});
