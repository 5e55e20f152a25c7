// The web's in-app dialogs: draws the front dialog of the queue alert.web.tsx keeps.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColors } from '@/theme/tokens';

import { closeDialog, frontDialog, subscribeDialogs } from './alert.web';

/**
 * Shows one dialog at a time. Closing the front one notifies this component through the queue's
 * listeners, and it then draws the next dialog, or nothing once the queue is empty.
 */
export function AlertHost() {
  // `frontDialog` must return the same object until the front changes, since React compares
  // snapshots by identity. A dialog queued behind the front one therefore notifies without a
  // redraw, and a snapshot built anew on each call would make React render over and over.
  const dialog = useSyncExternalStore(subscribeDialogs, frontDialog);
  if (!dialog) return null;
  const dismiss = () => {
    // `cancelable` left out counts as false, so a backdrop tap or a close request does nothing and
    // one of the buttons has to be pressed.
    if (!dialog.options.cancelable) return;
    closeDialog(dialog.id);
    dialog.options.onDismiss?.();
  };
  // In a modal of its own, so the dialog also shows over an open sheet (a later modal stacks on top).
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      aria-label={dialog.title || dialog.message}
    >
      <View style={styles.layer} role="dialog" aria-modal aria-label={dialog.title || dialog.message}>
        {/* A pointer's way out only: keyboards and screen readers take the dialog's own buttons or Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          aria-hidden
          tabIndex={-1}
          testID="alert-backdrop"
        />
        <View style={styles.card}>
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((b, i) => (
              <Pressable
                key={i}
                role="button"
                style={styles.button}
                onPress={() => {
                  // The dialog leaves the queue before the handler runs, so a handler that throws
                  // cannot leave it on screen. This path does not call `onDismiss`, which belongs
                  // to `dismiss` alone.
                  closeDialog(dialog.id);
                  b.onPress?.();
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'destructive' && styles.destructive,
                    b.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#222',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '84%',
    maxWidth: 340,
  },
  title: { color: '#fff', fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  message: { color: '#ddd', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { color: '#4A90E2', fontSize: 16, fontWeight: '600' },
  cancel: { color: '#aaa' },
  destructive: { color: brandColors.rose },
});
