/*
 * Draws a sponsored list entry and handles its tap. The raw entry is read once into checked
 * fields, which pick the compact or the full layout and fill it. A tap on either layout sends the
 * ad's id to the service and opens the address from the reply, so the card holds no target address
 * itself. In the full layout the banner depends on two records of failure: the card's own flag and
 * the try state from the picture hook.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { usePictureTry } from '@/components/usePictureTry';
import { openExternalUrl } from '@/platform/linking';
import { api, type Id } from '@/services/api';
import { adClickTarget, readAdEntry } from '@/services/api/decode/ads';
import { useI18n } from '@/services/i18n/i18n';
import { useTheme, type Palette } from '@/services/theme';

/**
 * Both fields are unknown because they come straight from the service; the reading step decides
 * what is usable, and a null or undefined entry is accepted as well.
 */
export type AdCardProps = {
  /** An `AdEntry` of a list; only its `adType` and `ad` are read. */
  item: { adType?: unknown; ad?: unknown } | null | undefined;
};

// Fixed English on every sponsored card, whatever the language.
const AD_TAG = 'Ad';

function ignore(): void {
  // a failed report or a phone that cannot open the address: nothing happens and nothing shows
}

/** Reports the click, then opens the address the service answers with, outside the app. */
function openAd(adId: Id): Promise<void> {
  // The opener's promise is returned into the chain, so its failure ends in the same catch as a
  // failed report. The result therefore resolves in either case, and a caller may drop it.
  return api
    .adClick(adId)
    .then((result) => {
      // Null means the reply gave no address that may be opened, such as an error status or a
      // javascript: address; the chain then ends quietly.
      const url = adClickTarget(result);
      if (url !== null) return openExternalUrl(url);
    })
    .catch(ignore);
}

const AdTag = memo(function AdTag({ colors }: { colors: Palette }) {
  return (
    <View style={[styles.tag, { borderColor: colors.border }]}>
      <Text style={[styles.tagText, { color: colors.muted }]}>{AD_TAG}</Text>
    </View>
  );
});

// Part of the card: it has no tap of its own.
const CallPill = memo(function CallPill({ colors, label }: { colors: Palette; label: string }) {
  // A plain view, so a press on it goes to the card around it and is reported once.
  return (
    <View style={[styles.pill, { borderColor: colors.muted }]}>
      <Text style={[styles.pillText, { color: colors.text }]}>{label}</Text>
    </View>
  );
});

function AdCardView({ item }: AdCardProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Keyed on the entry object itself: the same object is not read again, while a changed entry has
  // to arrive as a new object.
  const info = useMemo(() => readAdEntry(item), [item]);
  // Goes to true on a failure and is not set back while the card is mounted. The banner so stays
  // hidden even if the hook would allow another try later.
  const [pictureFailed, setPictureFailed] = useState(false);
  const imageSource = useMemo(() => (info.imageAddress ? { uri: info.imageAddress } : null), [info.imageAddress]);
  // Hooks must run on every render, so this one is also called for compact cards and ads without a
  // banner, hence the fallback text.
  const picture = usePictureTry(info.imageAddress ?? '');

  const { adId } = info;
  // An ad without an id cannot be reported, so the service has no address to answer with.
  const open = useCallback(() => {
    // Compares with null rather than testing for truth, so an id of 0 would still be reported.
    if (adId !== null) void openAd(adId);
  }, [adId]);
  // Taken out of the hook's result so that the callback below depends on this one function and not
  // on the whole object.
  const { onError: notePictureError } = picture;
  // Tells both records: the hook's, which can outlive this card and delay the next drawing of the
  // address, and the card's own, which removes the banner now.
  const onPictureError = useCallback(() => {
    notePictureError();
    setPictureFailed(true);
  }, [notePictureError]);

  const sponsored = t('home.sponsored');
  // The same word stands in for a missing name, so the full card then shows it on both lines and
  // takes the avatar's initial from it.
  const name = info.businessName ?? sponsored;
  const learnMore = t('home.learn_more');

  // Stays below all the hooks: returning earlier would change how many run when an entry switches
  // layout, which React does not allow.
  if (info.compact) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={({ pressed }) => [
          styles.compact,
          { backgroundColor: colors.surface2 },
          pressed && styles.compactPressed,
        ]}
      >
        <View style={styles.compactText}>
          <View style={styles.tagLine}>
            <AdTag colors={colors} />
            <Text style={[styles.compactName, { color: colors.muted }]}>{name}</Text>
          </View>
          {info.title ? <Text style={[styles.compactTitle, { color: colors.text }]}>{info.title}</Text> : null}
          {info.body ? <Text style={[styles.compactBody, { color: colors.muted }]}>{info.body}</Text> : null}
        </View>
        <View style={styles.compactPill}>
          <CallPill colors={colors} label={learnMore} />
        </View>
      </Pressable>
    );
  }

  // The title is not drawn here, and a banner that may not load is left out whole, so no 200 high
  // gap remains.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.full, { borderBottomColor: colors.border }, pressed && styles.fullPressed]}
    >
      <View style={styles.head}>
        <Avatar uri={info.logoAddress} name={name} size={42} />
        <View style={styles.headText}>
          <Text style={[styles.fullName, { color: colors.text }]}>{name}</Text>
          <Text style={[styles.sponsored, { color: colors.muted }]}>{sponsored}</Text>
        </View>
      </View>
      {info.body ? <Text style={[styles.fullBody, { color: colors.text }]}>{info.body}</Text> : null}
      {imageSource && !pictureFailed && picture.mayLoad ? (
        <Image
          source={imageSource}
          contentFit="cover"
          style={styles.picture}
          onError={onPictureError}
          onLoad={picture.onLoad}
          accessibilityLabel=""
        />
      ) : null}
      <View style={styles.foot}>
        <AdTag colors={colors} />
        <CallPill colors={colors} label={learnMore} />
      </View>
    </Pressable>
  );
}

/** A sponsored entry of a post list, in its compact or full layout. */
export const AdCard = memo(AdCardView);

/**
 * Margins use start rather than left, so they swap sides in right-to-left languages. The banner's
 * fixed height keeps the row from growing when the picture arrives.
 */
const styles = StyleSheet.create({
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { fontSize: 11 },
  pill: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { fontSize: 13, fontWeight: 'bold' },

  compact: { flexDirection: 'row', alignItems: 'center', margin: 12, padding: 14, borderRadius: 12 },
  compactPressed: { opacity: 0.85 },
  compactText: { flex: 1 },
  tagLine: { flexDirection: 'row', alignItems: 'center' },
  compactName: { fontSize: 12, marginStart: 6, flexShrink: 1 },
  compactTitle: { fontSize: 15, fontWeight: 'bold', marginTop: 6 },
  compactBody: { fontSize: 13, marginTop: 4 },
  compactPill: { marginStart: 12 },

  full: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  fullPressed: { opacity: 0.9 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { marginStart: 10, flexShrink: 1 },
  fullName: { fontSize: 15, fontWeight: 'bold' },
  sponsored: { fontSize: 12 },
  fullBody: { fontSize: 15, lineHeight: 22, marginTop: 10 },
  picture: { width: '100%', height: 200, borderRadius: 12, marginTop: 10 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
});
