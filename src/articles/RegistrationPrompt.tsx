import type { RefObject } from 'react';
import { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { dialogLook } from '../ui/look/dialogLook';
import { DialogTitle } from '../ui/look/DialogTitle';
import { MIN_TOUCH_SIZE, touchTarget } from '../ui/look/touchTarget';
import { useDialogFocus } from '../ui/look/useDialogFocus';
import type { PromptTexts } from './promptTexts';

type Props = {
  visible: boolean;
  showBody: boolean;
  texts: PromptTexts;
  onRegister: () => void;
  onLater: () => void;
  onLogin: () => void;
  /** The control that opened the prompt, which takes the focus back when it closes. */
  opener?: RefObject<View | null>;
};

/** The invitation to join the club, over a dimmed backdrop. */
export function RegistrationPrompt({
  visible,
  showBody,
  texts,
  onRegister,
  onLater,
  onLogin,
  opener,
}: Props) {
  const title = useRef<View>(null);
  useDialogFocus(visible, title, opener);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onLater}
      aria-label={texts.header || 'Medlemsklubb'}
    >
      <View style={dialogLook.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          {/* The texts are the backend's: however long, they scroll and the buttons stay. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            <DialogTitle text={texts.header} style={styles.header} titleRef={title} />
            {showBody ? <Text style={styles.body}>{texts.body}</Text> : null}
          </ScrollView>
          <Pressable onPress={onRegister} style={styles.filled} accessibilityRole="button">
            <Text style={styles.filledText} numberOfLines={2}>
              {texts.register}
            </Text>
          </Pressable>
          <Pressable
            onPress={onLater}
            style={[styles.plain, touchTarget.text]}
            accessibilityRole="button"
          >
            <Text style={styles.plainText} numberOfLines={2}>
              {texts.later}
            </Text>
          </Pressable>
          <Pressable
            onPress={onLogin}
            style={[styles.plain, touchTarget.text]}
            accessibilityRole="button"
          >
            <Text style={styles.plainText} numberOfLines={2}>
              {texts.login}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: ColorPalette.white,
    maxHeight: '100%',
    borderRadius: 4,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  texts: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  textsContent: { alignItems: 'center' },
  header: {
    fontFamily: 'Roboto-Medium',
    fontSize: 20,
    fontWeight: 'bold',
    color: '#000',
    marginBottom: 12,
  },
  body: {
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    color: '#000',
    textAlign: 'center',
    marginBottom: 16,
  },
  filled: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    backgroundColor: ColorPalette.Black,
    paddingVertical: 13,
    borderRadius: 2,
    alignItems: 'center',
    marginTop: 4,
    marginBottom: 8,
  },
  filledText: { color: ColorPalette.white, fontFamily: 'Roboto-Medium', fontSize: 15 },
  plain: { paddingVertical: 10 },
  plainText: { color: '#000', fontFamily: 'Roboto-Regular', fontSize: 15 },
});
