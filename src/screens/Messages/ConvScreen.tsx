// One open conversation: its top bar over the message list, the input bar and the menus' sheet.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Header } from '@/components/Header';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { ComposerBar } from '@/screens/Messages/ComposerBar';
import { otherHandle } from '@/screens/Messages/conversation';
import { ConvSheet, useConvMenus } from '@/screens/Messages/ConvSheet';
import type { Conversation } from '@/screens/Messages/inbox';
import { MessageList, OlderPageFlag } from '@/screens/Messages/MessageList';
import { textOf, type MessageId } from '@/services/api/decode/messages';
import { useLabel } from '@/services/i18n/i18n';
import { useConversation } from '@/services/queries/messages';
import { useTheme } from '@/services/theme';
import { fontSizes } from '@/theme/tokens';

export type ConvScreenProps = {
  /**
   * The conversation row the screen was opened from. It supplies the header's name and picture,
   * while the messages themselves are loaded by its CONVERSATION_ID.
   */
  conv: Conversation;
  onBack: () => void;
  /** The own account id, or null while it is not known. */
  myId: MessageId | null;
};

export function ConvScreen({ conv, onBack, myId }: ConvScreenProps) {
  const tl = useLabel();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const conversationId = conv.CONVERSATION_ID;
  // Held here rather than inside ConvSheet, because the header's button, a long press in the list
  // and the sheet itself all work on the same state.
  const menus = useConvMenus();

  // The initialiser runs once, so the hook that raises the flag and the list that receives it
  // share one object across renders. The raise function is handed over detached, so it cannot rely
  // on being called as a method of the flag.
  const [olderPage] = useState(() => new OlderPageFlag());
  const { messages, olderAvailable, loading, failed, failure, retrying, retry, loadingOlder, loadOlder, reloadNewest } =
    useConversation(conversationId, { onOlderPage: olderPage.raise });

  // Worked out from the loaded messages as well as the row, so it may become known only after
  // loading. Until then the name cannot be pressed and the sheet has no profile entry.
  const handle = otherHandle(conv, messages, myId);
  // Has to stay above the loading return: React needs the same hooks in the same order on every
  // render.
  const openProfile = useCallback(() => {
    if (handle) navigation.navigate('UserProfile', { username: handle });
  }, [handle, navigation]);

  // Only loading replaces the whole screen. A failure is passed to MessageList, so the header and
  // the input bar stay in place around it.
  if (loading) {
    return (
      <View style={[styles.root, styles.centre]}>
        <ActivityIndicator size="large" color={colors.accent} testID="conversation-loading" />
      </View>
    );
  }

  // The other person's name wins, and the title stands in when there is none: a group row titled
  // "Weekend plans" without other_name shows "Weekend plans".
  const name = textOf(conv.other_name) || textOf(conv.title);

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Header.Row variant="conversation" divider="hairline">
        <Header.Back onPress={onBack} />
        <Avatar
          size={34}
          id={conv.other_id as MessageId | null | undefined}
          uri={textOf(conv.other_thumb)}
          name={textOf(conv.other_name)}
        />
        <Pressable style={styles.topName} disabled={!handle} onPress={openProfile} testID="conversation-name">
          <Text style={[styles.topNameText, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
        <IconButton label={tl('home.more_opts')} slop={MENU_SLOP} onPress={menus.openConversation}>
          <Ionicons name="ellipsis-vertical" size={20} color={colors.text} />
        </IconButton>
      </Header.Row>

      <MessageList
        messages={messages}
        myId={myId}
        olderPage={olderPage}
        olderAvailable={olderAvailable}
        loadingOlder={loadingOlder}
        loadOlder={loadOlder}
        failed={failed}
        failure={failure}
        retrying={retrying}
        retry={retry}
        onLongPress={menus.openMessage}
      />

      <ComposerBar conversationId={conversationId} myId={myId} reloadNewest={reloadNewest} />

      <ConvSheet
        menus={menus}
        conversationId={conversationId}
        myId={myId}
        handle={handle || null}
        openProfile={openProfile}
        onDeleted={onBack}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Read only while rendering, when the module has finished loading, so its place below the
 * component does no harm.
 */
const MENU_SLOP = touchSlop(20, 20);

/**
 * In topName, minWidth 0 lets a long name shrink and be cut to one line instead of pushing the
 * menu button out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topName: { flex: 1, minWidth: 0 },
  topNameText: { fontSize: fontSizes.lg, fontWeight: 'bold' },
});
