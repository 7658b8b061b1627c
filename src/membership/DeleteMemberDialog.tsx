import type { RefObject } from 'react';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { dialogLook } from '../ui/look/dialogLook';
import { DialogTitle } from '../ui/look/DialogTitle';
import { useDialogFocus } from '../ui/look/useDialogFocus';

type Props = {
  visible: boolean;
  name: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The button that opened the dialog, which takes the focus back when it closes. */
  opener?: RefObject<View | null>;
};

/** Asks before the account is deleted, over the dimmed profile. */
export function DeleteMemberDialog({ visible, name, busy, onCancel, onConfirm, opener }: Props) {
  const title = useRef<View>(null);
  useDialogFocus(visible, title, opener);
  const heading = `Bekreft sletting av ${name}`;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={heading}
    >
      <View style={dialogLook.backdrop}>
        <View style={styles.box} accessibilityViewIsModal testID="delete-dialog">
          <DialogTitle text={heading} style={styles.title} titleRef={title} />
          <View style={styles.buttons}>
            <Pressable style={dialogLook.button} onPress={onCancel} accessibilityRole="button">
              <Text style={styles.cancelText}>Avbryt</Text>
            </Pressable>
            <Pressable
              style={[dialogLook.button, busy && styles.busy]}
              onPress={onConfirm}
              disabled={busy}
              accessibilityRole="button"
            >
              <Text style={styles.deleteText}>Slett bruker</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 340, backgroundColor: ColorPalette.white, padding: 20 },
  title: { fontFamily: 'Roboto-Medium', fontSize: 18, color: ColorPalette.Black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  busy: { opacity: 0.5 },
  cancelText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: ColorPalette.Black },
  deleteText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: ColorPalette.errorText },
});
