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
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import { Curves } from '../../motion/curves';
import { AppText, useTextScale } from './app_text';

export type FieldIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The colours and sizes of one kind of field. */
export interface FieldLook {
  fill: string;
  /** Border colour at rest; transparent for a field without outline. */
  border: string;
  focusBorder: string;
  errorBorder: string;
  radius: number;
  /** Height of a one-line field. */
  height: number;
  labelColor: string;
  focusLabelColor: string;
  iconColor: string;
  focusIconColor: string;
  textColor: string;
  fontSize: number;
}

/** The kinds of field the app's forms use. */
export const FieldLooks = {
  /** The sign-in pages: white, thin grey border, navy when focused. */
  auth: {
    fill: Palette.white,
    border: Palette.border,
    focusBorder: Palette.navy,
    errorBorder: Palette.red,
    radius: 12,
    height: 56,
    labelColor: Palette.grey,
    focusLabelColor: Palette.navy,
    iconColor: Palette.grey,
    focusIconColor: Palette.navy,
    textColor: Palette.slate,
    fontSize: 16,
  },
  /** Profile editing: filled white, no outline. */
  filled: {
    fill: Palette.white,
    border: 'transparent',
    focusBorder: 'transparent',
    errorBorder: Palette.red,
    radius: 12,
    height: 56,
    labelColor: Palette.grey,
    focusLabelColor: Palette.navy,
    iconColor: Palette.grey,
    focusIconColor: Palette.navy,
    textColor: Palette.slate,
    fontSize: 16,
  },
  /** Compact password fields: light grey-blue, thin border, red when focused. */
  compact: {
    fill: Palette.fieldFill,
    border: Palette.border,
    focusBorder: Palette.red,
    errorBorder: Palette.red,
    radius: 12,
    height: 48,
    labelColor: Palette.grey,
    focusLabelColor: Palette.red,
    iconColor: Palette.grey,
    focusIconColor: Palette.grey,
    textColor: Palette.slate,
    fontSize: 15,
  },
  /** The request wizard and the vehicle form: white, no border line until focused. */
  plain: {
    fill: Palette.white,
    border: 'transparent',
    focusBorder: withOpacity(Palette.navy, 0.35),
    errorBorder: Palette.red,
    radius: 12,
    height: 56,
    labelColor: Palette.grey,
    focusLabelColor: Palette.navy,
    iconColor: Palette.grey,
    focusIconColor: Palette.grey,
    textColor: Palette.nearBlack,
    fontSize: 15,
  },
} satisfies Record<string, FieldLook>;

export interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /**
   * "floating": the label sits in the field and rises onto its border when focused or filled;
   * "above": the label stays small above the text, inside the field.
   */
  labelMode?: 'floating' | 'above';
  look?: FieldLook;
  icon?: FieldIconName;
  /** Shown in place of the leading icon (the phone field's country button). */
  leading?: React.ReactNode;
  obscured?: boolean;
  /** When given, a trailing eye button shows or hides the text. */
  onToggleObscured?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmit?: (text: string) => void;
  submitOnNext?: boolean;
  inputRef?: React.Ref<TextInput>;
  autoFocus?: boolean;
  maxLength?: number;
  /** More than 1 makes a field of that many lines. */
  maxLines?: number;
  helper?: string | null;
  counter?: string | null;
  error?: string | null;
  /** Announced name of the trailing toggle. */
  toggleLabel?: string;
  /** Text read left to right in both languages (a phone number), still aligned by the language. */
  ltrText?: boolean;
  testID?: string;
}

const ICON_SIZE = 22;

/**
 * The app's one text field. It lays itself out by the active language: in Arabic the icon, the label,
 * the typed text, the counter and the error text all start at the right, also on the web (where the
 * platform's own right-to-left switch does nothing).
 */
export function AppTextField({
  value,
  onChangeText,
  label,
  labelMode = 'floating',
  look = FieldLooks.auth,
  icon,
  leading,
  obscured = false,
  onToggleObscured,
  keyboardType,
  autoComplete,
  autoCapitalize,
  returnKeyType,
  onSubmit,
  submitOnNext = false,
  inputRef,
  autoFocus = false,
  maxLength,
  maxLines = 1,
  helper,
  counter,
  error,
  toggleLabel,
  ltrText = false,
  testID,
}: AppTextFieldProps) {
  const scale = useTextScale();
  const rtl = useIsRtl();
  const [focused, setFocused] = useState(false);
  const [leadingWidth, setLeadingWidth] = useState(icon || leading ? 44 : 0);
  const [frameWidth, setFrameWidth] = useState(0);
  const valueRef = useRef(value);
  valueRef.current = value;

  const floating = labelMode === 'floating';
  const floated = !floating || focused || value.length > 0;
  const float = useRef(new Animated.Value(floated ? 1 : 0)).current;
  useEffect(() => {
    if (!floating) return;
    Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: 160,
      easing: Curves.easeOut,
      useNativeDriver: false,
    }).start();
  }, [floating, floated, float]);

  const multiline = maxLines > 1;
  const height = look.height;
  const lineHeight = Math.round(look.fontSize * 1.35 * scale);
  const hasError = error != null && error !== '';
  const borderColor = hasError ? look.errorBorder : focused ? look.focusBorder : look.border;
  const labelColor = hasError ? look.errorBorder : focused ? look.focusLabelColor : look.labelColor;
  const baseId = testID ?? 'text-field';
  const textAlign = rtl ? 'right' : 'left';
  const writingDirection = rtl ? 'rtl' : 'ltr';
  const startPad = icon || leading ? 0 : 14;
  // The floating label never runs past the field's far edge.
  const labelMax = frameWidth > 0 ? Math.max(40, frameWidth - (floating ? 20 : startPad + 14)) : undefined;

  const input = (
    <TextInput
      ref={inputRef}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={obscured}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmit ? (e) => onSubmit(e.nativeEvent.text ?? valueRef.current) : undefined}
      submitBehavior={submitOnNext ? 'submit' : undefined}
      autoFocus={autoFocus}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={label}
      allowFontScaling={false}
      style={[
        styles.input,
        {
          color: look.textColor,
          fontSize: look.fontSize * scale,
          textAlign,
          writingDirection: ltrText ? 'ltr' : writingDirection,
        },
        floating ? { flex: 1, height, paddingTop: 6 } : { paddingVertical: 2 },
        multiline ? { height: lineHeight * maxLines + 4, lineHeight, textAlignVertical: 'top' } : null,
      ]}
      placeholderTextColor={Palette.placeholder}
      testID={baseId}
    />
  );

  const labelText = (
    <Animated.Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[
        styles.label,
        {
          color: labelColor,
          textAlign,
          writingDirection,
          fontSize: floating
            ? float.interpolate({ inputRange: [0, 1], outputRange: [look.fontSize * scale, 12 * scale] })
            : 12 * scale,
        },
      ]}
    >
      {label}
    </Animated.Text>
  );

  return (
    <View>
      <View
        onLayout={(e: LayoutChangeEvent) => setFrameWidth(e.nativeEvent.layout.width)}
        style={[
          styles.frame,
          {
            minHeight: height,
            borderRadius: look.radius,
            backgroundColor: look.fill,
            borderColor,
            borderWidth: focused && look.focusBorder !== 'transparent' ? 1.6 : 1,
            paddingStart: startPad,
          },
          !floating ? { paddingVertical: 8 } : null,
        ]}
        testID={`${baseId}-frame`}
      >
        {icon || leading ? (
          <View
            onLayout={(e: LayoutChangeEvent) => setLeadingWidth(e.nativeEvent.layout.width)}
            style={[styles.leading, floating ? { height } : null]}
            testID={`${baseId}-leading`}
          >
            {leading ?? (
              <MaterialIcons name={icon!} size={ICON_SIZE} color={focused ? look.focusIconColor : look.iconColor} />
            )}
          </View>
        ) : null}
        {floating ? (
          input
        ) : (
          <View style={styles.body}>
            <View style={[styles.aboveLabel, labelMax ? { maxWidth: labelMax } : null]} testID={`${baseId}-label`}>
              {labelText}
            </View>
            {input}
          </View>
        )}
        {onToggleObscured ? (
          <Pressable
            onPress={onToggleObscured}
            accessibilityRole="button"
            accessibilityLabel={toggleLabel ?? (obscured ? 'Show password' : 'Hide password')}
            testID={`${baseId}-toggle`}
            style={[styles.trailing, floating ? { height } : null]}
            hitSlop={8}
          >
            <MaterialIcons name={obscured ? 'visibility-off' : 'visibility'} size={ICON_SIZE} color={look.iconColor} />
          </Pressable>
        ) : null}
        {floating ? (
          <Animated.View
            pointerEvents="none"
            testID={`${baseId}-label`}
            style={[
              styles.floatingLabel,
              {
                backgroundColor: look.fill === 'transparent' ? Palette.white : look.fill,
                start: float.interpolate({ inputRange: [0, 1], outputRange: [leadingWidth + startPad, 10] }),
                top: float.interpolate({
                  inputRange: [0, 1],
                  outputRange: [height / 2 - 11, look.border === 'transparent' ? 2 : -10],
                }),
              },
              labelMax ? { maxWidth: labelMax } : null,
            ]}
          >
            {labelText}
          </Animated.View>
        ) : null}
      </View>
      {hasError || helper || counter ? (
        <View style={styles.helperRow}>
          <AppText
            style={[styles.helper, { textAlign, writingDirection }, hasError ? { color: look.errorBorder } : null]}
            testID={hasError ? `${baseId}-error` : `${baseId}-helper`}
          >
            {hasError ? error : (helper ?? '')}
          </AppText>
          {counter ? (
            <AppText style={styles.counter} testID={`${baseId}-counter`}>
              {counter}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'stretch', paddingEnd: 14 },
  aboveLabel: { alignSelf: 'flex-start' },
  input: {
    alignSelf: 'stretch',
    paddingStart: 0,
    paddingEnd: 14,
    // The web draws a focus ring of its own on inputs.
    outlineStyle: 'none',
  } as object,
  trailing: { paddingHorizontal: 12, justifyContent: 'center' },
  floatingLabel: { position: 'absolute', paddingHorizontal: 4 },
  label: { fontSize: 16 },
  helperRow: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 4 },
  helper: { flex: 1, fontSize: 12, color: Palette.grey },
  counter: { fontSize: 12, color: Palette.grey, marginStart: 8 },
});
