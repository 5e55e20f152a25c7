// The conversation's menus in one bottom sheet (the conversation's own wins over a message's), and
// the report sheet a message's menu opens.
import { useCallback, useMemo, useState } from 'react';

import { BottomSheet } from '@/components/BottomSheet';
import { ReportSheet } from '@/components/post/ReportSheet';
import { askConfirm } from '@/screens/Messages/askConfirm';
import { isOwnMessage } from '@/screens/Messages/conversation';
import { DANGER, SHEET_DIM, SHEET_EXTRA_SPACE, SheetEntry } from '@/screens/Messages/sheetEntries';
import type { Message, MessageId } from '@/services/api/decode/messages';
import { useI18n } from '@/services/i18n/i18n';
import { useDeleteConversation, useDeleteMessage, useReportMessage } from '@/services/queries/messages';
import { useTheme } from '@/services/theme';

/** The two menus the sheet shows; both may be asked for, and the conversation's then wins. */
export type ConvMenus = {
  /**
   * Kept apart from the message below, so one menu can close without touching the other. The sheet
   * is visible while either is set.
   */
  conversation: boolean;
  message: Message | null;
  openConversation: () => void;
  openMessage: (message: Message) => void;
  closeConversation: () => void;
  closeMessage: () => void;
  closeAll: () => void;
};

/**
 * Owns the state of both menus. The callbacks keep their identity, so the returned object changes
 * only when one of the two menus opens, closes or gets another message.
 */
export function useConvMenus(): ConvMenus {
  const [conversation, setConversation] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const openConversation = useCallback(() => setConversation(true), []);
  const closeConversation = useCallback(() => setConversation(false), []);
  const closeMessage = useCallback(() => setMessage(null), []);
  // Clears both, because closing the conversation's menu alone while a message is still set would
  // leave the sheet open with that message's menu.
  const closeAll = useCallback(() => {
    setConversation(false);
    setMessage(null);
  }, []);
  // The state setter itself serves as openMessage. React keeps it stable, so it needs no place in
  // the dependency list.
  return useMemo(
    () => ({
      conversation,
      message,
      openConversation,
      openMessage: setMessage,
      closeConversation,
      closeMessage,
      closeAll,
    }),
    [conversation, message, openConversation, closeConversation, closeMessage, closeAll],
  );
}

type ConvSheetProps = {
  menus: ConvMenus;
  conversationId: MessageId;
  myId: MessageId | null;
  /** Null while the other person's handle is not known: no profile entry then. */
  handle: string | null;
  openProfile: () => void;
  /** After the conversation was deleted. */
  onDeleted: () => void;
};

/**
 * Draws whichever menu is open and carries out its entries. Each entry closes its own menu as it
 * acts, so neither the confirmation nor the report sheet has to share the screen with it.
 */
export function ConvSheet({ menus, conversationId, myId, handle, openProfile, onDeleted }: ConvSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A copy of the message's id, since the menu's message is cleared as soon as the report sheet
  // opens. Null keeps the report sheet hidden.
  const [reportedId, setReportedId] = useState<MessageId | null>(null);
  const { mutate: deleteConversation } = useDeleteConversation();
  // The promise form lets deleteMsg wait for the request, so a rejection reaches its caller. The
  // conversation's deletion uses plain mutate with a callback instead.
  const { mutateAsync: deleteMessage } = useDeleteMessage(conversationId);
  // Its promise goes back to ReportSheet through onSubmit. With no reported id, onSubmit gives
  // false and sends nothing.
  const { mutateAsync: reportMessage } = useReportMessage();

  const { conversation, message, closeConversation, closeMessage, closeAll } = menus;

  // Takes the message as an argument, because closing the menu first sets menus.message to null
  // before the question is answered.
  const deleteMsg = useCallback(
    async (message: Message) => {
      closeMessage();
      if (!(await askConfirm(t('msg.delete_msg_q')))) return;
      await deleteMessage(message.MESSAGE_ID);
    },
    [deleteMessage, closeMessage, t],
  );

  // Same order as for a message: close the menu, ask, then send. Any answer but yes ends here with
  // the conversation untouched.
  const deleteConv = useCallback(async () => {
    closeConversation();
    if (!(await askConfirm(t('msg.delete_conv_q')))) return;
    // Told only while the conversation is still shown.
    deleteConversation(conversationId, {
      // A request can succeed without having deleted anything, so the result is checked too. With
      // a falsy result the user stays in the conversation.
      onSuccess: (deleted) => {
        if (deleted) onDeleted();
      },
    });
  }, [conversationId, deleteConversation, closeConversation, onDeleted, t]);

  return (
    <>
      <BottomSheet
        visible={conversation || message !== null}
        label={t('home.more_opts')}
        onClose={closeAll}
        animation="fade"
        dim={SHEET_DIM}
        extraBottomSpace={SHEET_EXTRA_SPACE}
        sheetStyle={{ backgroundColor: colors.surface }}
        testID="conversation-menu"
      >
        {conversation ? (
          <>
            {handle ? (
              <SheetEntry
                label={t('home.view_profile')}
                color={colors.text}
                onPress={() => {
                  // Closed before navigating, so the menu is not still open over the conversation
                  // when the user comes back from the profile.
                  closeConversation();
                  openProfile();
                }}
              />
            ) : null}
            <SheetEntry label={t('msg.delete_conv')} color={DANGER} onPress={() => void deleteConv()} />
          </>
        ) : message ? (
          isOwnMessage(message, myId) ? (
            <SheetEntry label={t('msg.delete_message')} color={DANGER} onPress={() => void deleteMsg(message)} />
          ) : (
            <SheetEntry
              label={t('msg.report_message')}
              color={DANGER}
              onPress={() => {
                // Stores the id and clears the message in one press, so the report sheet takes
                // over from the menu.
                setReportedId(message.MESSAGE_ID);
                closeMessage();
              }}
            />
          )
        ) : null}
        <SheetEntry label={t('home.cancel')} color={colors.muted} onPress={closeAll} />
      </BottomSheet>

      <ReportSheet
        visible={reportedId !== null}
        // The same English in every language.
        title="Report message"
        onClose={() => setReportedId(null)}
        onSubmit={(code) => (reportedId === null ? false : reportMessage({ messageId: reportedId, reason: code }))}
      />
    </>
  );
}
