// The poll box under the composer's text: question, two to four options and a duration.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { CONTROL_BLUE, PLACEHOLDER } from '@/screens/Compose/composeColors';
import type { ComposerAction } from '@/screens/Compose/composerState';
import {
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
  POLL_DURATIONS,
  POLL_TEXT_MAX,
  type PollBuilder as PollState,
} from '@/services/compose/postSubmit';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * The poll is owned by the parent; this component only displays it and reports edits through
 * dispatch.
 */
export type PollBuilderProps = {
  poll: PollState;
  dispatch: (action: ComposerAction) => void;
};

/**
 * Holds no state of its own. Each keystroke or press becomes an action, and the fields change only
 * once the updated poll comes back in as a prop, so an edit the reducer refuses does not stay in
 * the field.
 */
function PollBuilderView({ poll, dispatch }: PollBuilderProps) {
  const { colors, isDark } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const placeholderColor = isDark ? PLACEHOLDER.dark : PLACEHOLDER.light;
  // Shared by the question and the options. An option nests this array inside its own style array,
  // which React Native flattens, with later entries winning.
  const inputStyle = [styles.input, { color: colors.text, borderColor: colors.border }];
  // Decides for all options at once. With a minimum of two, three options each show a cross;
  // removing one leaves two, and both crosses disappear, so the buttons cannot take the poll below
  // the minimum.
  const removable = poll.options.length > MIN_POLL_OPTIONS;

  // The add button is drawn only while there is room: with a maximum of four, it shows at three
  // options and goes once the fourth is added.
  return (
    <View style={[styles.box, { borderColor: colors.border }]} testID="poll-builder">
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.text }]}>{t('home.poll')}</Text>
        <IconButton
          label={tl('a11y.remove_poll')}
          slop={REMOVE_POLL_SLOP}
          onPress={() => dispatch({ type: 'pollCleared' })}
        >
          <Ionicons name="close" size={REMOVE_POLL_ICON} color={colors.muted} />
        </IconButton>
      </View>

      <TextInput
        accessibilityLabel={t('home.ask_q')}
        placeholder={t('home.ask_q')}
        placeholderTextColor={placeholderColor}
        value={poll.question}
        maxLength={POLL_TEXT_MAX}
        onChangeText={(question) => dispatch({ type: 'pollQuestionChanged', question })}
        style={inputStyle}
      />

      {poll.options.map((option, index) => {
        // Counted from one for the reader, while the actions carry the zero-based index: the field
        // labelled "Option 1" dispatches index 0. The label is both placeholder and spoken name,
        // so the field is still announced once text hides the placeholder.
        const label = `Option ${index + 1}`;
        return (
          // Options have no identity of their own; a removal re-keys the ones after it.
          <View key={index} style={styles.optionRow}>
            <TextInput
              accessibilityLabel={label}
              placeholder={label}
              placeholderTextColor={placeholderColor}
              value={option}
              maxLength={POLL_TEXT_MAX}
              onChangeText={(value) => dispatch({ type: 'pollOptionChanged', index, value })}
              style={[inputStyle, styles.optionInput]}
            />
            {removable ? (
              <IconButton
                label={tl('a11y.remove_option', { n: index + 1 })}
                slop={REMOVE_OPTION_SLOP}
                onPress={() => dispatch({ type: 'pollOptionRemoved', index })}
                style={styles.optionRemove}
              >
                <Ionicons name="close" size={REMOVE_OPTION_ICON} color={colors.muted} />
              </IconButton>
            ) : null}
          </View>
        );
      })}

      {poll.options.length < MAX_POLL_OPTIONS ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch({ type: 'pollOptionAdded' })}
          style={styles.addOption}
        >
          <Text style={styles.addOptionText}>+ Add option</Text>
        </Pressable>
      ) : null}

      <View style={styles.durationRow}>
        <Text style={[styles.durationLabel, { color: colors.muted }]}>{t('prof.duration')}</Text>
        {POLL_DURATIONS.map((days) => {
          // Compared by exact value, so a stored duration that is not among POLL_DURATIONS leaves
          // no chip marked. The chosen chip swaps colours, taking the text colour as its fill and
          // the background colour for its label, which reads "7d" for 7.
          const selected = poll.durationDays === days;
          return (
            <Pressable
              key={days}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => dispatch({ type: 'pollDurationChosen', days })}
              style={[
                styles.chip,
                { borderColor: colors.border },
                selected && { backgroundColor: colors.text, borderColor: colors.text },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: selected ? colors.bg : colors.text },
                  selected && styles.chipTextSelected,
                ]}
              >
                {`${days}d`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Typing elsewhere in the composer does not redraw this box, provided the poll object and dispatch
 * keep their identity.
 */
export const PollBuilder = memo(PollBuilderView);

/**
 * One size feeds both the drawn cross and its touch area, so changing it here keeps the two in
 * step.
 */
const REMOVE_POLL_ICON = 18;
/**
 * Worked out once, when the module loads, so the icon size must be declared above it.
 */
const REMOVE_POLL_SLOP = touchSlop(REMOVE_POLL_ICON, REMOVE_POLL_ICON);
const REMOVE_OPTION_ICON = 16;
/**
 * Must stay above the stylesheet, which reads its left value while loading; moved below, the
 * module would throw on import. The component itself reads it only on render.
 */
const REMOVE_OPTION_SLOP = touchSlop(REMOVE_OPTION_ICON, REMOVE_OPTION_ICON);

/**
 * The option's cross is pushed away from its field by exactly the left slop, so a larger touch
 * area widens the gap by itself. The field has flex: 1 and takes the whole row when no cross is
 * shown. Duration chips wrap onto another line on a narrow screen.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radii.lg, padding: space.xl, marginTop: space.xl, gap: space.md },
  // Above the question field, which the close button's touch area reaches over.
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: 'bold' },
  input: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: fontSizes.body,
    textAlign: 'auto',
  },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionInput: { flex: 1 },
  // Far enough from the field that the cross's touch area stays off it.
  optionRemove: { marginStart: REMOVE_OPTION_SLOP.left },
  addOption: { paddingVertical: space.xs },
  addOptionText: { color: CONTROL_BLUE, fontSize: fontSizes.md },
  durationRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  durationLabel: { fontSize: fontSizes.md, marginEnd: space.xs },
  chip: { borderWidth: 1, borderRadius: radii.xl, paddingHorizontal: space.xl, paddingVertical: space.xs },
  chipText: { fontSize: fontSizes.sm },
  chipTextSelected: { fontWeight: 'bold' },
});
