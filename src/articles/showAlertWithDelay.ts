import { showAlert } from '../platform/showAlert';

/** Shows a one-button alert with the text 200 ms from now; returns at once. */
export function showAlertWithDelay(text: string): void {
  setTimeout(() => showAlert('', text), 200);
}
