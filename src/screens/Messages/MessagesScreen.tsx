// The Messages tab: the inbox under its header, or one open conversation in their place.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessagesStackParamList } from '@/app/navigation/routes';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { ConvScreen } from '@/screens/Messages/ConvScreen';
import { convFromParams, openConvIdOf, type Conversation } from '@/screens/Messages/inbox';
import { InboxScreen } from '@/screens/Messages/InboxScreen';
import { useI18n } from '@/services/i18n/i18n';
import { useOwnAccountId } from '@/services/session/ownAccount';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type Props = NativeStackScreenProps<MessagesStackParamList, 'MessagesHome'>;

export default function MessagesScreen({ route }: Props) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const myId = useOwnAccountId();
  const [open, setOpen] = useState<Conversation | null>(null);
  const [newChat, setNewChat] = useState(false);

  // The params open a conversation when first shown and whenever their id or time changes; the
  // pair handled last is remembered so the same request never reopens after going back.
  const params = route.params;
  const askedId = openConvIdOf(params?.openConvId);
  const askedAt = params?.openAt;
  const handled = useRef<string | null>(null);
  useEffect(() => {
    const conv = convFromParams(params);
    if (!conv) return;
    const pair = `${askedId}|${String(askedAt)}`;
    if (handled.current === pair) return;
    handled.current = pair;
    setOpen(conv);
    // A new params object with the same id and time is not a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [askedId, askedAt]);

  const openFromInbox = useCallback((conv: Conversation) => {
    setNewChat(false);
    setOpen(conv);
  }, []);
  const back = useCallback(() => setOpen(null), []);
  const closeNewChat = useCallback(() => setNewChat(false), []);

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      {open ? (
        // A new id is a new screen: nothing of another conversation carries over.
        <ConvScreen key={String(open.CONVERSATION_ID)} conv={open} onBack={back} myId={myId} />
      ) : (
        <>
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {t('nav.messages')}
            </Text>
            <IconButton label={t('msg.new')} slop={NEW_CHAT_SLOP} onPress={() => setNewChat(true)}>
              <Ionicons name="create-outline" size={24} color={colors.text} />
            </IconButton>
          </View>
          <InboxScreen onOpenConv={openFromInbox} newChatOpen={newChat} onCloseNewChat={closeNewChat} />
        </>
      )}
    </View>
  );
}

const NEW_CHAT_SLOP = touchSlop(24, 24);

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xxl,
    paddingVertical: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold' },
});
