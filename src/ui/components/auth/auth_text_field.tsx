import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import { Curves } from '../../motion/curves';
import { AppText, useTextScale } from '../common/app_text';
import { useAuthForm } from './auth_form';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The platform's autofill kind for the sign-in forms' hints. */
const AUTOFILL: Record<string, TextInputProps['autoComplete']> = {
  email: 'email',
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  familyName: 'family-name',
  oneTimeCode: 'one-time-code',
  telephoneNumber: 'tel',
};

export function autoCompleteOf(hints: string[] | undefined): TextInputProps['autoComplete'] | undefined {
  for (const h of hints ?? []) {
    const kind = AUTOFILL[h];
    if (kind) return kind;
  }
  return undefined;
}

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: IconName;
  obscured?: boolean;
  /** When given, a trailing eye button shows or hides the text. */
  onToggleObscured?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /** Runs when the form validates: an error text, or null when the text is fine. */
  validator?: (text: string) => string | null;
  autofillHints?: string[];
  keyboardAction?: ReturnKeyTypeOptions;
  onSubmit?: (text: string) => void;
  inputRef?: React.Ref<TextInput>;
  autoFocus?: boolean;
  testID?: string;
  maxLength?: number;
  /** An error shown under the field regardless of the form (e.g. a live length check). */
  errorText?: string | null;
  /** Shown in place of the leading icon (the phone field's country button). */
  leading?: React.ReactNode;
}

const FIELD_HEIGHT = 56;

/** The labelled text field of the sign-in pages: white, rounded, a floating label and a leading icon. */
export function AuthTextField({
  value,
  onChangeText,
  label,
  icon,
  obscured = false,
  onToggleObscured,
  keyboardType,
  validator,
  autofillHints,
  keyboardAction,
  onSubmit,
  inputRef,
  autoFocus = false,
  testID,
  maxLength,
  errorText,
  leading,
}: AuthTextFieldProps) {
  const form = useAuthForm();
  const scale = useTextScale();
  const rtl = useIsRtl();
  const [focused, setFocused] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [leadingWidth, setLeadingWidth] = useState(48);
  const valueRef = useRef(value);
  valueRef.current = value;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  useEffect(() => {
    if (!form) return;
    return form.add({
      validate: () => {
        const error = validatorRef.current?.(valueRef.current) ?? null;
        setFormError(error);
        return error === null;
      },
    });
  }, [form]);

  const floated = focused || value.length > 0;
  const float = useRef(new Animated.Value(floated ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: 160,
      easing: Curves.easeOut,
      useNativeDriver: false,
    }).start();
  }, [floated, float]);

  const error = errorText ?? formError;
  const borderColor = error ? Palette.red : focused ? Palette.navy : Palette.border;
  const labelColor = error ? Palette.red : focused ? Palette.navy : Palette.grey;
  const baseId = testID ?? 'auth-field';

  return (
    <View>
      <View style={[styles.frame, { borderColor, borderWidth: focused ? 1.6 : 1 }]} testID={`${baseId}-frame`}>
        <View onLayout={(e: LayoutChangeEvent) => setLeadingWidth(e.nativeEvent.layout.width)} style={styles.leading}>
          {leading ?? <MaterialIcons name={icon} size={22} color={focused ? Palette.navy : Palette.grey} />}
        </View>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={obscured}
          keyboardType={keyboardType}
          autoComplete={autoCompleteOf(autofillHints)}
          autoCapitalize={keyboardType === 'email-address' || obscured || onToggleObscured ? 'none' : undefined}
          autoCorrect={false}
          returnKeyType={keyboardAction}
          onSubmitEditing={onSubmit ? (e) => onSubmit(e.nativeEvent.text ?? valueRef.current) : undefined}
          submitBehavior={keyboardAction === 'next' ? 'submit' : undefined}
          autoFocus={autoFocus}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          style={[styles.input, { fontSize: 16 * scale, textAlign: rtl ? 'right' : 'left' }]}
          placeholderTextColor="#C7C7CC"
          testID={baseId}
        />
        {onToggleObscured ? (
          <Pressable
            onPress={onToggleObscured}
            accessibilityRole="button"
            accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
            testID={`${baseId}-toggle`}
            style={styles.trailing}
            hitSlop={8}
          >
            <MaterialIcons name={obscured ? 'visibility-off' : 'visibility'} size={22} color={Palette.grey} />
          </Pressable>
        ) : null}
        <Animated.View
          pointerEvents="none"
          style={[
            styles.labelBox,
            {
              start: float.interpolate({ inputRange: [0, 1], outputRange: [leadingWidth, 10] }),
              top: float.interpolate({ inputRange: [0, 1], outputRange: [FIELD_HEIGHT / 2 - 11, -10] }),
            },
          ]}
        >
          <Animated.Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              styles.label,
              { color: labelColor, fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [16 * scale, 12 * scale] }) },
            ]}
          >
            {label}
          </Animated.Text>
        </Animated.View>
      </View>
      {error ? (
        <AppText style={styles.error} testID={`${baseId}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: FIELD_HEIGHT,
    borderRadius: 12,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { minWidth: 48, height: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    fontSize: 16,
    color: Palette.slate,
    paddingEnd: 14,
    paddingTop: 6,
    outlineStyle: 'none',
  } as object,
  trailing: { paddingHorizontal: 12, height: FIELD_HEIGHT, justifyContent: 'center' },
  labelBox: { position: 'absolute', backgroundColor: Palette.white, paddingHorizontal: 4, maxWidth: '80%' },
  label: { fontSize: 16 },
  error: { color: Palette.red, fontSize: 12, marginTop: 6, marginStart: 14 },
});
