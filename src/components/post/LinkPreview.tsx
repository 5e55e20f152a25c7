/*
 * Draws a post's link preview as one pressable card and opens its address on a tap. The view picks
 * the card by the preview's `kind`: a video gets a compact row, anything else the article layout,
 * and both draw their image through `PreviewPicture`. A tap first claims the press, so the post
 * around the card does not open as well, and then hands over the address, if there is one.
 * Articles go to the in-app browser with the system opener as fallback, videos straight to the
 * system opener, and a final failure is dropped.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type ImageStyle } from 'react-native';

import { StartIcon } from '@/components/icons/StartIcon';
import { claimInlinePress } from '@/components/post/inlinePress';
import { usePictureTry } from '@/components/usePictureTry';
import { openInAppBrowser } from '@/platform/browser';
import { openExternalUrl } from '@/platform/linking';
import {
  providerLabel,
  videoPageAddress,
  type ArticleLinkInfo,
  type LinkPreviewInfo,
} from '@/services/api/decode/linkPreview';
import { isOpenableAddress } from '@/services/api/decode/openableAddress';
import { useTheme } from '@/services/theme';

export type LinkPreviewProps = {
  /** The post's first link preview as its reader gave it; null shows nothing. */
  info: LinkPreviewInfo | null;
};

/**
 * Takes separate plain values instead of the whole info object, so the memoised card is not
 * redrawn when a new info object carries the same values.
 */
type VideoLinkCardProps = {
  provider: string;
  embedId: string;
  /** A picture address, or none. */
  image?: string | null;
  title?: string | null;
};

function ignore(): void {
  // nothing on the phone can open it: the tap simply does nothing
}

/** The in-app browser, else the system opener; only web addresses ever leave the app. */
function openArticle(url: string): void {
  // Stands before both openers, so the fallback too can only receive an address that passed.
  if (!isOpenableAddress(url)) return;
  // Nobody awaits this chain, so the inner catch is what keeps a failure of both openers from
  // becoming an unhandled rejection.
  openInAppBrowser(url).catch(() => openExternalUrl(url).catch(ignore));
}

/** The preview's picture, unless it failed a moment ago on an earlier drawing; decorative, as the text says it all. */
function PreviewPicture({ address, style }: { address: string | null | undefined; style: ImageStyle }) {
  // Keeps the same source object for as long as the address is unchanged. Null, undefined and an
  // empty address all give no source.
  const source = useMemo(() => (address ? { uri: address } : null), [address]);
  // A hook has to run on every draw, so it is called before the early return, even when there is
  // no address.
  const picture = usePictureTry(address ?? '');
  if (source === null || !picture.mayLoad) return null;
  return (
    <Image
      source={source}
      contentFit="cover"
      style={style}
      onError={picture.onError}
      onLoad={picture.onLoad}
      accessibilityLabel=""
    />
  );
}

function VideoLinkCardView({ provider, embedId, image, title }: VideoLinkCardProps) {
  const { colors } = useTheme();
  // Null when the provider has no known page. The card is then still drawn and pressable, but
  // opens nothing.
  const page = videoPageAddress(provider, embedId);
  const label = providerLabel(provider);
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // Claimed before the page is tested, so a tap on a card that opens nothing does not fall
      // through to the post.
      claimInlinePress(event);
      if (page !== null) openExternalUrl(page).catch(ignore);
    },
    [page],
  );

  // The box has a fixed size and its own dark background, and the play circle is a sibling drawn
  // after the picture. It therefore lies on top of the picture, and stays when the picture is
  // missing or failed.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.videoCard, { borderColor: colors.border }, pressed && styles.pressed]}
    >
      <View style={styles.videoBox}>
        <PreviewPicture address={image} style={StyleSheet.absoluteFill} />
        <View style={styles.playCircle}>
          <StartIcon name="play" size={14} color="#fff" />
        </View>
      </View>
      <View style={styles.videoText}>
        {title ? (
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
        ) : null}
        {label ? <Text style={[styles.videoLabel, { color: colors.muted }]}>{label}</Text> : null}
      </View>
    </Pressable>
  );
}

/** A video on a known site: a compact card that opens the video's page outside the app. */
const VideoLinkCard = memo(VideoLinkCardView);

/**
 * Receives the info object itself, so its memo holds only while the caller passes the same object.
 */
const ArticleCard = memo(function ArticleCard({ info }: { info: ArticleLinkInfo }) {
  const { colors } = useTheme();
  const { url, image, siteName, title, description } = info;
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // Same order as in the video card: the claim comes first, so an article without an address
      // also keeps the tap to itself.
      claimInlinePress(event);
      if (url !== null) openArticle(url);
    },
    [url],
  );

  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.article, { borderColor: colors.border }, pressed && styles.pressed]}
    >
      <PreviewPicture address={image} style={styles.articleImage} />
      <View style={styles.articleText}>
        {siteName ? <Text style={[styles.siteName, { color: colors.muted }]}>{siteName}</Text> : null}
        {title ? (
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
        ) : null}
        {description ? (
          <Text numberOfLines={2} style={[styles.description, { color: colors.muted }]}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

function LinkPreviewView({ info }: LinkPreviewProps) {
  if (info === null) return null;
  if (info.kind === 'video') {
    return <VideoLinkCard provider={info.provider} embedId={info.embedId} image={info.image} title={info.title} />;
  }
  // With null and video already returned, the type is narrowed to the article form here.
  return <ArticleCard info={info} />;
}

/** The first link preview of a post, under its text. */
export const LinkPreview = memo(LinkPreviewView);

/**
 * `overflow: 'hidden'` on both cards clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  article: { marginTop: 8, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  articleImage: { width: '100%', height: 180 },
  articleText: { padding: 10 },
  siteName: { fontSize: 11, textTransform: 'uppercase' },
  title: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 12, lineHeight: 17 },
  videoCard: { flexDirection: 'row', marginBottom: 10, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  videoBox: { width: 96, height: 72, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoText: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  videoLabel: { fontSize: 12 },
});
