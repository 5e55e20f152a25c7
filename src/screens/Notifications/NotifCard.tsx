// One notification: the actor's avatar with the type badge, the sentence, its time and the post's thumbnail.
import { StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { Ionicons } from '@/components/icons/FontIcon';
import { IsolatedText } from '@/components/IsolatedText';
import { nameRun, paragraphDirection } from '@/platform/bidi';
import { NOTIF_BADGES } from '@/screens/Notifications/notifKinds';
import { notifSentence, notifTarget, notifThumbnail, notifType } from '@/screens/Notifications/notifRows';
import { useReadFlag, type ReadFlags } from '@/screens/Notifications/readFlags';
import { readNotification } from '@/services/api/decode/notification';
import type { TFunction } from '@/services/i18n/i18n';
import { markNotificationRead } from '@/services/queries/notifications';
import type { Palette } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * Side lengths in layout units; the badge and the play disc take half of theirs as radius to
 * become circles.
 */
const AVATAR = 44;
const BADGE = 20;
const THUMB = 46;
const PLAY = 22;

/**
 * The notification stays in the service's raw shape and is decoded both when drawn and when
 * tapped. The flags are one store shared by the screen's cards.
 */
type Props = {
  notif: unknown;
  flags: ReadFlags;
  colors: Palette;
  /** The lookup of the language in force: a new one draws the card again in it. */
  t: TFunction;
};

/** Marks the card read (once, whatever the service answers), then opens what it is about in the current tab. */
function openNotif(notif: unknown, flags: ReadFlags): void {
  // The read state is looked up at the tap, not taken from the last draw: a second tap may land
  // before the card has drawn again.
  const info = readNotification(notif);
  // The local flag wins over the service's is_read. Only a missing flag falls through, so a stored
  // false would still count.
  const read = flags.get(info.idText) ?? info.isRead;
  // Without an id there is nothing to report to the service, so the card is not marked, but it can
  // still open its target.
  if (!read && info.id !== null) {
    // The flag is set before the request goes out, so the next tap already finds the card read and
    // sends nothing. The request is not awaited: opening does not wait for the reply.
    flags.markRead(info.idText);
    markNotificationRead(info.id);
  }
  // Worked out after the marking, so a card that opens nothing is still marked read. Navigation
  // can take no action before its container is ready.
  const target = notifTarget(notif);
  if (target === null || !navigationRef.isReady()) return;
  // A push adds a new screen each time, even when the same post is already on top.
  if (target.route === 'PostView')
    navigationRef.dispatch(StackActions.push(ROOT_ROUTES.PostView, { postId: target.postId }));
  else navigationRef.dispatch(StackActions.push(ROOT_ROUTES.UserProfile, { username: target.username }));
}

/** The actor's profile; the card itself is neither marked nor opened. */
function openActor(username: string): void {
  // An actor without a username has no profile to open, so the tap does nothing.
  if (username !== '' && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

/**
 * Memoised on its four props: a card redraws from above only when one of them changes identity.
 * The read state is no prop; it comes from the shared flags through useReadFlag, so marking one
 * card needs no new list.
 */
export const NotifCard = memo(function NotifCard({ notif, flags, colors, t }: Props) {
  const info = readNotification(notif);
  // The same key and fallback as in openNotif, so what the card shows and what a tap decides rest
  // on the same two sources.
  const read = useReadFlag(flags, info.idText, info.isRead);
  // The decoded type picks the icon and its colour together; the icon's name also ends up in the
  // badge's test id.
  const badge = NOTIF_BADGES[notifType(info.raw.notification_type).kind];
  // Null leaves the thumbnail out altogether; for a video still, the play disc is laid over the
  // image.
  const thumb = notifThumbnail(notif);
  // The sentence comes in pieces so that the names can be bold and the time muted. For a like
  // grouped as 2 they join into "Maria Alves and 1 other liked your post", then two spaces and the
  // time.
  const sentence = notifSentence(notif, t);

  // Takes the raw notification because openNotif decodes it again at the tap.
  const press = useCallback(() => openNotif(notif, flags), [notif, flags]);
  // Keyed on the username text, not on info, which is read anew on each draw. The avatar and the
  // name in the sentence share this handler; the name is nested in the card's control and takes
  // the touch for itself, so the card is not marked.
  const pressActor = useCallback(() => openActor(info.actorUsername), [info.actorUsername]);

  // A row of sibling controls: the avatar opens the actor, the rest of the card is the card's own action.
  // The name inside the sentence also opens the actor under a finger; keyboards reach the actor by the avatar.
  return (
    <View style={[styles.card, !read ? { backgroundColor: colors.surface } : null]}>
      {!read ? <View style={[styles.dot, { backgroundColor: colors.accent }]} testID="notif-unread-dot" /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={info.actorName}
        onPress={pressActor}
        testID="notif-actor-avatar"
      >
        <Avatar id={info.actorId} uri={info.actorThumb} name={info.actorName} size={AVATAR} />
        <View
          style={[styles.badge, { backgroundColor: badge.color, borderColor: colors.bg }]}
          testID={`notif-badge-${badge.icon}`}
        >
          <Ionicons name={badge.icon} size={11} color="#fff" />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={press}
        testID={read ? 'notif-card-read' : 'notif-card-unread'}
        style={styles.action}
      >
        <View style={styles.body}>
          <Text {...paragraphDirection()} style={[styles.sentence, { color: colors.text }]} numberOfLines={2}>
            <Text
              {...nameRun(sentence.actor)}
              style={styles.bold}
              onPress={pressActor}
              accessible={false}
              testID="notif-actor-name"
            />
            {sentence.others !== null ? (
              <>
                {' ' + sentence.and + ' '}
                <Text style={styles.bold}>{sentence.others}</Text>
              </>
            ) : null}
            {' ' + sentence.typeText}
            <Text style={[styles.time, { color: colors.muted }]}>{'  ' + sentence.time}</Text>
          </Text>
          {info.preview !== null ? (
            <IsolatedText style={[styles.preview, { color: colors.muted }]} numberOfLines={1} text={info.preview} />
          ) : null}
        </View>
        {thumb !== null ? (
          <View style={styles.thumb} testID={thumb.video ? 'notif-thumb-video' : 'notif-thumb'}>
            <Image source={{ uri: thumb.address }} style={styles.thumbImage} contentFit="cover" accessibilityLabel="" />
            {thumb.video ? (
              <View style={styles.playWrap} pointerEvents="none">
                <View style={styles.play}>
                  <Ionicons name="play" size={12} color="#fff" />
                </View>
              </View>
            ) : null}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Positions use start and end, so they mirror in right-to-left layouts. The dot's margin of -3 is
 * half its height and centres it on the 50% line. The badge's border is drawn in the screen's
 * background colour, which sets it off from the avatar. minWidth 0 lets long texts shrink beside
 * the thumbnail, and overflow hidden clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.xl },
  dot: { position: 'absolute', start: space.xs, top: '50%', marginTop: -3, width: 6, height: 6, borderRadius: 3 },
  badge: {
    position: 'absolute',
    end: -4,
    bottom: -4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', marginStart: space.xl, minWidth: 0 },
  body: { flex: 1, minWidth: 0 },
  sentence: { fontSize: fontSizes.md, lineHeight: 20, textAlign: 'auto' },
  bold: { fontWeight: 'bold' },
  time: { fontSize: fontSizes.xs },
  preview: { fontSize: fontSizes.sm, marginTop: space.xxs, textAlign: 'auto' },
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.sm, overflow: 'hidden', marginStart: space.lg },
  thumbImage: { width: THUMB, height: THUMB },
  playWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
