/*
 * Draws a body of text as one Text whose links, hashtags and mentions are nested, tappable Text
 * runs. The string is split into pieces once per distinct body, plain pieces are drawn as bare
 * strings, and the other kinds go through a memoised run component. Every tap arrives at one
 * shared handler, which claims the press, works out the run's target and then either calls the
 * caller's handler or falls back to navigation or the system's link opener.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES, type HashtagParams, type UserProfileParams } from '@/app/navigation/routes';
import { claimInlinePress } from '@/components/post/inlinePress';
import { addressToOpen, runTarget, shownAddress, splitRichText, type Run } from '@/components/post/richText';
import { isWebAddress, openExternalUrl } from '@/platform/linking';
import { useLatest } from '@/platform/refs';
import { useTheme } from '@/services/theme';

export { isInlinePress } from '@/components/post/inlinePress';

export const LINK_COLOR_DARK = '#a8c7f6';
export const LINK_COLOR_LIGHT = '#1d6fd8';

type RichTextRoute = { Hashtag: HashtagParams; UserProfile: UserProfileParams };

/** The one navigation call the default taps make. */
type RichTextNavigator = {
  navigate<R extends keyof RichTextRoute>(route: R, params: RichTextRoute[R]): void;
};

export type RichTextProps = {
  text?: string | null;
  style?: StyleProp<TextStyle>;
  navigation?: RichTextNavigator;
  onHashtag?: (tag: string) => void;
  onMention?: (username: string) => void;
  linkColor?: string;
};

/**
 * Prefers the navigator the caller passed. Without one it uses the app-wide ref, and a tap before
 * that ref is ready is dropped, because navigating then has no container to act on.
 */
function openHashtag(navigation: RichTextNavigator | undefined, tag: string): void {
  if (navigation) navigation.navigate(ROOT_ROUTES.Hashtag, { tag });
  else if (navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.Hashtag, { tag });
}

function openProfile(navigation: RichTextNavigator | undefined, username: string): void {
  if (navigation) navigation.navigate(ROOT_ROUTES.UserProfile, { username });
  else if (navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

function openAddress(address: string): void {
  // Addresses that fail this check never reach the system opener.
  if (!isWebAddress(address)) return;
  openExternalUrl(addressToOpen(address)).catch(() => {
    // a phone with nothing to open it with: the tap simply does nothing
  });
}

type RunTextProps = { run: Run; color: string; onRun: (run: Run, event?: GestureResponderEvent) => void };

const RunText = memo(function RunText({ run, color, onRun }: RunTextProps) {
  // Stays the same function while the run and onRun do, so the memo on this component holds.
  const onPress = useCallback((event: GestureResponderEvent) => onRun(run, event), [onRun, run]);
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={run.kind === 'mention' ? [{ color }, styles.mention] : { color }}
    >
      {run.kind === 'url' ? shownAddress(run.text) : run.text}
    </Text>
  );
});

const styles = StyleSheet.create({ mention: { fontWeight: '600' } });

function RichTextView({ text, style, navigation, onHashtag, onMention, linkColor }: RichTextProps) {
  const { isDark } = useTheme();
  // Null and undefined become an empty body, while a number that slips past the types is turned
  // into text: 0 becomes '0' and is still drawn.
  const body = text == null ? '' : String(text);
  const pieces = useMemo(() => splitRichText(body), [body]);

  // Callers pass fresh handlers on each render; the runs read the latest through a ref and stay memoised.
  const latestRef = useLatest({ navigation, onHashtag, onMention });

  const onRun = useCallback(
    (run: Run, event?: GestureResponderEvent) => {
      // Claimed before any handler runs, so the surrounding card can already tell that this press
      // is taken.
      claimInlinePress(event);
      const { navigation: nav, onHashtag: hashtag, onMention: mention } = latestRef.current;
      const target = runTarget(run);
      if (run.kind === 'url') openAddress(target);
      else if (run.kind === 'hashtag') {
        if (hashtag) hashtag(target);
        else openHashtag(nav, target);
      } else if (mention) mention(target);
      else openProfile(nav, target);
    },
    [latestRef],
  );

  // Must stay below the hooks: returning earlier would change their number when a text goes from
  // empty to filled.
  if (!body) return null;
  const color = linkColor ?? (isDark ? LINK_COLOR_DARK : LINK_COLOR_LIGHT);
  return (
    <Text style={style}>
      {pieces.map((piece) =>
        piece.kind === 'plain' ? piece.text : <RunText key={piece.start} run={piece} color={color} onRun={onRun} />,
      )}
    </Text>
  );
}

/** Post, reply or caption text with tappable addresses, hashtags and mentions. */
export const RichText = memo(RichTextView);
