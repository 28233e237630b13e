import React, { useEffect, useRef, useState } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput, TextInputProps } from 'react-native';
import { AppTextField, FieldLooks, type FieldIconName } from '../common/app_text_field';
import { useAuthForm } from './auth_form';

type IconName = FieldIconName;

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
  const [formError, setFormError] = useState<string | null>(null);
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

  return (
    <AppTextField
      value={value}
      onChangeText={onChangeText}
      label={label}
      look={FieldLooks.auth}
      icon={leading ? undefined : icon}
      leading={leading}
      obscured={obscured}
      onToggleObscured={onToggleObscured}
      keyboardType={keyboardType}
      autoComplete={autoCompleteOf(autofillHints)}
      autoCapitalize={keyboardType === 'email-address' || obscured || onToggleObscured ? 'none' : undefined}
      returnKeyType={keyboardAction}
      onSubmit={onSubmit}
      submitOnNext={keyboardAction === 'next'}
      inputRef={inputRef}
      autoFocus={autoFocus}
      maxLength={maxLength}
      error={errorText ?? formError}
      testID={testID ?? 'auth-field'}
    />
  );
}
