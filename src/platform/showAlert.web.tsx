import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogLook } from '../ui/look/dialogLook';
import { DialogTitle } from '../ui/look/DialogTitle';
import { useDialogFocus } from '../ui/look/useDialogFocus';
import type { AlertButton, AlertOptions } from './showAlert';

export type { AlertButton, AlertOptions } from './showAlert';

// react-native-web's Alert.alert does nothing, so the browser build draws its alerts itself.
type PendingAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { title, message, buttons: list, cancelable: options?.cancelable === true }];
  emit();
}

function close(button?: AlertButton) {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const title = useRef<View>(null);
  useDialogFocus(Boolean(current), title);
  if (!current) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => current.cancelable && close()}
      aria-label={current.title || current.message || 'Melding'}
    >
      {/* A tap beside the box closes an alert that may be dismissed; the keyboard's escape and
          the box's buttons do the same, so the backdrop is no control of its own. */}
      <Pressable
        style={dialogLook.backdrop}
        onPress={() => current.cancelable && close()}
        accessible={false}
      >
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => {}}>
          {/* A message may carry the backend's text: a long one scrolls, the buttons stay. */}
          <ScrollView style={styles.texts}>
            {current.title ? (
              <DialogTitle text={current.title} style={styles.title} titleRef={title} />
            ) : null}
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => close(button)}
                accessibilityRole="button"
                style={dialogLook.button}
              >
                <Text style={dialogLook.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    backgroundColor: '#fff',
    borderRadius: 4,
    padding: 20,
    cursor: 'auto',
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: {
    fontFamily: 'Roboto-Medium',
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 10,
    color: '#000',
  },
  message: { fontFamily: 'Roboto-Regular', fontSize: 15, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
