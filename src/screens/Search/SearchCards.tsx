// The rows of the search list: a person, a hashtag chip and a hashtag row.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { IsolatedText } from '@/components/IsolatedText';
import { VerifiedBadge } from '@/components/post/VerifiedBadge';
import { followersText, postsText } from '@/screens/Search/searchFormat';
import { readAccountRow } from '@/services/api/decode/engagementRows';
import type { Hashtag } from '@/services/api/decode/search';
import { useI18n } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * Draws the rows of a search list as pressable cards that fetch nothing and hold no state of their
 * own. A raw person value is decoded at render time, while a hashtag arrives already typed; both
 * take their colours from the theme and their count texts from the translation function. A press
 * hands the item back to the parent through onPress, so what happens next is the parent's
 * decision. The cards share one style sheet, which keeps people and hashtag rows aligned.
 */
const PERSON_AVATAR = 46;
/**
 * Same size as the avatar, so the text of person rows and hashtag rows starts at the same offset.
 */
const TAG_CIRCLE = 46;

/**
 * The person stays unknown because readAccountRow does the decoding; onPress gets back the same
 * raw value, not the decoded row.
 */
type PersonCardProps = { person: unknown; onPress: (person: unknown) => void };

/**
 * memo skips a parent's re-render while person and onPress keep the same references, so an inline
 * onPress in the parent would defeat it. An empty id text is passed to Avatar as null, and a null
 * bio leaves out its line, while an empty string bio would still render one.
 */
export const PersonCard = memo(function PersonCard({ person, onPress }: PersonCardProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const row = readAccountRow(person);
  const press = useCallback(() => onPress(person), [onPress, person]);
  return (
    <Pressable accessibilityRole="button" onPress={press} style={styles.person} testID="search-person">
      <Avatar id={row.accountIdText || null} uri={row.thumbnail} name={row.name} size={PERSON_AVATAR} />
      <View style={styles.personText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {row.name}
          </Text>
          {row.verified ? <VerifiedBadge /> : null}
        </View>
        <IsolatedText style={[styles.handle, { color: colors.muted }]} numberOfLines={1} text={'@' + row.username} />
        {row.bio !== null ? (
          <Text style={[styles.bio, { color: colors.text2 }]} numberOfLines={1}>
            {row.bio}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: colors.surface }]}>
        <Text style={[styles.pillText, { color: colors.muted }]} numberOfLines={1}>
          {followersText(row.followers, t)}
        </Text>
      </View>
    </Pressable>
  );
});

type TagProps = { tag: Hashtag; onPress: (tag: string) => void };

/**
 * The '#' is added for display; onPress receives the bare tag, so a chip reading #lisbon reports
 * lisbon.
 */
export const TagChip = memo(function TagChip({ tag, onPress }: TagProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Depends on the tag text rather than the tag object, so a fresh object with the same text keeps
  // the same callback.
  const press = useCallback(() => onPress(tag.tag), [onPress, tag.tag]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID="search-chip"
    >
      <Text style={[styles.tagName, { color: colors.text }]} numberOfLines={1}>
        {'#' + tag.tag}
      </Text>
      <Text style={[styles.tagCount, { color: colors.muted }]}>{postsText(tag.posts, t)}</Text>
    </Pressable>
  );
});

/**
 * Follows the same press contract as TagChip, but lays the tag out as a full-width row and borrows
 * personText for its text column.
 */
export const TagRow = memo(function TagRow({ tag, onPress }: TagProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const press = useCallback(() => onPress(tag.tag), [onPress, tag.tag]);
  return (
    <Pressable accessibilityRole="button" onPress={press} style={styles.tagRow} testID="search-tag">
      <View style={[styles.tagCircle, { backgroundColor: colors.surface }]}>
        <Text style={[styles.hash, { color: colors.accent }]}>#</Text>
      </View>
      <View style={styles.personText}>
        <Text style={[styles.tagName, { color: colors.text }]} numberOfLines={1}>
          {'#' + tag.tag}
        </Text>
        <Text style={[styles.tagCount, { color: colors.muted }]}>{postsText(tag.posts, t)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * In personText, flex 1 with minWidth 0 lets long text shrink and truncate instead of pushing the
 * follower pill out. flexShrink on name does the same for the badge beside it. marginStart and
 * marginEnd follow the layout direction, so rows mirror in right-to-left languages. tagCircle
 * takes half its width as radius: 46 gives 23, a full circle.
 */
const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.lg },
  personText: { flex: 1, marginStart: space.xl, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSizes.body, fontWeight: 'bold', flexShrink: 1, textAlign: 'auto' },
  handle: { fontSize: fontSizes.sm, marginTop: 1, textAlign: 'auto' },
  bio: { fontSize: fontSizes.sm, marginTop: space.xxs, textAlign: 'auto' },
  pill: { borderRadius: radii.pill, paddingHorizontal: space.lg, paddingVertical: space.xs, marginStart: space.md },
  pillText: { fontSize: fontSizes.xs },
  chip: {
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    marginEnd: space.md,
    marginBottom: space.md,
  },
  tagName: { fontSize: fontSizes.md, fontWeight: 'bold', textAlign: 'auto' },
  tagCount: { fontSize: fontSizes.xs, marginTop: space.xxs, textAlign: 'auto' },
  tagRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.lg },
  tagCircle: {
    width: TAG_CIRCLE,
    height: TAG_CIRCLE,
    borderRadius: TAG_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hash: { fontSize: fontSizes.heading, fontWeight: 'bold' },
});
