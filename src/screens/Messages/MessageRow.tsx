// One message of a conversation: its day separator when the day changes, and its bubble.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAlt } from '@/components/post/imageLabels';
import { messagePictureAddress, pictureBox } from '@/screens/Messages/conversation';
import { messagePictures, textOf, type Message, type MessagePicture } from '@/services/api/decode/messages';
import { timeAgo } from '@/services/format/dates';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * Fixed and not taken from the theme, because the text drawn on it is a fixed white as well.
 */
const OWN_BUBBLE = '#4f46e5';
/**
 * The bubble has no onPress, so a tap shorter than this does nothing on it.
 */
const LONG_PRESS_MS = 350;

/**
 * Apart from message, the props are texts, booleans and callbacks, which the memo can compare
 * cheaply. The callbacks must keep their identity between renders, or the rows are drawn again
 * each time.
 */
export type MessageRowProps = {
  message: Message;
  own: boolean;
  /** The separator's label above this message, or null for none. */
  separator: string | null;
  /** Ids of this message's pictures the viewer uncovered, joined by "," (a text, so the row stays memoised). */
  revealed: string;
  onLongPress: (message: Message) => void;
  onReveal: (pictureId: string) => void;
};

/**
 * Draws either the cover or the picture, never both. While covered no Image is mounted, so this
 * component does not ask for the picture before the viewer taps.
 */
function Picture({
  picture,
  label,
  covered,
  onReveal,
}: {
  picture: MessagePicture;
  label: string;
  covered: boolean;
  onReveal: (id: string) => void;
}) {
  const { t } = useI18n();
  // Worked out before the branch so that cover and picture take the same box, and uncovering does
  // not move the messages around it.
  const box = pictureBox(picture.width, picture.height);
  if (covered) {
    // The tap only reports the id. The cover goes away when the list has recorded it and passes
    // this row a longer revealed text.
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => onReveal(picture.id)}
        style={[styles.picture, styles.cover, box]}
      >
        <Text style={styles.coverTitle}>{t('msg.tap_to_view')}</Text>
        <Text style={styles.coverSub}>{t('msg.not_following_sender')}</Text>
      </Pressable>
    );
  }
  return (
    <Image
      source={{ uri: messagePictureAddress(picture.url) }}
      style={[styles.picture, box]}
      contentFit="cover"
      accessibilityLabel={label}
      testID={`message-picture-${picture.id}`}
    />
  );
}

/**
 * Stacks the separator, then the bubble with the sender's name (others' messages only), pictures,
 * text and time. Parts with nothing to show are left out; the time is present in each bubble.
 */
function MessageRowView({ message, own, separator, revealed, onLongPress, onReveal }: MessageRowProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const { colors } = useTheme();
  const pictures = messagePictures(message);
  const body = textOf(message.body_text);
  // Such a message gets no bubble colour or padding, so the pictures stand alone. A message with
  // neither pictures nor text gives false here and keeps a normal bubble holding its time.
  const picturesOnly = pictures.length > 0 && body === '';
  // The empty case is handled apart because ''.split(',') gives one empty entry, not none. "a,c"
  // becomes the set of a and c; this relies on ids containing no comma.
  const open = new Set(revealed === '' ? [] : revealed.split(','));
  // Translucent white is readable on the own bubble's colour, but a pictures-only message has no
  // bubble behind its time, so it uses the theme's muted colour like the messages of others.
  const timeColor = own && !picturesOnly ? 'rgba(255,255,255,0.8)' : colors.muted;
  return (
    <View>
      {separator !== null ? (
        <View style={[styles.separator, { backgroundColor: colors.border }]}>
          <Text style={[styles.separatorText, { color: colors.muted }]}>{separator}</Text>
        </View>
      ) : null}
      <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
        <Pressable
          onLongPress={() => onLongPress(message)}
          delayLongPress={LONG_PRESS_MS}
          testID={`message-${String(message.MESSAGE_ID)}`}
          style={[
            styles.bubble,
            picturesOnly
              ? styles.bare
              : own
                ? [styles.own, { backgroundColor: OWN_BUBBLE }]
                : [styles.other, { backgroundColor: colors.surface }],
          ]}
        >
          {!own ? (
            <Text style={[styles.sender, { color: colors.muted }]} numberOfLines={1}>
              {textOf(message.sender_name)}
            </Text>
          ) : null}
          {pictures.length > 0 ? (
            <View style={styles.pictures}>
              {pictures.map((p, i) => (
                <Picture
                  key={p.id}
                  picture={p}
                  label={imageAlt(tl, i, pictures.length)}
                  covered={p.blur && !open.has(p.id)}
                  onReveal={onReveal}
                />
              ))}
            </View>
          ) : null}
          {body !== '' ? <Text style={[styles.body, { color: own ? '#fff' : colors.text }]}>{body}</Text> : null}
          <Text style={[styles.time, { color: timeColor }]}>{timeAgo(message.created_at, t)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Skips a row whose props are all unchanged by identity or value. The relative time is worked out
 * during the render, so a skipped row keeps its earlier wording until something makes it draw
 * again.
 */
export const MessageRow = memo(MessageRowView);

/**
 * Order in the style arrays matters: bare comes after bubble and so cancels its padding, and the
 * computed box comes last on pictures and covers. The tightened corner uses start and end instead
 * of left and right, so it follows the writing direction together with the side the bubble sits
 * on.
 */
const styles = StyleSheet.create({
  separator: {
    alignSelf: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    marginVertical: space.md,
  },
  separatorText: { fontSize: fontSizes.xxs, fontWeight: 'bold' },
  line: { flexDirection: 'row', paddingHorizontal: space.xl, marginVertical: space.xxs + 1 },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '75%', borderRadius: radii.xl + 4, paddingHorizontal: space.xl, paddingVertical: space.md },
  own: { borderBottomEndRadius: radii.xs },
  other: { borderBottomStartRadius: radii.xs },
  bare: { paddingHorizontal: 0, paddingVertical: 0, backgroundColor: 'transparent' },
  sender: { fontSize: fontSizes.xxs, marginBottom: space.xxs },
  pictures: { gap: space.sm },
  picture: { borderRadius: radii.lg, overflow: 'hidden' },
  cover: { backgroundColor: '#222', alignItems: 'center', justifyContent: 'center', padding: space.xl },
  coverTitle: { color: '#fff', fontWeight: 'bold' },
  coverSub: { color: '#bbb', fontSize: fontSizes.xs, marginTop: space.xs, textAlign: 'center' },
  body: { fontSize: fontSizes.md },
  time: { fontSize: fontSizes.xxs, alignSelf: 'flex-end', marginTop: space.xxs },
});
