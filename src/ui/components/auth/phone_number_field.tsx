import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../common/app_text';
import { AuthTextField } from './auth_text_field';
import { CountryPicker } from './country_picker';
import type { PhoneCountry } from './phone_countries';
import { phoneData } from './phone_data';

/** What the field holds, so a screen can bring a re-created field back to the same number. */
export interface PhoneDraft {
  country: string;
  national: string;
}

/** Digits only, at most the country's longest number. */
export function nationalDigits(text: string, country: PhoneCountry): string {
  return text.replace(/\D/g, '').slice(0, country.maxLength);
}

/** The full number the field reports: the dialling code with its plus sign, then the number as typed. */
export function fullNumber(country: PhoneCountry, national: string): string {
  return `+${country.callingCode}${national}`;
}

/**
 * The international phone number field: a country button (flag and dialling code, with a searchable
 * list) beside the national number. Every change of the typed number reports the full number, and so
 * does a change of country once something was typed. The first country is read once, when the field is
 * created.
 */
export function PhoneNumberField({
  label,
  initialCountry,
  initial,
  language,
  onChanged,
  onDraft,
  onSubmit,
  inputRef,
  keyboardAction,
  testID = 'phone-field',
}: {
  label: string;
  initialCountry: string;
  /** A number to show at once (restored from an earlier field); nothing is reported for it. */
  initial?: PhoneDraft | null;
  language: string;
  onChanged: (fullNumber: string) => void;
  onDraft?: (draft: PhoneDraft) => void;
  onSubmit?: () => void;
  inputRef?: React.Ref<TextInput>;
  keyboardAction?: 'go' | 'next' | 'done';
  testID?: string;
}) {
  const [country, setCountry] = useState<PhoneCountry>(() => phoneData().phoneCountry(initial?.country ?? initialCountry));
  const [national, setNational] = useState(() => (initial ? nationalDigits(initial.national, phoneData().phoneCountry(initial.country)) : ''));
  const [typed, setTyped] = useState(() => (initial?.national ?? '') !== '');
  const [picking, setPicking] = useState(false);

  const tooShort = typed && national.length < country.minLength;

  const onText = (text: string) => {
    const digits = nationalDigits(text, country);
    setNational(digits);
    setTyped(true);
    onDraft?.({ country: country.code, national: digits });
    onChanged(fullNumber(country, digits));
  };

  const pick = (next: PhoneCountry) => {
    setPicking(false);
    setCountry(next);
    const digits = national.slice(0, next.maxLength);
    setNational(digits);
    onDraft?.({ country: next.code, national: digits });
    // Once a number is typed, the reported number follows the country shown beside it.
    if (typed) onChanged(fullNumber(next, digits));
  };

  const button = (
    <Pressable
      onPress={() => setPicking(true)}
      accessibilityRole="button"
      accessibilityLabel={`Country +${country.callingCode}`}
      testID={`${testID}-country`}
      style={styles.country}
    >
      <AppText style={styles.flag}>{phoneData().flagOf(country.code)}</AppText>
      <AppText style={styles.dial} testID={`${testID}-dial-code`}>
        {`+${country.callingCode}`}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={20} color={Palette.grey} />
    </Pressable>
  );

  return (
    <View>
      <AuthTextField
        value={national}
        onChangeText={onText}
        label={label}
        icon="phone"
        leading={button}
        keyboardType="phone-pad"
        autofillHints={['telephoneNumber']}
        keyboardAction={keyboardAction}
        onSubmit={onSubmit ? () => onSubmit() : undefined}
        inputRef={inputRef}
        maxLength={country.maxLength}
        errorText={tooShort ? 'Invalid Mobile Number' : null}
        testID={testID}
      />
      <CountryPicker visible={picking} language={language} onPick={pick} onClose={() => setPicking(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingStart: 12,
    paddingEnd: 4,
    direction: 'ltr',
  },
  flag: { fontSize: 20, marginEnd: 6 },
  dial: { fontSize: 16, color: Palette.slate, fontWeight: '600' },
});
