/*
 * Supplies the building blocks the wizard's steps are drawn with: colours, the look of selected
 * cards, pictures with an icon as fallback, a text field and a drop-down. The inputs are
 * controlled: the value comes in as a prop and changes go out through a callback, so the form
 * stays with the caller. The one piece of state kept here is whether a drop-down's list is open.
 */
import React, { useState } from 'react';
import { Image, Modal, Pressable as RNPressable, StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';
import { AppTextField, FieldLooks } from '../../components/common/app_text_field';
import { AppScrollView } from '../../motion/app_scroll_views';

/**
 * Short names for palette colours, so the wizard's files share one set and a change of theme
 * colour reaches them through Palette.
 */
export const RED = Palette.red;
export const NAVY = Palette.navy;
export const LIGHT_GREY = Palette.border;
export const GREY = Palette.grey;
export const DARK = Palette.slate;
export const LIGHT_FILL = Palette.page;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The look of a chosen card (light red tint, red border) or of one not chosen. */
export function selectionStyle(chosen: boolean, chosenBorder = 1.8): ViewStyle {
  // The chosen border is thicker, 1.8 against 1 by default, and borders take up layout space, so a
  // card's content moves in by 0.8 on each side when it is chosen. A caller can pass chosenBorder
  // = 1 to avoid that shift.
  return chosen
    ? { backgroundColor: withOpacity(RED, 0.06), borderColor: RED, borderWidth: chosenBorder }
    : { backgroundColor: Palette.white, borderColor: LIGHT_GREY, borderWidth: 1 };
}

/** The wizard's card pictures, by name. */
export const WIZARD_PICTURES = {
  vehicle_parts: require('../../../../assets/images/design/custom_orders/vehicle_parts.png'),
  ev_parts: require('../../../../assets/images/design/custom_orders/ev_parts.png'),
  urgency_standard: require('../../../../assets/images/design/custom_orders/urgency_standard.png'),
  urgency_emergency: require('../../../../assets/images/design/custom_orders/urgency_emergency.png'),
  shield: require('../../../../assets/images/design/custom_orders/shield.png'),
  garage: require('../../../../assets/images/design/custom_orders/garage.png'),
  manual: require('../../../../assets/images/design/custom_orders/manual.png'),
} as const;

/**
 * Derived from the table, so adding an entry there is enough to make its name valid. The paths are
 * written out in full because the React Native bundler resolves require calls at build time and
 * cannot follow a computed path.
 */
export type WizardPicture = keyof typeof WIZARD_PICTURES;

/** The leading picture of a card: the named picture fitted in size × size, else the icon in its colour. */
export function Leading({ picture, icon, color, size }: { picture?: WizardPicture; icon: IconName; color: string; size: number }) {
  // A picture wins over the icon and is drawn in its own colours; `color` matters only for the
  // icon. Both are given the same size, so swapping one for the other keeps the layout. 'contain'
  // scales the whole image into the square without cropping it.
  if (picture) {
    return (
      <Image
        source={WIZARD_PICTURES[picture]}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={`picture-${picture}`}
      />
    );
  }
  return <MaterialIcons name={icon} size={size} color={color} />;
}

/** The text field of the wizard: filled white, no border line, corner radius 12, label above the text. */
export function WizardInput({
  value,
  onChangeText,
  label,
  keyboard,
  maxLines = 1,
  maxLength,
  autoCapitalize,
  icon,
  helper,
  counter,
  error,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  keyboard?: KeyboardTypeOptions;
  maxLines?: number;
  /**
   * Without it the field sets no limit of its own. It counts the raw text, spaces included,
   * whereas the form's checks count after trimming.
   */
  maxLength?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  icon?: IconName;
  helper?: string;
  counter?: string;
  /**
   * Accepts null so that the result of a check, which is null when all is well, can be passed
   * straight in.
   */
  error?: string | null;
  testID?: string;
}) {
  // Fixes the wizard's look in one place and passes the rest through, so a step cannot drift from
  // the shared style by accident. The keyboard falls back to 'default' and the field to a single
  // line.
  return (
    <AppTextField
      value={value}
      onChangeText={onChangeText}
      label={label}
      labelMode="above"
      look={FieldLooks.plain}
      icon={icon}
      keyboardType={keyboard ?? 'default'}
      maxLines={maxLines}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize}
      helper={helper}
      counter={counter}
      error={error}
      testID={testID}
    />
  );
}

/** A drop-down choice: the field shows the value; a tap opens the list of options. */
export function DropdownField({
  label,
  options,
  value,
  onChange,
  disabled,
  prefix,
  testID,
}: {
  label: string;
  options: readonly string[];
  /**
   * Null shows the label as a placeholder. Any string, even an empty one, moves the label above
   * and shows the string below it.
   */
  value: string | null;
  /**
   * Called on each pick, also when the option is already the current value.
   */
  onChange: (value: string) => void;
  disabled?: boolean;
  prefix?: React.ReactNode;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // A field without options is disabled too, since its list would open empty. This covers the time
  // before a list depending on another choice has been filled.
  const off = disabled || options.length === 0;
  // The list lives in a Modal, above the page, so the step's scroll view cannot clip it. It closes
  // on a pick, on a tap on the backdrop, or through onRequestClose, which Android calls for the
  // back button. The menu claims touches that begin on it; otherwise a tap on its title would
  // reach the backdrop and close the list. Option keys include the index so that two options with
  // the same text stay distinct.
  return (
    <>
      <RNPressable
        onPress={() => setOpen(true)}
        disabled={off}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off }}
        style={[styles.field, off ? styles.fieldDisabled : null]}
      >
        {prefix ? <View style={styles.fieldIcon}>{prefix}</View> : null}
        <View style={styles.fieldBody}>
          {value !== null ? (
            <>
              <AppText style={styles.floatingLabel} numberOfLines={1}>
                {label}
              </AppText>
              <AppText style={styles.value} numberOfLines={1}>
                {value}
              </AppText>
            </>
          ) : (
            <AppText style={[styles.placeholder, off ? { color: withOpacity(GREY, 0.6) } : null]} numberOfLines={1}>
              {label}
            </AppText>
          )}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={off ? LIGHT_GREY : GREY} />
      </RNPressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <RNPressable style={styles.menuBackdrop} onPress={() => setOpen(false)} testID={testID ? `${testID}-backdrop` : undefined}>
          <View style={styles.menu} onStartShouldSetResponder={() => true}>
            <AppText style={styles.menuTitle}>{label}</AppText>
            <AppScrollView>
              {options.map((option, i) => (
                <RNPressable
                  key={`${i}-${option}`}
                  onPress={() => {
                    // Closes the list without waiting for the parent, so it goes away even if
                    // onChange leaves the value as it was.
                    setOpen(false);
                    onChange(option);
                  }}
                  style={({ pressed }) => [styles.menuItem, pressed ? { backgroundColor: LIGHT_FILL } : null]}
                  testID={testID ? `${testID}-option-${i}` : undefined}
                  accessibilityRole="menuitem"
                >
                  <AppText style={[styles.menuText, option === value ? { color: RED, fontWeight: '600' } : null]}>
                    {option}
                  </AppText>
                </RNPressable>
              ))}
            </AppScrollView>
          </View>
        </RNPressable>
      </Modal>
    </>
  );
}

/** A bold heading between the items of a step. */
export function Heading({ children, style }: { children: string; style?: StyleProp<ViewStyle> }) {
  // The style goes to the wrapping View, not to the text, so a caller can adjust the margins but
  // not the font.
  return (
    <View style={style}>
      <AppText style={styles.heading}>{children}</AppText>
    </View>
  );
}

/**
 * The field's transparent border takes up the same point of space that a visible one would, so
 * giving it a colour would not move the content. The menu's maxHeight ties it to the backdrop,
 * whose padding of 80 above and below leaves room to tap outside even when the list is long; the
 * options scroll within it.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  fieldDisabled: { opacity: 0.7 },
  fieldIcon: { marginEnd: 10 },
  // Texts sit at the start of the field whatever their own direction.
  fieldBody: { flex: 1, alignItems: 'flex-start' },
  floatingLabel: { fontSize: 12, color: GREY },
  value: { fontSize: 15, color: Palette.nearBlack, marginTop: 2 },
  placeholder: { fontSize: 15, color: GREY },
  heading: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack },
  menuBackdrop: {
    flex: 1,
    backgroundColor: withOpacity(Palette.black, 0.35),
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 80,
  },
  menu: { backgroundColor: Palette.white, borderRadius: 14, paddingVertical: 8, maxHeight: '100%' },
  menuTitle: { fontSize: 13, color: GREY, paddingHorizontal: 18, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 18, paddingVertical: 12 },
  menuText: { fontSize: 15, color: Palette.nearBlack },
});
