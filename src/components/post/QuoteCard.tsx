/*
 * Draws the post that another post quotes, or a short notice in its place. The outer component
 * chooses by the quote's `kind`, but a deletion made in this session wins over what the decoder
 * said. A real quote gets the same memoised body whether its frame can be tapped or not. A tap
 * first claims the press, so the surrounding card leaves it alone, and then opens the quoted post
 * if its id is known and navigation is ready.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { IsolatedText } from '@/components/IsolatedText';
import { imageAlt } from '@/components/post/imageLabels';
import { claimInlinePress } from '@/components/post/inlinePress';
import { PostVideo } from '@/components/post/PostVideo';
import { usePictureTry } from '@/components/usePictureTry';
import type { QuoteContent, QuoteInfo } from '@/services/api/decode/quote';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { usePostShadow } from '@/services/posts/postShadow';
import { useTheme, type Palette } from '@/services/theme';

/**
 * `quote` is a union told apart by `kind`; content fields such as `quotedId` and `isVideo` can be
 * read only once `kind` is 'quote'.
 */
export type QuoteCardProps = {
  /** The quote the post carries, as its reader gave it. */
  quote: QuoteInfo;
  /** Truthy: the box does not react to taps (the composer's preview). */
  noLink?: unknown;
};

/**
 * A fixed grey at 35% opacity, the same in both themes, while the other frames take their border
 * from the palette.
 */
const UNAVAILABLE_BORDER = 'rgba(128,128,128,0.35)';

type BodyProps = { quote: QuoteContent; colors: Palette };

/**
 * `memo` compares `quote` and `colors` by identity, so a caller that builds a new quote object on
 * each draw loses the saving.
 */
const QuoteBody = memo(function QuoteBody({ quote, colors }: BodyProps) {
  const tl = useLabel();
  // Keeps one source object for as long as the address stays the same, so the image is not handed
  // a new source on each draw.
  const picture = useMemo(() => (quote.pictureAddress ? { uri: quote.pictureAddress } : null), [quote.pictureAddress]);
  // Hooks must run on every draw, so this one is called even without a picture. In that case
  // `picture` is null and the image is left out whatever `mayLoad` says.
  const pictureTry = usePictureTry(quote.pictureAddress ?? '');
  return (
    <>
      <View style={styles.head}>
        <Avatar size={20} uri={quote.authorPicture} name={quote.name} />
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {quote.name}
        </Text>
        {quote.username ? (
          <IsolatedText
            style={[styles.handle, { color: colors.muted }]}
            numberOfLines={1}
            text={'@' + quote.username}
          />
        ) : null}
      </View>
      {quote.body ? (
        <Text style={[styles.body, { color: colors.text2 }]} numberOfLines={6}>
          {quote.body}
        </Text>
      ) : null}
      {quote.isVideo ? <PostVideo mediaPaths={quote.mediaPaths} bunnyGuid={quote.bunnyGuid} inline /> : null}
      {picture && pictureTry.mayLoad ? (
        <Image
          source={picture}
          contentFit="cover"
          style={[styles.picture, { backgroundColor: colors.surface }]}
          accessibilityLabel={imageAlt(tl, 0, Math.max(1, quote.mediaPaths.length))}
          testID="quote-picture"
          onError={pictureTry.onError}
          onLoad={pictureTry.onLoad}
        />
      ) : null}
    </>
  );
});

/**
 * All the hooks stand above the first return, because React needs the same hooks in the same order
 * on each draw, whichever box is chosen.
 */
function QuoteCardView({ quote, noLink }: QuoteCardProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Null covers both the kinds that carry no quote and a quote whose id is unknown.
  const quotedId = quote.kind === 'quote' ? quote.quotedId : null;
  // A quoted post deleted in this session is gone, as the service will say on the next load.
  const quotedDeleted = usePostShadow(quotedId)?.deleted === true;

  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // On the web the click would go on to the card around the box and open the quoting post too.
      claimInlinePress(event);
      // Without an id, or before navigation is ready, the press stays claimed but opens nothing.
      if (quotedId !== null && navigationRef.isReady()) {
        navigationRef.navigate(ROOT_ROUTES.PostView, { postId: quotedId });
      }
    },
    [quotedId],
  );

  // This comes before the switch so that a quote decoded as readable still turns into the notice
  // once its post is deleted here.
  if (quotedDeleted || quote.kind === 'unavailable') {
    return (
      <View style={[styles.frame, { borderColor: colors.border }]} testID="quote-unavailable">
        <Text style={[styles.unavailableText, { color: colors.muted }]}>{t('home.unavail_post')}</Text>
      </View>
    );
  }
  // With 'unavailable' handled above and these two cases returning, only 'quote' is left below,
  // which is what lets the code read `quotedId` and `isVideo`. A new kind needs its own branch
  // before that point.
  switch (quote.kind) {
    case 'none':
      return null;
    case 'blocked':
      return (
        <View style={styles.blockedFrame} testID="quote-blocked">
          <Text style={[styles.blockedText, { color: colors.text }]}>{t('home.unavail_post')}</Text>
        </View>
      );
  }

  const frame = [styles.frame, { borderColor: colors.border }];
  // There is no post to open, so the frame is a plain `View` and offers no touch area to screen
  // readers.
  if (quote.quotedId === null) {
    return (
      <View style={frame} testID="quote-card">
        <QuoteBody quote={quote} colors={colors} />
      </View>
    );
  }
  // `noLink` only disables this element, so a preview keeps the same layout and testID as a live
  // card.
  return (
    <Pressable
      // A quoted video brings its player's own buttons: the card stays a plain tap area, not a button holding buttons.
      accessibilityRole={quote.isVideo ? undefined : 'button'}
      disabled={!!noLink}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
      testID="quote-card"
    >
      <QuoteBody quote={quote} colors={colors} />
    </Pressable>
  );
}

/** The post a post quotes, inside its card, or a box saying it is unavailable. */
export const QuoteCard = memo(QuoteCardView);

/**
 * Palette colours are added at draw time, so the sheet holds none of them. `overflow: 'hidden'`
 * clips a picture or player to the frame's rounded corners, and `flexShrink` lets a long name and
 * handle both give way instead of running out of the row.
 */
const styles = StyleSheet.create({
  blockedFrame: {
    borderWidth: 1,
    borderColor: UNAVAILABLE_BORDER,
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
  },
  blockedText: { fontStyle: 'italic', opacity: 0.7 },
  frame: { borderWidth: 1, borderRadius: 12, padding: 10, marginTop: 8, overflow: 'hidden' },
  unavailableText: { fontSize: 14, fontStyle: 'italic' },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  handle: { fontSize: 13, flexShrink: 1 },
  body: { fontSize: 14, lineHeight: 20, marginTop: 6, textAlign: 'auto' },
  picture: { width: '100%', height: 160, borderRadius: 8, marginTop: 8 },
});
