/*
 * Lets the member set an amount by typing or with the minus and plus buttons. The parent owns the
 * amount; this component keeps the typed text beside it, since text under way can differ from the
 * formatted number. Typing passes through the amountEditing rules and then apply, while the
 * buttons only call onChange and reach the field when the new value comes back as a prop.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { ColorPalette } from '../ui/look/ColorPalette';
import type { AmountEdit } from './amountEditing';
import {
  handleDecrement,
  handleEndEditing,
  handleIncrement,
  handleValueChange,
} from './amountEditing';
import { formatAmount } from './formatAmount';

/**
 * The parent must hand the amount from onChange back as value; otherwise the comparison below sees
 * a difference and writes the old value over the typed text.
 */
type Props = {
  value: number;
  maxValue: number;
  onChange: (amount: number) => void;
};

/** The amount editor: minus, a decimal field and plus, bounded by the balance. */
export function CustomCouponNumericInput({ value, maxValue, onChange }: Props) {
  const [text, setText] = useState(formatAmount(value));
  // The amount the text stands for. While the member types, the amount that comes back is
  // their own, and the text stays as typed ("12." is not cut to "12"); only an amount set
  // from outside (the buttons) is written into the field.
  const [textAmount, setTextAmount] = useState(value);
  // Setting state during render makes React render again before anything is painted, so the old
  // text never shows. Updating textAmount ends the repeat. With "12." typed and 12 on both sides
  // nothing happens; a value of 13 from outside rewrites the field.
  if (value !== textAmount) {
    setTextAmount(value);
    setText(formatAmount(value));
  }

  const apply = (edit: AmountEdit) => {
    // A refused edit changes no state, so the controlled field keeps its previous text.
    if (!edit.accepted) return;
    setText(edit.text);
    // An edit can be accepted as text without giving an amount; the parent then keeps the last one
    // it was told.
    if (edit.amount === undefined) return;
    // Recorded together with onChange, so the value that comes back matches and the typed text is
    // left alone.
    setTextAmount(edit.amount);
    onChange(edit.amount);
  };

  const change = (next: string) => apply(handleValueChange(next, maxValue));
  const endEditing = () => apply(handleEndEditing(text, maxValue));

  const decrement = () => {
    const next = handleDecrement(value);
    // A null from handleDecrement means there is no step to take, and the parent hears nothing.
    if (next !== null) onChange(next);
  };

  return (
    <Pressable style={styles.row} onPress={Keyboard.dismiss} accessible={false}>
      <Pressable
        style={styles.button}
        onPress={decrement}
        accessibilityRole="button"
        accessibilityLabel="Mindre beløp"
        hitSlop={6}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={change}
        onBlur={endEditing}
        keyboardType="decimal-pad"
        contextMenuHidden
        selectTextOnFocus={false}
        accessibilityLabel="Beløp"
        maxLength={12}
      />
      <Pressable
        style={styles.button}
        onPress={() => onChange(handleIncrement(value, maxValue))}
        accessibilityRole="button"
        accessibilityLabel="Større beløp"
        hitSlop={6}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontFamily: 'Roboto-Regular', fontSize: 24, color: ColorPalette.Black },
  field: {
    width: 110,
    height: 48,
    marginHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: ColorPalette.Black,
    textAlign: 'center',
    fontSize: 20,
    fontFamily: 'Roboto-Medium',
    color: ColorPalette.Black,
  },
});
