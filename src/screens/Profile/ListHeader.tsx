// The top of every profile tab: banner, avatar, name, counts, the action buttons and the tab bar.
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Ionicons } from '@/components/icons/FontIcon';
import { IsolatedText } from '@/components/IsolatedText';
import { textOr } from '@/components/post/reportReasons';
import { ProfileBadge } from '@/screens/Profile/ProfileBadge';
import { countLinksOpen, type FollowState } from '@/screens/Profile/profileRules';
import type { ProfileTab } from '@/screens/Profile/profileState';
import { PROFILE_TABS } from '@/screens/Profile/profileState';
import {
  avatarFullViewAddress,
  bannerAddress,
  countText,
  headerAvatarPath,
  isSingleFollower,
  type Profile,
} from '@/services/api/decode/profile';
import { useI18n, useLabel, type TextKey } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';

/**
 * The header keeps no state of its own. What changes comes in as props, and each press goes out
 * through a callback, so the owner decides what a press does.
 */
export type ListHeaderProps = {
  profile: Profile;
  isOwn: boolean;
  /**
   * This prop, not a field of `profile`, picks the follow button's text and fill.
   */
  follow: FollowState;
  /**
   * Turns off the follow button alone; the other buttons stay live.
   */
  followBusy: boolean;
  tab: ProfileTab;
  onSelectTab: (tab: ProfileTab) => void;
  onFollow: () => void;
  onMessage: () => void;
  onMore: () => void;
  /**
   * Takes a finished address, so the banner and the avatar share one callback.
   */
  onFullView: (address: string) => void;
  onFollowList: (type: 'followers' | 'following') => void;
  onEditProfile: () => void;
  onBookmarks: () => void;
};

/**
 * The `Record` type makes the compiler ask for a text key when a tab is added. The order on screen
 * comes from `PROFILE_TABS`, not from here.
 */
const TAB_KEYS: Record<ProfileTab, TextKey> = { posts: 'set.posts', replies: 'prof.replies', media: 'prof.media' };
/**
 * One key for each follow state, so a new state doesn't compile until it has a text.
 */
const FOLLOW_KEYS: Record<FollowState, TextKey> = {
  none: 'follow.follow',
  requested: 'follow.requested',
  following: 'follow.following',
};
const BANNER_HEIGHT = 130;
/**
 * Half of this, 36, is both the avatar frame's corner radius and the distance it is pulled up over
 * the banner.
 */
const AVATAR_SIZE = 72;

function ListHeaderView(props: ListHeaderProps) {
  const { profile, isOwn, follow, followBusy, tab } = props;
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const banner = bannerAddress(profile);
  // The source object stays the same while the address does, so a redraw for another reason, such
  // as a tab change, doesn't hand the image a new source. No address gives null, which draws the
  // plain block.
  const bannerSource = useMemo(() => (banner ? { uri: banner } : null), [banner]);
  // An empty string stands for a picture without a full view; the avatar is still drawn, but its
  // button is disabled.
  const fullAvatar = avatarFullViewAddress(profile);
  // One answer for both counts: either both are links or both are plain text.
  const linksOpen = countLinksOpen(profile, isOwn);
  // Followers alone have a singular form here; the following count keeps one label for every
  // number.
  const followerLabel = isSingleFollower(profile.followers)
    ? textOr(t, 'set.follower', 'Follower')
    : t('set.followers');

  // A plain function that returns an element, not a component, so it can read `linksOpen` and
  // `colors` directly and holds no hooks. The number and label are nested in one `Text`: if
  // `countText` gives "12", the line reads 12, a space, then the label.
  const count = (value: unknown, label: string, type: 'followers' | 'following') => {
    const content = (
      <Text style={[styles.countLabel, { color: colors.muted }]}>
        <Text style={[styles.countNumber, { color: colors.text }]}>{countText(value)}</Text>
        {' ' + label}
      </Text>
    );
    // The same content goes into either wrapper, so closing the links changes what a press does
    // and not how the line looks. `type` serves as the key and as the argument that tells the
    // owner which list to open.
    return linksOpen ? (
      <Pressable key={type} accessibilityRole="link" onPress={() => props.onFollowList(type)}>
        {content}
      </Pressable>
    ) : (
      <View key={type}>{content}</View>
    );
  };

  // Without a banner a block of the same height takes its place, so the avatar's overlap works
  // either way. The buttons depend on `isOwn`: edit and bookmarks on one's own profile, otherwise
  // follow, message and more. `viewerBlockedBy` removes follow and message but leaves the more
  // button, so the menu stays within reach. Message also needs `viewerCanMessage`. The follow
  // button is filled only in the state `none`; requested and following are drawn as outlines.
  return (
    <View>
      {bannerSource ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.open_header')}
          onPress={() => props.onFullView(banner)}
        >
          <Image source={bannerSource} contentFit="cover" style={styles.banner} accessibilityLabel="" />
        </Pressable>
      ) : (
        <View style={[styles.banner, { backgroundColor: colors.surface }]} />
      )}
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.open_avatar')}
          disabled={fullAvatar === ''}
          onPress={() => props.onFullView(fullAvatar)}
          style={[styles.avatar, { borderColor: colors.bg }]}
          testID="profile-avatar"
        >
          <Avatar size={AVATAR_SIZE} id={profile.id} uri={headerAvatarPath(profile)} name={profile.name} />
        </Pressable>
        <View style={styles.nameLine}>
          <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
            {profile.name}
          </Text>
          {profile.showBadge ? <ProfileBadge /> : null}
        </View>
        <IsolatedText style={[styles.handle, { color: colors.muted }]} text={'@' + profile.username} />
        {profile.bio ? <IsolatedText style={[styles.bio, { color: colors.text2 }]} text={profile.bio} /> : null}
        <View style={styles.counts}>
          {count(profile.following, t('follow.following'), 'following')}
          {count(profile.followers, followerLabel, 'followers')}
        </View>
        <View style={styles.buttons}>
          {isOwn ? (
            <>
              <Pressable
                accessibilityRole="button"
                onPress={props.onEditProfile}
                style={[styles.pill, { borderColor: colors.border }]}
              >
                <Text style={[styles.pillText, { color: colors.text }]}>{t('prof.edit_profile')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('home.bookmarks')}
                onPress={props.onBookmarks}
                style={[styles.pill, styles.iconPill, { borderColor: colors.border }]}
              >
                <Ionicons name="bookmark-outline" size={18} color={colors.text} />
              </Pressable>
            </>
          ) : (
            <>
              {!profile.viewerBlockedBy ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: followBusy }}
                  disabled={followBusy}
                  onPress={props.onFollow}
                  style={[
                    styles.pill,
                    { borderColor: colors.border },
                    follow === 'none' && { backgroundColor: colors.text, borderColor: colors.text },
                  ]}
                >
                  <Text style={[styles.pillText, { color: follow === 'none' ? colors.bg : colors.text }]}>
                    {t(FOLLOW_KEYS[follow])}
                  </Text>
                </Pressable>
              ) : null}
              {profile.viewerCanMessage && !profile.viewerBlockedBy ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onMessage}
                  style={[styles.pill, { borderColor: colors.border }]}
                >
                  <Text style={[styles.pillText, { color: colors.text }]}>{textOr(t, 'prof.message', 'Message')}</Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('home.more_opts')}
                onPress={props.onMore}
                style={[styles.pill, styles.iconPill, { borderColor: colors.border }]}
              >
                <Ionicons name="ellipsis-horizontal" size={18} color={colors.text} />
              </Pressable>
            </>
          )}
        </View>
      </View>
      <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
        {PROFILE_TABS.map((name) => {
          // Drives the underline, the bold text and the selected state told to screen readers. The
          // active tab can still be pressed, so `onSelectTab` may be called with the tab already
          // open.
          const active = name === tab;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityState={{ selected: active }}
              onPress={() => props.onSelectTab(name)}
              style={[styles.tab, active && { borderBottomColor: colors.accent }]}
            >
              <Text
                style={[styles.tabLabel, active ? { color: colors.text, fontWeight: 'bold' } : { color: colors.muted }]}
              >
                {t(TAB_KEYS[name])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Skips the redraw while every prop is identical by reference. Callers gain from this only if they
 * keep their callbacks stable, and a profile changed in place would not show; it has to be a new
 * object.
 */
export const ListHeader = memo(ListHeaderView);

/**
 * Each tab has a 2-pixel transparent underline from the start, so selecting one changes only a
 * colour and the row doesn't move. `name` may shrink, which lets a long name wrap and leaves room
 * for the badge beside it. The negative top margin on `avatar` is -72 / 2 = -36.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT },
  body: { paddingHorizontal: 16 },
  avatar: { marginTop: -AVATAR_SIZE / 2, alignSelf: 'flex-start', borderRadius: AVATAR_SIZE / 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  handle: { fontSize: 14, marginTop: 2 },
  bio: { fontSize: 14, lineHeight: 20, marginTop: 8 },
  counts: { flexDirection: 'row', gap: 16, marginTop: 10 },
  countNumber: { fontWeight: 'bold' },
  countLabel: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12, marginBottom: 12 },
  pill: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPill: { paddingHorizontal: 10 },
  pillText: { fontSize: 14, fontWeight: '600' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 15 },
});
