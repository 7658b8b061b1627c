import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode, RefObject } from 'react';
import { useRef } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppButtonKind } from './AppButton';
import { AppButton } from './AppButton';
import { ColorPalette } from './ColorPalette';
import { DialogTitle } from './DialogTitle';
import { KeyboardAware } from './KeyboardAware';
import { MIN_TOUCH_SIZE } from './touchTarget';
import { useDialogFocus } from './useDialogFocus';

export type DialogAction = {
  text: string;
  onPress: () => void;
  /** primary: the one filled choice, across the dialog; plain (the default): a text button. */
  kind?: Extract<AppButtonKind, 'primary' | 'plain'>;
  /** A choice that cannot be taken back keeps its red text. */
  destructive?: boolean;
  busy?: boolean;
  accessibilityLabel?: string;
  numberOfLines?: number;
};

type Props = {
  visible: boolean;
  /** The heading, where the screen reader goes when the dialog opens; may be empty. */
  title: string;
  /** A plain text under the heading. */
  message?: string;
  /** What the dialog holds besides a message. */
  children?: ReactNode;
  actions?: DialogAction[];
  /**
   * What the phone's back key and the browser's Escape do. Without it they do nothing: the
   * dialog is closed only by its own controls.
   */
  onCancel?: () => void;
  /** A tap beside the box counts as cancelling too (it always hides the keyboard). */
  cancelOnBackdrop?: boolean;
  /** A round cross at the top right that closes the dialog. */
  onClose?: () => void;
  /** The control that opened the dialog, which takes the focus back when it closes. */
  opener?: RefObject<View | Text | null>;
  /** The dialog's name for assistive technology when it has no heading. */
  label?: string;
  /** An alert: assistive technology reads it out as it comes. */
  alert?: boolean;
  /** The dialog holds a field: the box keeps above the keyboard. */
  avoidKeyboard?: boolean;
  /** Drawn over the dialog, such as the dialog's own notice area. */
  overlay?: ReactNode;
  testID?: string;
};

/**
 * Every dialog the app draws itself: a box over a dimmed backdrop with a heading, a message or
 * what the caller puts in, and its choices. Long texts scroll; the choices stay in view.
 */
export function AppDialog({
  visible,
  title,
  message,
  children,
  actions = [],
  onCancel,
  cancelOnBackdrop = false,
  onClose,
  opener,
  label,
  alert = false,
  avoidKeyboard = false,
  overlay,
  testID,
}: Props) {
  const heading = useRef<View>(null);
  useDialogFocus(visible, heading, opener);
  // With a filled choice the choices stand one under another across the box; text buttons
  // alone line up at its end.
  const stacked = actions.some((action) => action.kind === 'primary');
  const Layer = avoidKeyboard ? KeyboardAware : View;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onCancel?.()}
      aria-label={title || label || message || 'Melding'}
    >
      <Layer style={styles.layer} testID={testID}>
        {/* The backdrop is no control of its own: the back key, Escape and the box's own
            buttons do what it does. */}
        <Pressable
          style={styles.backdrop}
          onPress={() => {
            Keyboard.dismiss();
            if (cancelOnBackdrop) onCancel?.();
          }}
          accessible={false}
          tabIndex={-1}
        >
          {/* The box takes its own touches, so that a tap on its text is no tap beside it. */}
          <View
            style={[styles.box, onClose && styles.boxWithClose]}
            accessibilityRole={alert ? 'alert' : undefined}
            accessibilityViewIsModal
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => Keyboard.dismiss()}
          >
            <ScrollView
              style={styles.content}
              contentContainerStyle={styles.contentInner}
              keyboardShouldPersistTaps="handled"
            >
              {title ? <DialogTitle text={title} style={styles.title} titleRef={heading} /> : null}
              {message ? (
                // Without a heading, the message is where the screen reader starts.
                <View ref={title ? undefined : heading} accessible>
                  <Text style={styles.message}>{message}</Text>
                </View>
              ) : null}
              {children}
            </ScrollView>
            {actions.length > 0 ? (
              <View style={stacked ? styles.stackedActions : styles.rowActions}>
                {actions.map((action, index) => (
                  <AppButton
                    key={`${index}-${action.text}`}
                    text={action.text}
                    onPress={action.onPress}
                    kind={action.kind ?? 'plain'}
                    destructive={action.destructive}
                    busy={action.busy}
                    accessibilityLabel={action.accessibilityLabel}
                    numberOfLines={action.numberOfLines}
                    style={stacked ? styles.stackedAction : styles.rowAction}
                  />
                ))}
              </View>
            ) : null}
            {onClose ? (
              <Pressable
                style={styles.close}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Lukk"
              >
                <View style={styles.closeRound}>
                  <Ionicons name="close" size={22} color={ColorPalette.white} />
                </View>
              </Pressable>
            ) : null}
          </View>
        </Pressable>
        {overlay}
      </Layer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: ColorPalette.white,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  // The heading keeps clear of the cross.
  boxWithClose: { paddingTop: 28 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { alignItems: 'stretch' },
  title: {
    fontFamily: 'Roboto-Medium',
    fontSize: 20,
    fontWeight: 'bold',
    color: ColorPalette.Black,
    textAlign: 'center',
    marginBottom: 12,
    paddingHorizontal: 8,
  },
  message: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    lineHeight: 22,
    color: ColorPalette.Black,
    textAlign: 'center',
    marginBottom: 8,
  },
  rowActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginRight: -12,
  },
  rowAction: { marginLeft: 8 },
  stackedActions: { marginTop: 12, gap: 4 },
  stackedAction: { alignSelf: 'stretch' },
  // The round cross sits in a touch area as large as a finger.
  close: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeRound: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: ColorPalette.Black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
