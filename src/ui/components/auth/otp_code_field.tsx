/*
 * Draws a one-time code as a row of cells while a single, nearly transparent text input laid over
 * them receives the typing. The parent owns the value: entered text is reduced to digits, reported
 * through `onChange`, and comes back as `value` to fill the cells.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { AppText, useTextScale } from '../common/app_text';

export const CODE_LENGTH = 6;

/** The code kept from a typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  // Stripping comes before cutting: `Code: 482 913` gives `482913`, whereas its first six
  // characters hold no digit at all.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * The one-time code entry: six cells over one numeric input. Typing or pasting fills the cells,
 * backspace empties the last one, and reaching the sixth digit calls `onCompleted` once.
 */
export function OtpCodeField({
  value,
  onChange,
  onCompleted,
  autoFocus = true,
  testID = 'otp-code',
}: {
  value: string;
  onChange: (code: string) => void;
  onCompleted: (code: string) => void;
  autoFocus?: boolean;
  testID?: string;
}) {
  const input = useRef<TextInput>(null);
  const scale = useTextScale();
  // Holds the latest code between renders, so a second change arriving before the parent renders
  // again is compared with the newest code, not an outdated prop.
  const valueRef = useRef(value);
  valueRef.current = value;

  const onText = (text: string) => {
    const code = codeDigits(text);
    // Must be read before the ref is overwritten. From `12345` to `123456` the length goes from 5
    // to 6 and completion fires; from `123456` to `1234567` it is 6 both times and nothing fires.
    const before = valueRef.current;
    valueRef.current = code;
    onChange(code);
    if (code.length === CODE_LENGTH && before.length < CODE_LENGTH) onCompleted(code);
  };

  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => {
    // With the value `12`, cells 0 and 1 are filled, cell 2 is active and the rest are empty; with
    // six digits no cell is active.
    const digit = value[i] ?? '';
    const state = digit !== '' ? 'filled' : i === value.length ? 'active' : 'empty';
    return (
      <View key={i} style={[styles.cell, cellLook[state]]} testID={`${testID}-cell-${i}`} accessibilityValue={{ text: state }}>
        <AppText style={styles.digit}>{digit}</AppText>
      </View>
    );
  });

  // The input takes up to 24 characters so that a paste with words and blanks reaches `codeDigits`
  // whole.
  return (
    <View style={styles.row}>
      {cells}
      <TextInput
        ref={input}
        value={value}
        onChangeText={onText}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        maxLength={CODE_LENGTH * 4}
        caretHidden
        accessibilityLabel="One-time code"
        style={[styles.input, { fontSize: 20 * scale }]}
        testID={testID}
      />
    </View>
  );
}

const cellLook = StyleSheet.create({
  empty: { borderColor: Palette.border, backgroundColor: Palette.white },
  active: { borderColor: Palette.navy, backgroundColor: Palette.white },
  filled: { borderColor: Palette.navy, backgroundColor: Palette.mist },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, direction: 'ltr' },
  cell: {
    width: 50,
    height: 56,
    borderRadius: 12,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 20, fontWeight: '700', color: Palette.slate },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0.011,
    color: 'transparent',
    outlineStyle: 'none',
  } as object,
});
