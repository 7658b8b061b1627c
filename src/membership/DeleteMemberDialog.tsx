import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorPalette } from '../app/look/ColorPalette';
import { dialogLook } from '../app/look/dialogLook';

type Props = {
  visible: boolean;
  name: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before the account is deleted, over the dimmed profile. */
export function DeleteMemberDialog({ visible, name, busy, onCancel, onConfirm }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={dialogLook.backdrop}>
        <View style={styles.box} accessibilityViewIsModal accessibilityLabel="Sletting">
          <Text style={styles.title}>{`Bekreft sletting av ${name}`}</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
              <Text style={styles.cancelText}>Avbryt</Text>
            </Pressable>
            <Pressable
              style={[styles.button, busy && styles.busy]}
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
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  busy: { opacity: 0.5 },
  cancelText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: ColorPalette.Black },
  deleteText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: ColorPalette.errorText },
});
