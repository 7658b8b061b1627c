import { useSyncExternalStore } from 'react';

import { AppDialog } from '../ui/look/AppDialog';
import type { AlertButton, AlertOptions } from './showAlert';

export type { AlertButton, AlertOptions } from './showAlert';

// react-native-web's Alert.alert does nothing, so the browser build draws its alerts itself.
type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

let queue: PendingAlert[] = [];
let lastId = 0;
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
  const cancelable = options?.cancelable === true;
  queue = [...queue, { id: ++lastId, title, message, buttons: list, cancelable }];
  emit();
}

function close(button?: AlertButton) {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

/**
 * Escape answers with the alert's cancel button when it has one; an alert that may be
 * dismissed closes without an answer; any other waits for one of its buttons.
 */
function cancelOf(alert: PendingAlert): (() => void) | undefined {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return () => close(cancel);
  return alert.cancelable ? () => close() : undefined;
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  // Each alert is a dialog of its own: the next one in the queue takes the focus anew.
  return (
    <AppDialog
      key={current.id}
      visible
      alert
      title={current.title}
      message={current.message}
      onCancel={cancelOf(current)}
      cancelOnBackdrop={current.cancelable}
      actions={current.buttons.map((button) => ({
        text: button.text,
        onPress: () => close(button),
        destructive: button.style === 'destructive',
      }))}
    />
  );
}
