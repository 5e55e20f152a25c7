import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Ionicons } from '@/components/icons/FontIcon';
import { cardUiStore, postUiKey, useCardUi } from '@/components/post/cardStore';
import { ReportSheet } from '@/components/post/ReportSheet';
import { setClipboardText } from '@/platform/clipboard';
import { useLatest } from '@/platform/refs';
import { confirmAsync, showAlert } from '@/services/alerts/alerts';
import type { Id } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { encodeComponent } from '@/services/api/decode/conventions';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import { deletePost, pinPost, reportPost, savePostBookmark } from '@/services/posts/postActions';
import { updatePostShadow, usePostShadow } from '@/services/posts/postShadow';
import { useTheme } from '@/services/theme';

export type PostOptionsProps = {
  /** The sheet shows while truthy. */
  visible: boolean;
  /** Asks the caller to hide the sheet. */
  onClose: () => void;
  /** Target of every request and of the copied link. */
  postId: Id;
  /** The author's id; not read here. */
  authorId?: Id | null;
  /** What the caller knows; what the user did since, here or elsewhere, comes from the post shadow. */
  isBookmarked?: boolean;
  /** Truthy: the choices for the viewer's own post. */
  isOwnPost?: boolean;
  /** Called after a successful delete. */
  onDeleted?: (postId: Id) => void;
  /** Called after a confirmed save (true) or removal (false). */
  onBookmarkChange?: (saved: boolean) => void;
  isPinned?: boolean;
};

type PostOptionsInnerProps = PostOptionsProps & { onReport?: () => void };

const DANGER = '#cc1f1f';
const DELETE_TITLE = 'Delete post';
const DELETE_MESSAGE = 'This cannot be undone.';
const REPORT_TITLE = 'Report post';

let nextOwner = 1;
const liveOwners = new Set<number>();

function useOwnerToken(): number {
  const [token] = useState(() => nextOwner++);
  useEffect(() => {
    liveOwners.add(token);
    return () => {
      liveOwners.delete(token);
    };
  }, [token]);
  return token;
}

// Its buttons are English like its title and message, not the catalogue's.
function askToDelete(): Promise<boolean> {
  return confirmAsync(DELETE_TITLE, DELETE_MESSAGE, 'Delete', 'Cancel');
}

type IconName = ComponentProps<typeof Ionicons>['name'];

type OptionRowProps = {
  icon: IconName;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
};

const OptionRow = memo(function OptionRow({ icon, label, color, disabled, onPress }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={22} color={color} />
      <Text style={[styles.rowText, { color }]}>{label}</Text>
    </Pressable>
  );
});

function PostOptionsInnerView(props: PostOptionsInnerProps) {
  const { visible, onClose, postId, isBookmarked, isOwnPost, isPinned } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const key = postUiKey(postId);
  const [{ busy }, setState] = useCardUi(key);
  const bookmarked = usePostShadow(postId)?.bookmarked ?? !!isBookmarked;

  // Replies may land after a re-render (or a remount): they call the newest handlers.
  const latestRef = useLatest(props);
  const inFlight = useRef(false);
  const askingDelete = useRef(false);

  // A new value from the caller moves the saved state; a remount with the same value keeps what replies set.
  const seenBookmarked = useRef(!!isBookmarked);
  useLayoutEffect(() => {
    const next = !!isBookmarked;
    if (seenBookmarked.current === next) return;
    seenBookmarked.current = next;
    updatePostShadow(postId, { bookmarked: next });
  }, [isBookmarked, postId]);

  // Synchronous, so two taps in one frame (or on two mounted copies of the card) send one request.
  const begin = useCallback((): boolean => {
    if (inFlight.current || cardUiStore.get(key)?.busy) return false;
    inFlight.current = true;
    setState({ busy: true });
    return true;
  }, [key, setState]);

  const end = useCallback(() => {
    inFlight.current = false;
    setState({ busy: false });
  }, [setState]);

  const handleBookmark = useCallback(async () => {
    if (!begin()) return;
    const saved = await savePostBookmark(postId);
    end();
    latestRef.current.onClose();
    if (saved !== null) latestRef.current.onBookmarkChange?.(saved);
  }, [begin, end, postId, latestRef]);

  const handlePin = useCallback(async () => {
    if (!begin()) return;
    // The sheet keeps offering what its caller's `isPinned` says; the post shadow keeps the result.
    await pinPost(postId, !!latestRef.current.isPinned);
    end();
    latestRef.current.onClose();
  }, [begin, end, postId, latestRef]);

  const handleDelete = useCallback(async () => {
    if (askingDelete.current || inFlight.current || cardUiStore.get(key)?.busy) return;
    askingDelete.current = true;
    const yes = await askToDelete();
    askingDelete.current = false;
    if (!yes || !begin()) return;
    const deleted = await deletePost(postId);
    end();
    latestRef.current.onClose();
    if (deleted) latestRef.current.onDeleted?.(postId);
  }, [begin, end, key, postId, latestRef]);

  const handleCopyLink = useCallback(async () => {
    let link: string | null = null;
    try {
      // The id goes into a path: encoded so it cannot add segments or a query.
      link = `${API_BASE}/post/${encodeComponent(postId)}`;
    } catch {
      link = null;
    }
    const written = link === null ? Promise.resolve(false) : setClipboardText(link);
    latestRef.current.onClose();
    const ok = await written.catch(() => false);
    showAlert(tRaw(ok ? 'js.copied' : 'js.try_again'));
  }, [postId, latestRef]);

  const handleReport = useCallback(() => {
    if (inFlight.current || cardUiStore.get(key)?.busy) return;
    latestRef.current.onReport?.();
  }, [key, latestRef]);

  const bookmarkRow = (
    <OptionRow
      icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
      label={t(bookmarked ? 'bm.remove' : 'post.save_bookmark')}
      color={colors.text}
      disabled={busy}
      onPress={handleBookmark}
    />
  );
  const copyRow = (
    <OptionRow icon="link-outline" label={t('home.copy_link')} color={colors.text} onPress={handleCopyLink} />
  );

  return (
    <BottomSheet
      visible={visible}
      label={t('home.more_opts')}
      onClose={onClose}
      sheetStyle={{ backgroundColor: colors.surface }}
      testID="post-options"
    >
      <View style={[styles.grabBar, { backgroundColor: colors.surface2 }]} />
      {isOwnPost ? (
        <>
          <OptionRow
            icon={isPinned ? 'pin' : 'pin-outline'}
            label={t(isPinned ? 'home.unpin' : 'home.pin')}
            color={colors.text}
            disabled={busy}
            onPress={handlePin}
          />
          {bookmarkRow}
          {copyRow}
          <OptionRow
            icon="trash-outline"
            label={t('home.delete_post')}
            color={DANGER}
            disabled={busy}
            onPress={handleDelete}
          />
        </>
      ) : (
        <>
          {bookmarkRow}
          <OptionRow
            icon="flag-outline"
            label={t('home.report_post')}
            color={colors.text}
            disabled={busy}
            onPress={handleReport}
          />
          {copyRow}
        </>
      )}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <OptionRow icon="close" label={t('home.cancel')} color={colors.muted} onPress={onClose} />
    </BottomSheet>
  );
}

/** The options sheet itself, without the report sheet it opens. */
const PostOptionsInner = memo(PostOptionsInnerView);

function PostOptionsView(props: PostOptionsProps) {
  const { postId, onClose } = props;
  const owner = useOwnerToken();
  const [{ reportShown, reportOwner }, setState] = useCardUi(postUiKey(postId));

  const ownsReport = reportOwner === owner || !liveOwners.has(reportOwner);
  // A remounted card takes over a report sheet its former self left open.
  useEffect(() => {
    if (reportShown && reportOwner !== owner && !liveOwners.has(reportOwner)) setState({ reportOwner: owner });
  }, [reportShown, reportOwner, owner, setState]);

  const latestCloseRef = useLatest(onClose);

  const onReport = useCallback(() => {
    latestCloseRef.current();
    setState({ reportShown: true, reportOwner: owner });
  }, [owner, setState, latestCloseRef]);

  const closeReport = useCallback(() => setState({ reportShown: false }), [setState]);

  const submitReport = useCallback((code: string) => reportPost(postId, code), [postId]);

  return (
    <>
      <PostOptionsInner {...props} onReport={onReport} />
      <ReportSheet
        visible={reportShown && ownsReport}
        title={REPORT_TITLE}
        onClose={closeReport}
        onSubmit={submitReport}
        stageKey={`content:${String(postId)}`}
      />
    </>
  );
}

/** The actions on one post (pin, save, copy link, delete or report), with its report sheet. */
export const PostOptions = memo(PostOptionsView);

const styles = StyleSheet.create({
  grabBar: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20, gap: 14 },
  rowText: { fontSize: 16, textAlign: 'auto', flexShrink: 1 },
  disabled: { opacity: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
