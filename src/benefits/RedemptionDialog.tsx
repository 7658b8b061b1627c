import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '../ui/look/AppDialog';
import { ColorPalette } from '../ui/look/ColorPalette';
import { touchTarget } from '../ui/look/touchTarget';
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

/**
 * Spending the bonus balance in a physical shop; only the cross closes it, and not while a
 * redemption is out.
 */
export function RedemptionDialog(props: Props) {
  const { visible, balance, chosenAmount, editorOpen, done, redeemed, memberName, redeeming } =
    props;
  const amount = chosenAmount ?? balance;

  return (
    <AppDialog
      visible={visible}
      title="Bonuspoeng"
      // While the redemption is out the dialog stays, as it does for the back key: its answer
      // is shown in it.
      onClose={redeeming && !done ? undefined : props.onClose}
      avoidKeyboard
      testID="redemption-dialog"
      overlay={visible ? <NoticeArea topOffset={110} onGone={props.onNoticesGone} /> : null}
      actions={
        done
          ? []
          : [
              {
                text: 'Løs inn i butikk'.toUpperCase(),
                accessibilityLabel: 'Løs inn i butikk',
                onPress: props.onRedeem,
                kind: 'primary',
                busy: redeeming,
              },
            ]
      }
    >
      <View style={styles.body}>
        {done ? (
          <>
            <Text style={styles.caption}>Oppdatert saldo</Text>
            <Text style={styles.balance}>{formatAmount(balance || 0)},-</Text>
            {redeemed ? (
              <View style={styles.receipt} testID="redemption-receipt">
                <Text style={styles.receiptLine}>Løst inn: {formatAmount(redeemed.amount)},-</Text>
                <Text style={styles.receiptLine}>
                  Tidspunkt: {formatDate(redeemed.at, DATE_FORMAT.DD_MM_YYYY_HH_mm)}
                </Text>
                {memberName ? <Text style={styles.receiptLine}>Medlem: {memberName}</Text> : null}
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
          </>
        )}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  caption: { fontSize: 15, fontFamily: 'Roboto-Regular', marginTop: 6, color: ColorPalette.Black },
  balance: { fontSize: 32, fontFamily: 'Roboto-Medium', marginTop: 4, color: ColorPalette.Black },
  use: { fontSize: 16, fontFamily: 'Roboto-Regular', marginTop: 14, color: ColorPalette.Black },
  edit: {
    fontSize: 14,
    fontFamily: 'Roboto-Regular',
    textDecorationLine: 'underline',
    color: ColorPalette.Black,
  },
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
});
