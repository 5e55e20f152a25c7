// The composer: a new post, a reply or a quote, shown as a modal over whatever is open.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takeComposeCallback, type ComposeSuccess } from '@/app/navigation/compose';
import { ROOT_ROUTES, type RootStackParamList } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { syncInputCaret } from '@/components/composer/inputCaret';
import { MAX_POST_LENGTH } from '@/components/composer/limits';
import { imagePickRequest, videoPickRequest } from '@/components/composer/pickRequests';
import { EmojiPicker } from '@/components/EmojiPicker';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { QuoteCard } from '@/components/post/QuoteCard';
import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { storage } from '@/platform/storage';
import { ChoiceMenu, ChoicePills } from '@/screens/Compose/ChoiceControls';
import { PLACEHOLDER } from '@/screens/Compose/composeColors';
import { composePlaceholder, readComposeParams } from '@/screens/Compose/composeParams';
import {
  type ComposerContext,
  handlePost,
  handleTextChange,
  uploadPickedImages,
  uploadPickedVideos,
  useSingleFlight,
} from '@/screens/Compose/composerActions';
import {
  freeImagePlaces,
  freeVideoPlaces,
  isImageButtonEnabled,
  isPostEnabled,
  isVideoButtonEnabled,
  useComposerState,
} from '@/screens/Compose/composerState';
import { ComposeToolbar } from '@/screens/Compose/ComposeToolbar';
import { ImagePreviews, VideoPreviews } from '@/screens/Compose/MediaPreviews';
import { MentionList } from '@/screens/Compose/MentionList';
import { PollBuilder } from '@/screens/Compose/PollBuilder';
import { showAlert } from '@/services/alerts/alerts';
import { QUOTE_LOADING, type QuotePreview } from '@/services/api/decode/quotePreview';
import { caretAtChange, completeMentionAt, composerSplitIndex } from '@/services/compose/mentions';
import { tRaw, useI18n, useLabel } from '@/services/i18n/i18n';
import { useQuotePreviewQuery } from '@/services/queries/thread';
import { STORAGE_KEYS } from '@/services/session/session';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type Props = NativeStackScreenProps<RootStackParamList, 'Compose'>;

/**
 * `avatar` is null, never "", when there is no picture.
 */
type OwnProfile = { name: string; avatar: string | null };

/** The own name and picture; missing values give "" and no picture, a failed read the same. */
async function readOwnProfile(): Promise<OwnProfile> {
  try {
    // The three reads run side by side. If one of them rejects, the others are discarded as well
    // and the fallback below is used.
    const [username, name, avatar] = await Promise.all([
      storage.getItem(STORAGE_KEYS.username),
      storage.getItem(STORAGE_KEYS.name),
      storage.getItem(STORAGE_KEYS.avatar),
    ]);
    // `||` and not `??`, so that a stored empty string also counts as missing: an empty name with
    // the username "ana" gives "ana".
    return { name: name || username || '', avatar: avatar || null };
  } catch {
    return { name: '', avatar: null };
  }
}

/**
 * Draws one of the three states a quote can be in. An unavailable quote only changes what is shown
 * here; the post still carries its id. `noLink` keeps a tap on the card from leading away from the
 * draft.
 */
function QuotePreviewBox({ preview }: { preview: QuotePreview }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  switch (preview.kind) {
    case 'loading':
      return <ActivityIndicator size="small" color={colors.muted} style={styles.quoteSpinner} testID="quote-loading" />;
    case 'unavailable':
      return <Text style={[styles.quoteUnavailable, { color: colors.muted }]}>{t('home.unavail_post')}</Text>;
    case 'ready':
      return <QuoteCard quote={preview.quote} noLink />;
  }
}

/**
 * Joins the composer state to navigation, the pickers and the input. Rendering uses `state`, while
 * handlers that wait for something read `getState()`, because the `state` they closed over may be
 * out of date by then. The children get `dispatch` and report what was done; the rules for what
 * may happen next live in the state helpers.
 */
export function ComposeScreen({ navigation, route }: Props) {
  const { colors, isDark } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const insets = useSafeAreaInsets();
  const { state, dispatch, getState } = useComposerState();
  // One stable object for the actions, so the callbacks that depend on it keep their identity
  // while the user types.
  const ctx = useMemo<ComposerContext>(() => ({ dispatch, getState }), [dispatch, getState]);
  // Each action has a flight of its own: a second tap on the same button is dropped while the
  // first is running, yet a running upload blocks neither the other picker nor the post button's
  // handler.
  const postFlight = useSingleFlight();
  const imageFlight = useSingleFlight();
  const videoFlight = useSingleFlight();

  const view = readComposeParams(route.params);
  const { replyTo, replyToUsername, quoteId, onSuccessId } = view;
  // Compared with `undefined`, so that an id of 0 would still count as a reply.
  const isReply = replyTo !== undefined;
  const placeholder = composePlaceholder(view, t);

  // The opener's callback is taken out of the registry once per key and kept for the post.
  const legacyOnSuccess = route.params?.onSuccess;
  // A ref, because nothing drawn depends on the callback: setting it needs no render and does not
  // rebuild `onPost`.
  const onSuccess = useRef<ComposeSuccess | undefined>(undefined);
  useEffect(() => {
    // Taking removes the entry from the registry, so it belongs in an effect: a render may be
    // repeated or thrown away, and the callback would be lost with it.
    const taken = takeComposeCallback(onSuccessId);
    // The registry's callback wins. The one passed directly in the parameters is used only if it
    // really is a function, as the value is checked at run time and not just by its type.
    onSuccess.current = taken ?? (typeof legacyOnSuccess === 'function' ? legacyOnSuccess : undefined);
  }, [onSuccessId, legacyOnSuccess]);

  // Starts empty, so the composer is usable at once and the picture follows when storage has
  // answered.
  const [own, setOwn] = useState<OwnProfile>({ name: '', avatar: null });
  useEffect(() => {
    // Storage may answer after the composer has closed; the cleanup turns the flag off and the
    // result is then ignored.
    let live = true;
    void readOwnProfile().then((p) => {
      if (live) setOwn(p);
    });
    return () => {
      live = false;
    };
  }, []);

  // Another quoted id shows the spinner again until its own preview arrives.
  const quote = useQuotePreviewQuery(quoteId).data ?? QUOTE_LOADING;

  // A composer opened directly by a link has nothing beneath it, so going back would do nothing.
  // It goes to the main tabs instead.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(ROOT_ROUTES.Main);
  }, [navigation]);

  // The flight is needed besides the disabled button, because two quick taps can arrive before the
  // next render disables it. The callback is read from the ref at the time of the post, and
  // `close` is handed on for `handlePost` to use.
  const onPost = useCallback(() => {
    void postFlight.run(() => handlePost(ctx, { replyTo, quoteId, onSuccess: onSuccess.current }, close));
  }, [postFlight, ctx, replyTo, quoteId, close]);

  const onChange = useCallback(
    (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
      // The mention lookup needs the caret together with the new text. It is worked out from the
      // change event and the last known caret, without waiting for a separate selection event.
      handleTextChange(ctx, e.nativeEvent.text, caretAtChange(e, getState().caret));
    },
    [ctx, getState],
  );
  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      // For a selected range, its end counts as the caret.
      dispatch({ type: 'caretMoved', caret: e.nativeEvent.selection.end });
    },
    [dispatch],
  );

  // Access, picking and uploading run inside one flight, which lasts until the upload is over.
  // Refused access and a failed picker each show a message; a cancelled picker returns no assets
  // and ends quietly.
  const pickImage = useCallback(() => {
    void imageFlight.run(async () => {
      if (!isImageButtonEnabled(getState())) return;
      if (!(await requestLibraryAccess())) {
        showAlert(tRaw('msg.photo_perm'));
        return;
      }
      // Counted again after the wait for access, since the held pictures may have changed while
      // the system's question was open. The number becomes the picker's selection limit, so 0 must
      // stop here.
      const free = freeImagePlaces(getState());
      if (free === 0) return;
      let assets;
      try {
        assets = await pickFromLibrary(imagePickRequest(free));
      } catch (e) {
        console.warn('Upload error:', e);
        showAlert(tRaw('msg.upload_failed'));
        return;
      }
      if (assets) await uploadPickedImages(assets, ctx);
    });
  }, [imageFlight, getState, ctx]);

  // Goes through the same steps as the pictures, with the video limits: with none held the picker
  // allows two, with one held a single choice. It has its own failure message.
  const pickVideo = useCallback(() => {
    void videoFlight.run(async () => {
      if (!isVideoButtonEnabled(getState())) return;
      if (!(await requestLibraryAccess())) {
        showAlert(tRaw('msg.photo_perm'));
        return;
      }
      const free = freeVideoPlaces(getState());
      if (free === 0) return;
      let assets;
      try {
        assets = await pickFromLibrary(videoPickRequest(free));
      } catch (e) {
        console.warn('Video upload error:', e);
        showAlert(tRaw('ui.video_upload_failed'));
        return;
      }
      if (assets) await uploadPickedVideos(assets, ctx);
    });
  }, [videoFlight, getState, ctx]);

  // Where the input's cursor goes after the composer itself replaced the text, once it is drawn.
  const inputRef = useRef<TextInput>(null);
  // `report` says whether the new caret must also be written to the state once the input has been
  // moved.
  const pendingCaret = useRef<{ caret: number; report: boolean } | null>(null);
  // Depends on `state.text`, so it runs after the new text has been handed to the input; a caret
  // set earlier could lie beyond the end of the old text.
  useEffect(() => {
    const pending = pendingCaret.current;
    if (!pending) return;
    // Cleared before use, so that the next typed letter does not pull the cursor back to this
    // place.
    pendingCaret.current = null;
    // Where the cursor was moved, it is also the caret the input would have reported.
    if (syncInputCaret(inputRef.current, pending.caret) && pending.report)
      dispatch({ type: 'caretMoved', caret: pending.caret });
  }, [state.text, dispatch]);

  const openEmoji = useCallback(() => dispatch({ type: 'emojiPickerSet', open: true }), [dispatch]);
  const closeEmoji = useCallback(() => dispatch({ type: 'emojiPickerSet', open: false }), [dispatch]);
  const pickEmoji = useCallback(
    (emoji: string) => {
      // An emoji that does not fit leaves the text unchanged. The effect above would then not run,
      // and a caret noted anyway would wait and jump at the next typed letter, hence the
      // comparison. It relies on `getState` showing the result as soon as `dispatch` returns.
      const before = getState().text;
      dispatch({ type: 'emojiPicked', emoji });
      const after = getState();
      // The state already holds the caret behind the emoji, so only the input has to follow and
      // nothing is reported back.
      if (after.text !== before) pendingCaret.current = { caret: after.caret, report: false };
    },
    [dispatch, getState],
  );
  const togglePoll = useCallback(() => dispatch({ type: 'pollToggled' }), [dispatch]);
  const pickMention = useCallback(
    (username: string) => {
      const before = getState();
      const completed = completeMentionAt(before.text, composerSplitIndex(before.text, before.caret), username);
      dispatch({ type: 'mentionPicked', username });
      // Noted only if the text really changed, as for the emoji. Here the caret comes from
      // `completed` and is reported, so that state and input agree on it.
      if (completed && getState().text !== before.text) pendingCaret.current = { caret: completed.caret, report: true };
      // Puts the cursor back in the input, so writing can go on right after the handle.
      inputRef.current?.focus();
    },
    [dispatch, getState],
  );

  const postEnabled = isPostEnabled(state);
  const placeholderColor = isDark ? PLACEHOLDER.dark : PLACEHOLDER.light;

  // The bottom inset goes to whichever bar is lowest: the toolbar in a reply, the pills otherwise.
  // Adding it to both would leave a gap between them. `keyboardShouldPersistTaps` lets a tap on a
  // preview or a poll button work at once, where it would otherwise just close the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={styles.header}>
        <IconButton label={tl('common.close')} slop={CLOSE_SLOP} onPress={close}>
          <Ionicons name="close" size={20} color={colors.text} />
        </IconButton>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.post')}
          accessibilityState={{ disabled: !postEnabled, busy: state.posting }}
          disabled={!postEnabled}
          onPress={onPost}
          style={[styles.postButton, { backgroundColor: postEnabled ? colors.text : colors.surface2 }]}
        >
          {state.posting ? (
            <ActivityIndicator size="small" color={colors.bg} />
          ) : (
            <Text style={[styles.postLabel, { color: colors.bg }]}>{t('home.post')}</Text>
          )}
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Avatar size={42} uri={own.avatar} name={own.name} label={own.name ? own.name : undefined} />
        <View style={styles.column}>
          {replyToUsername !== null ? (
            <Text style={[styles.replyingTo, { color: colors.muted }]}>
              {t('js.replying_to')}
              {' @' + replyToUsername}
            </Text>
          ) : null}
          <TextInput
            ref={inputRef}
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={placeholderColor}
            value={state.text}
            onChange={onChange}
            onSelectionChange={onSelectionChange}
            maxLength={MAX_POST_LENGTH}
            multiline
            autoFocus
            style={[styles.input, { color: colors.text }]}
          />
          {quoteId !== undefined ? <QuotePreviewBox preview={quote} /> : null}
          <ImagePreviews images={state.images} dispatch={dispatch} />
          <VideoPreviews videos={state.videos} dispatch={dispatch} />
          {state.poll.open ? <PollBuilder poll={state.poll} dispatch={dispatch} /> : null}
        </View>
      </ScrollView>

      <MentionList accounts={state.mentions} onPick={pickMention} />

      <ComposeToolbar
        state={state}
        bottomInset={isReply ? insets.bottom : 0}
        onPickImage={pickImage}
        onOpenEmoji={openEmoji}
        onTogglePoll={togglePoll}
        onPickVideo={pickVideo}
      />

      {state.openMenu && !isReply ? (
        <ChoiceMenu
          menu={state.openMenu}
          audience={state.audience}
          replyControl={state.replyControl}
          dispatch={dispatch}
        />
      ) : null}

      {!isReply ? (
        <ChoicePills
          audience={state.audience}
          replyControl={state.replyControl}
          openMenu={state.openMenu}
          bottomInset={insets.bottom}
          dispatch={dispatch}
        />
      ) : null}

      <EmojiPicker open={state.emojiOpen} onClose={closeEmoji} onPick={pickEmoji} />
    </View>
  );
}

export default ComposeScreen;

// The close cross is drawn at 20; its touch area grows around it.
const CLOSE_SLOP = touchSlop(20, 20);

/**
 * Declared below the component, like `CLOSE_SLOP`; that works because both are read while
 * rendering, after the module has loaded. The post button has a fixed height and a least width, so
 * it does not collapse when the spinner replaces its label, and its radius of 16 is half of 32,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
  },
  postButton: {
    minWidth: 64,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: space.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postLabel: { fontSize: fontSizes.body, fontWeight: 'bold' },
  body: { flex: 1 },
  bodyContent: { flexDirection: 'row', paddingHorizontal: space.gutter, paddingBottom: space.xxl, gap: space.lg },
  column: { flex: 1 },
  replyingTo: { fontSize: fontSizes.md, marginBottom: space.xs, textAlign: 'auto' },
  input: {
    fontSize: fontSizes.xl,
    lineHeight: 23,
    minHeight: 100,
    textAlignVertical: 'top',
    textAlign: 'auto',
    paddingTop: space.md,
  },
  quoteSpinner: { marginTop: space.xl, alignSelf: 'flex-start' },
  quoteUnavailable: { fontSize: fontSizes.md, fontStyle: 'italic', marginTop: space.xl },
});
