// The account's header image and profile picture, each replaced by a picture from the library.
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Ionicons } from '@/components/icons/FontIcon';
import { pickPicture, settingsPictureAddress, type PictureKind } from '@/screens/Settings/pictureUpload';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { useSettingsPicturesQuery, useUploadPicture } from '@/services/queries/settings';
import { useTheme } from '@/services/theme';

/**
 * Partly transparent, so the header picture shows through behind the white icon.
 */
const CORNER_DARK = 'rgba(0,0,0,0.55)';

/**
 * Shows the pictures from the query and sends a tap through pickPicture to the upload mutation.
 * Two guards keep it to one picture at a time: the busy ref covers the whole pick, from the tap
 * through the library to the end of the upload, and the mutation's pending state drives what the
 * user sees.
 */
export function ProfilePictures() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const pictures = useSettingsPicturesQuery().data;
  // While the read is on its way or has failed there is no data, and both pictures fall back to
  // null and so to their placeholders.
  const avatar = pictures?.avatar ?? null;
  const header = pictures?.header ?? null;
  const upload = useUploadPicture();
  // The kind comes from the variables of the running mutation, so no extra state is needed to know
  // which box shows the spinner. It is null while the library is open, as no upload has begun.
  const uploading: PictureKind | null = upload.isPending ? (upload.variables?.kind ?? null) : null;
  // Read synchronously, so a second tap in the same tick, or one while the library is open, finds the first.
  const busy = useRef(false);
  const { mutateAsync } = upload;

  const pick = useCallback(
    (kind: PictureKind) => {
      if (busy.current) return;
      busy.current = true;
      // The finally clears the mark however the pick ends. Without it a cancelled pick or a failed
      // upload would leave later taps without effect until the screen is mounted again.
      void pickPicture(kind, mutateAsync).finally(() => {
        busy.current = false;
      });
    },
    [mutateAsync],
  );

  // An empty address from the service counts as no picture: the source below becomes null and the
  // upload text shows.
  const headerAddress = header ? settingsPictureAddress(header) : '';
  // Keeps the same source object while the address is unchanged, so a render for another reason
  // does not hand the image a new one.
  const headerSource = useMemo(() => (headerAddress ? { uri: headerAddress } : null), [headerAddress]);
  const avatarAddress = avatar ? settingsPictureAddress(avatar) : null;
  // Blocks both boxes during either upload. It follows the mutation, so the time spent in the
  // library is covered by the busy ref alone.
  const disabled = uploading !== null;

  // Both boxes are disabled together, but only the one being replaced reports itself busy and
  // swaps its camera for a spinner. The old picture stays in view meanwhile.
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.text }]}>{t('set.header_image')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tl('a11y.change_header')}
        accessibilityState={{ disabled, busy: uploading === 'header' }}
        disabled={disabled}
        onPress={() => pick('header')}
        style={[styles.headerBox, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        {headerSource ? (
          <Image
            source={headerSource}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
            testID="header-picture"
          />
        ) : (
          <Text style={[styles.placeholder, { color: colors.muted }]}>{t('set.upload_header')}</Text>
        )}
        <View style={styles.headerCorner}>
          {uploading === 'header' ? (
            <ActivityIndicator color="#fff" testID="header-uploading" />
          ) : (
            <Ionicons name="camera" size={20} color="#fff" />
          )}
        </View>
      </Pressable>
      <Text style={[styles.hint, { color: colors.muted }]}>{t('set.header_rec')}</Text>
      <Text style={[styles.label, styles.avatarLabel, { color: colors.text }]}>{t('set.profile_pic')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tl('a11y.change_avatar')}
        accessibilityState={{ disabled, busy: uploading === 'avatar' }}
        disabled={disabled}
        onPress={() => pick('avatar')}
        style={styles.avatarBox}
      >
        <Avatar size={72} uri={avatarAddress} name={null} />
        <View style={styles.avatarCorner}>
          {uploading === 'avatar' ? (
            <ActivityIndicator size="small" color="#fff" testID="avatar-uploading" />
          ) : (
            <Ionicons name="camera" size={16} color="#fff" />
          )}
        </View>
      </Pressable>
      <Text style={[styles.hint, { color: colors.muted }]}>{t('set.square')}</Text>
    </View>
  );
}

/**
 * The header box clips its content, which keeps the picture that fills it inside the rounded
 * corners. The avatar box does not clip, because its badge sits 2 points outside the edge. Each
 * badge is a circle by having a radius of half its side: 17 for 34 and 14 for 28.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  avatarLabel: { marginTop: 14 },
  headerBox: {
    width: '100%',
    height: 110,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { fontSize: 14 },
  headerCorner: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: CORNER_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: 12, marginTop: 6 },
  avatarBox: { width: 72, height: 72 },
  avatarCorner: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
