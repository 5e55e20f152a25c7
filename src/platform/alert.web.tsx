import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';

import { brandColors } from '@/theme/tokens';

export type { AlertButton, AlertOptions } from './alert';

// react-native-web's Alert does nothing, so the web form queues dialogs here
// and AlertHost draws the front one with the same title, message and buttons.
type Dialog = { id: number; title: string; message: string; buttons: AlertButton[]; options: AlertOptions };

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title: title ?? '', message: message ?? '', buttons: list, options: options ?? {} }];
  emit();
}

function close(id: number) {
  queue = queue.filter((d) => d.id !== id);
  emit();
}

export function AlertHost() {
  const dialog = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => queue[0],
  );
  if (!dialog) return null;
  const dismiss = () => {
    if (!dialog.options.cancelable) return;
    close(dialog.id);
    dialog.options.onDismiss?.();
  };
  // In a modal of its own, so the dialog also shows over an open sheet (a later modal stacks on top).
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.layer} role="dialog" aria-modal>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Dismiss" testID="alert-backdrop" />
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
                  close(dialog.id);
                  b.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive, b.style === 'cancel' && styles.cancel]}>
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
  card: { backgroundColor: '#222', borderRadius: 14, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8, width: '84%', maxWidth: 340 },
  title: { color: '#fff', fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  message: { color: '#ddd', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { color: '#4A90E2', fontSize: 16, fontWeight: '600' },
  cancel: { color: '#aaa' },
  destructive: { color: brandColors.rose },
});
