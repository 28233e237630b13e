/*
 * Draws the overlays through which a screen asks for a choice: a confirmation, a field with a list
 * of options, and a small menu under a button. Each keeps its own open state; the first two are
 * drawn through a Portal, the menu in a transparent Modal. For a confirmation, `ask` stores the
 * promise's resolver, the returned `dialog` shows the request, and closing it settles the promise
 * and covers the page for a moment. Unless the screen renders `dialog`, the question is never
 * seen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable as RNPressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dialog, Portal } from '../../../config/paper_parts';
import { Palette } from '../../../core/theme/palette';
import { AppText } from './app_text';
import { useIsRtl } from '../../../l10n/localizations';
import { AppScrollView } from '../../motion/app_scroll_views';
import { useSystemBack } from '../../navigation/use_system_back';

/**
 * Text aligned to the start edge of the layout. The web lets a text's own script pick its direction,
 * so a Latin name would otherwise sit at the left in Arabic.
 */
export function useStartAlign(): TextStyle {
  return { textAlign: useIsRtl() ? 'right' : 'left' };
}

/** How long taps are held off the page after a dialog closes. */
export const CLOSE_SHIELD_MS = 400;

export interface ConfirmRequest {
  /**
   * Left out or empty, no title line is drawn.
   */
  title?: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** A red filled confirm button (else red text). */
  filledConfirm?: boolean;
  /**
   * Also the stem of the buttons' ids: "leave" gives "leave-cancel" and "leave-confirm".
   */
  testID: string;
}

/**
 * A yes/no dialog that answers a promise: true for the confirm button, false for cancel and for any
 * other way of closing it. Render `dialog` somewhere in the screen.
 */
export function useConfirm(): { dialog: React.ReactElement | null; ask: (r: ConfirmRequest) => Promise<boolean> } {
  // The request and its resolver are kept together, so that closing answers the very question that
  // was drawn.
  const [open, setOpen] = useState<{ request: ConfirmRequest; resolve: (v: boolean) => void } | null>(null);
  const [shielded, setShielded] = useState(false);
  // The same resolver as in `open`, held in a ref because `ask` and the unmount cleanup are
  // created once and would otherwise see only the state of the first render, which is null.
  const pending = useRef<((v: boolean) => void) | null>(null);
  const shieldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With an empty dependency list the cleanup runs at unmount. It answers a question still open
  // with false, so that its caller does not wait for ever, and stops the timer that would set
  // state on a component that is gone.
  useEffect(
    () => () => {
      pending.current?.(false);
      if (shieldTimer.current) clearTimeout(shieldTimer.current);
    },
    [],
  );
  // Keeps one identity across renders, so callers can list it among the dependencies of their own
  // hooks.
  const ask = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        // Only one question is open at a time: a second `ask` answers the first with false. This
        // must come before the next line, which overwrites the first resolver.
        pending.current?.(false);
        pending.current = resolve;
        setOpen({ request, resolve });
      }),
    [],
  );
  const close = (value: boolean) => {
    const r = open?.resolve;
    // With no question open there is nothing to answer, and no shield is raised.
    if (!r) return;
    // Forgets the answered question, so that a later `ask` or the unmount does not try to answer
    // it again.
    pending.current = null;
    setOpen(null);
    // A second tap of a double tap must not reach the page beneath the closing dialog.
    setShielded(true);
    // Restarts the full wait. With closings at 0 and 300 ms, the first timer would lift the shield
    // at 400, only 100 ms after the second closing; cleared, the shield stays until 700.
    if (shieldTimer.current) clearTimeout(shieldTimer.current);
    shieldTimer.current = setTimeout(() => setShielded(false), CLOSE_SHIELD_MS);
    r(value);
  };
  const request = open?.request;
  // Called on each render with a flag, since hooks may not be called conditionally. Going back
  // counts as cancel.
  useSystemBack(request != null, () => close(false));
  // An open request is checked first, so a question asked while the shield is up replaces it at
  // once. The shield is a full-screen pressable whose empty handler swallows taps.
  const dialog = request ? (
    <Portal>
      <Dialog visible onDismiss={() => close(false)} style={styles.dialog} testID={request.testID}>
        {request.title ? <AppText style={[styles.dialogTitle, styles.titleBox]}>{request.title}</AppText> : null}
        <Dialog.Content>
          <AppText style={styles.dialogText}>{request.message}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton label={request.cancelLabel} color={Palette.grey} onPress={() => close(false)} testID={`${request.testID}-cancel`} />
          <DialogButton
            label={request.confirmLabel}
            color={Palette.red}
            filled={request.filledConfirm}
            onPress={() => close(true)}
            testID={`${request.testID}-confirm`}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : shielded ? (
    <Portal>
      <RNPressable style={StyleSheet.absoluteFill} onPress={() => {}} accessible={false} testID="dialog-close-shield" />
    </Portal>
  ) : null;
  return { dialog, ask };
}

/**
 * A labelled choice list. Shows the value only when it is among the options; the list opens in a
 * dialog, headed by "—" (no value) when `allowNone` is set.
 */
export function ChoiceField<T extends string | number>({
  label,
  options,
  value,
  shown,
  onChange,
  allowNone = true,
  disabled,
  testID,
}: {
  label: string;
  /**
   * Options must differ as strings too, because `String(o)` becomes the row's key and part of its
   * test id: 1 and "1" would clash.
   */
  options: readonly T[];
  value: T | null;
  shown: (v: T) => string;
  /**
   * Gets null only from the "—" row, so never when `allowNone` is false. Picking the current
   * option again still calls it; dismissing the list does not.
   */
  onChange: (v: T | null) => void;
  allowNone?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const start = useStartAlign();
  // A value outside the options is treated as none: with options 1 and 2, a value of 5 shows "—"
  // and ticks the "—" row. `onChange` is not called for this, so the caller keeps its 5. Comparing
  // with null lets 0 and the empty string count as real values.
  const selected = value !== null && options.includes(value) ? value : null;
  const choose = (v: T | null) => {
    setOpen(false);
    onChange(v);
  };
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <RNPressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        style={styles.choiceBox}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <AppText style={[styles.choiceText, start, selected === null && styles.choiceEmpty]} numberOfLines={1} testID={`${testID}-value`}>
          {selected === null ? '—' : shown(selected)}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={Palette.grey} />
      </RNPressable>
      {open ? (
        <Portal>
          <Dialog visible onDismiss={() => setOpen(false)} style={styles.dialog} testID={`${testID}-options`}>
            <AppText style={[styles.dialogTitle, styles.titleBox]}>{label}</AppText>
            <Dialog.ScrollArea style={styles.scrollArea}>
              <AppScrollView>
                {allowNone ? (
                  <OptionRow text="—" selected={selected === null} onPress={() => choose(null)} testID={`${testID}-option-none`} />
                ) : null}
                {options.map((o) => (
                  <OptionRow
                    key={String(o)}
                    text={shown(o)}
                    selected={o === selected}
                    onPress={() => choose(o)}
                    testID={`${testID}-option-${String(o)}`}
                  />
                ))}
              </AppScrollView>
            </Dialog.ScrollArea>
          </Dialog>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * `color` goes to the background when filled, with white text on it, and otherwise to the text
 * alone.
 */
function DialogButton({
  label,
  color,
  filled,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  filled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RNPressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.dialogButton, filled && { backgroundColor: color }]}
      testID={testID}
    >
      <AppText style={[styles.dialogButtonText, { color: filled ? Palette.white : color }]}>{label}</AppText>
    </RNPressable>
  );
}

/**
 * The chosen row is marked by bold red text and also by a check icon, so the mark does not rest on
 * colour alone.
 */
function OptionRow({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <RNPressable onPress={onPress} style={styles.option} accessibilityRole="button" testID={testID}>
      <AppText style={[styles.optionText, selected && styles.optionSelected]}>{text}</AppText>
      {selected ? <MaterialIcons name="check" size={18} color={Palette.red} /> : null}
    </RNPressable>
  );
}

export interface PopupMenuEntry {
  text: string;
  /**
   * Without it the text keeps the slate of `menuText`.
   */
  color?: string;
  onPress: () => void;
  /**
   * Also the entry's React key, so it must be unique within one menu.
   */
  testID: string;
}

/**
 * Fixed, so the left offset can be worked out without measuring the menu. In a window 400 wide, an
 * anchor at x 350 and 40 wide gives 350 + 40 - 190 = 200, within the limit of 400 - 190 - 8 = 202.
 * In Arabic the same anchor starts from 350 and is pulled back to 202.
 */
const MENU_WIDTH = 190;

/**
 * A button that opens a small menu under itself, aligned with its end edge. Choosing an entry, or
 * tapping anywhere else, closes the menu.
 */
export function PopupMenu({
  entries,
  label,
  testID,
  children,
}: {
  entries: PopupMenuEntry[];
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null until the first measurement arrives; until then the open menu is drawn with opacity 0, so
  // it does not flash in the window's corner.
  const [at, setAt] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  // Its height keeps the menu off the bottom edge: with 3 entries in a window 800 high, the top is
  // at most 800 - 48 * 3 - 16 = 640, even if the anchor ends lower.
  const win = useWindowDimensions();
  const rtl = useIsRtl();
  // Measures at each opening, because scrolling or a rotation may have moved the anchor since the
  // last one. The result comes through a callback, after the menu has been set to open.
  const show = () => {
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => setAt({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  // Window coordinates are physical, so the menu is placed with a physical offset: under the
  // anchor, its end edge on the anchor's end edge (the left edge in Arabic).
  const place = at
    ? {
        top: Math.min(at.y + at.height, win.height - 48 * entries.length - 16),
        left: Math.max(8, Math.min(rtl ? at.x : at.x + at.width - MENU_WIDTH, win.width - MENU_WIDTH - 8)),
      }
    : { top: 0, left: 0, opacity: 0 };
  // The anchor is marked not collapsable because Android may otherwise flatten a plain wrapper
  // away, leaving no native view to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <RNPressable onPress={show} accessibilityRole="button" accessibilityLabel={label} style={styles.menuButton} testID={testID}>
        {children}
      </RNPressable>
      {open ? (
        <Modal transparent visible onRequestClose={close} animationType="none">
          <RNPressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close menu" testID={`${testID}-backdrop`} />
          <View style={[styles.menu, place]} testID={`${testID}-popup`}>
            {entries.map((e) => (
              <RNPressable
                key={e.testID}
                onPress={() => {
                  // Closing is requested before the entry's action, so the menu goes away even if
                  // the action throws.
                  close();
                  e.onPress();
                }}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                testID={e.testID}
              >
                <AppText style={[styles.menuText, e.color ? { color: e.color } : null]}>{e.text}</AppText>
              </RNPressable>
            ))}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * `menuItem` height and the menu's vertical padding are tied to the placement sum in `PopupMenu`:
 * n entries take 44n + 12, which fits in the 48n + 16 reserved there. Taller items need a larger
 * reserve.
 */
const styles = StyleSheet.create({
  menuButton: { padding: 8 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingVertical: 6,
    boxShadow: '0px 6px 18px rgba(27, 41, 81, 0.18)',
  },
  menuItem: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  menuText: { fontSize: 14, color: Palette.slate },
  dialog: { backgroundColor: Palette.white, borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  dialogTitle: { color: Palette.navy, fontSize: 18, fontWeight: '700' },
  titleBox: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 12 },
  dialogButton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, marginStart: 8 },
  dialogButtonText: { fontSize: 14, fontWeight: '700' },
  dialogText: { color: Palette.slate, fontSize: 15, lineHeight: 22 },
  field: { marginBottom: 14 },
  fieldLabel: { color: Palette.slate, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  choiceBox: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 12,
    backgroundColor: Palette.white,
    paddingStart: 14,
    paddingEnd: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  choiceText: { flex: 1, color: Palette.nearBlack, fontSize: 15 },
  choiceEmpty: { color: Palette.grey },
  scrollArea: { maxHeight: 380, paddingHorizontal: 0 },
  option: {
    minHeight: 46,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  optionText: { flex: 1, fontSize: 15, color: Palette.slate },
  optionSelected: { color: Palette.red, fontWeight: '700' },
});
