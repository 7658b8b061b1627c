import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import { DialogTitle } from '../ui/look/DialogTitle';
import { KeyboardAware } from '../ui/look/KeyboardAware';
import { MIN_TOUCH_SIZE, touchTarget } from '../ui/look/touchTarget';
import { useDialogFocus } from '../ui/look/useDialogFocus';
import { CustomCouponNumericInput } from './CustomCouponNumericInput';
import { DATE_FORMAT, formatDate } from './dates';
import { formatAmount } from './formatAmount';
import { NoticeArea } from './NoticeArea';

type Props = {
  visible: boolean;
  balance: number;
  chosenAmount: number | null;
  editorOpen: boolean;
  done: boolean;
  /** The redemption that was done: its amount and when, for a cashier to check. */
  redeemed: { amount: number; at: string } | null;
  /** The member's name as the cashier may check it; empty when the record has none. */
  memberName: string;
  redeeming: boolean;
  onToggleEditor: () => void;
  onChangeAmount: (amount: number) => void;
  onRedeem: () => void;
  onClose: () => void;
  /** The dialog's notice area has gone; notices may go to the screen's again. */
  onNoticesGone: () => void;
};

/** Spending the bonus balance in a physical shop; only the cross closes it. */
export function RedemptionDialog(props: Props) {
  const { visible, balance, chosenAmount, editorOpen, done, redeemed, memberName, redeeming } =
    props;
  const amount = chosenAmount ?? balance;
  const title = useRef<View>(null);
  useDialogFocus(visible, title);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      aria-label="Bonuspoeng"
    >
      <KeyboardAware style={styles.layer} testID="redemption-dialog">
        <Pressable style={styles.backdrop} onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.dialog}>
            <Pressable
              style={styles.close}
              onPress={props.onClose}
              accessibilityRole="button"
              accessibilityLabel="Lukk"
            >
              <View style={styles.closeRound}>
                <Ionicons name="close" size={22} color={ColorPalette.white} />
              </View>
            </Pressable>
            <DialogTitle text="Bonuspoeng" style={styles.title} titleRef={title} />
            {done ? (
              <>
                <Text style={styles.caption}>Oppdatert saldo</Text>
                <Text style={styles.balance}>{formatAmount(balance || 0)},-</Text>
                {redeemed ? (
                  <View style={styles.receipt} testID="redemption-receipt">
                    <Text style={styles.receiptLine}>
                      Løst inn: {formatAmount(redeemed.amount)},-
                    </Text>
                    <Text style={styles.receiptLine}>
                      Tidspunkt: {formatDate(redeemed.at, DATE_FORMAT.DD_MM_YYYY_HH_mm)}
                    </Text>
                    {memberName ? (
                      <Text style={styles.receiptLine}>Medlem: {memberName}</Text>
                    ) : null}
                  </View>
                ) : null}
              </>
            ) : (
              <>
                <Text style={styles.caption}>Tilgjengelig saldo</Text>
                <Text style={styles.balance}>{formatAmount(balance)},-</Text>
                <Text style={styles.use}>Bruk {formatAmount(amount)},-</Text>
                <Pressable
                  onPress={props.onToggleEditor}
                  accessibilityRole="button"
                  style={touchTarget.text}
                >
                  <Text style={styles.edit}>Rediger beløp</Text>
                </Pressable>
                {editorOpen ? (
                  <CustomCouponNumericInput
                    value={amount}
                    maxValue={balance}
                    onChange={props.onChangeAmount}
                  />
                ) : null}
                <Pressable
                  style={[styles.button, redeeming && styles.buttonBusy]}
                  onPress={props.onRedeem}
                  disabled={redeeming}
                  accessibilityRole="button"
                  accessibilityLabel="Løs inn i butikk"
                  accessibilityState={{ disabled: redeeming, busy: redeeming }}
                >
                  {redeeming ? (
                    <ActivityIndicator color={ColorPalette.white} />
                  ) : (
                    <Text style={styles.buttonText}>{'Løs inn i butikk'.toUpperCase()}</Text>
                  )}
                </Pressable>
              </>
            )}
          </View>
        </Pressable>
        {visible ? <NoticeArea topOffset={110} onGone={props.onNoticesGone} /> : null}
      </KeyboardAware>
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
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: ColorPalette.whiteBackground,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
  },
  // The round cross sits 10 from the corner in a touch area as large as a finger.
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
  title: { fontSize: 22, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  caption: { fontSize: 15, fontFamily: 'Roboto-Regular', marginTop: 18, color: ColorPalette.Black },
  balance: { fontSize: 32, fontFamily: 'Roboto-Medium', marginTop: 4, color: ColorPalette.Black },
  use: { fontSize: 16, fontFamily: 'Roboto-Regular', marginTop: 14, color: ColorPalette.Black },
  edit: {
    fontSize: 14,
    fontFamily: 'Roboto-Regular',
    textDecorationLine: 'underline',
    color: ColorPalette.Black,
  },
  button: {
    marginTop: 22,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorPalette.Black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  receipt: {
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.borderColor,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  receiptLine: {
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    color: ColorPalette.Black,
    marginTop: 4,
  },
  buttonText: {
    fontSize: 15,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.white,
    letterSpacing: 1,
  },
});
