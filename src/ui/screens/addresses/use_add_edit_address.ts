/*
 * Holds what the address form shows and does, for an existing address or, when given null, a new
 * one. Typed text and a place picked on the map go through the same field checks. Saving checks
 * the whole form, builds one record from the texts, type, switch and coordinates, and sends it to
 * the addresses provider, then closes the page or shows the error.
 */
import { useRef, useState } from 'react';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { useL10n } from '../../../l10n/localizations';
import type { Address } from '../../../models/address';
import type { PickedLocation } from '../../../models/picked_location';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { AddressTexts } from './address_texts';
import { addressOf, applyPicked, fieldError, formErrors, initialValues, type FieldKey, type FieldValues } from './address_form';
import { pickLocationOnMap } from './map_location_picker_screen';
import { StateKeys } from '../../../providers/state_keys';

/**
 * The address form's state and actions: the texts (each checked against the back-end's limit as it
 * is typed; required fields on saving), the type, the default switch, the pinned point and the save.
 */
export function useAddEditAddress(address: Address | null, pickOnMap = pickLocationOnMap) {
  const l10n = useL10n();
  const pick = (en: string, ar: string) => l10n.pick(en, ar);
  const t = (k: keyof typeof AddressTexts) => pick(AddressTexts[k][0], AddressTexts[k][1]);
  const book = useRead(StateKeys.addresses);
  const mounted = useMounted();
  const isEdit = address !== null;
  const [values, setValues] = useState<FieldValues>(() => initialValues(address));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Passed to the field checks while typing, so that after the first attempt to save an emptied
  // field can be reported at once.
  const [submitted, setSubmitted] = useState(false);
  const [type, setType] = useState(address?.addressType ?? 'home');
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? false);
  const [coords, setCoords] = useState<{ latitude: number | null; longitude: number | null }>({
    latitude: address?.latitude ?? null,
    longitude: address?.longitude ?? null,
  });
  const [saving, setSaving] = useState(false);
  // State changes only with the next render, so a quick second tap would still see `saving` as
  // false. The ref is set at once and blocks it.
  const savingRef = useRef(false);
  const picking = useRef(false);

  const set = (key: FieldKey) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setErrors((e) => ({ ...e, [key]: fieldError(key, text, submitted, pick) ?? undefined }));
  };

  const pickOnMapAction = async () => {
    if (picking.current) return;
    picking.current = true;
    const picked: PickedLocation | null = await pickOnMap(coords.latitude, coords.longitude);
    picking.current = false;
    if (!picked || !mounted.current) return;
    setCoords({ latitude: picked.latitude, longitude: picked.longitude });
    // The errors are worked out from `next`, the same values the form is about to show, because
    // the rendered `values` may be older than the texts typed since.
    setValues((v) => {
      const next = applyPicked(v, picked);
      setErrors((e) => {
        const out = { ...e };
        for (const key of Object.keys(next) as FieldKey[]) out[key] = fieldError(key, next[key], submitted, pick) ?? undefined;
        return out;
      });
      return next;
    });
  };

  const save = async () => {
    if (savingRef.current) return;
    setSubmitted(true);
    // Null means that the form passed; otherwise the messages are shown and nothing is sent.
    const failed = formErrors(values, pick);
    setErrors(failed ?? {});
    if (failed) return;
    savingRef.current = true;
    setSaving(true);
    const record = addressOf(address, values, type, isDefault, coords.latitude, coords.longitude);
    const ok = isEdit ? await book.updateAddress(record) : await book.addAddress(record);
    // If the form was closed during the request, a pop here would close whichever page is now on
    // top.
    if (!mounted.current) return;
    savingRef.current = false;
    setSaving(false);
    if (ok) navigatorKey.pop();
    else showSnackBar({ message: book.error ?? t('couldNotSave'), backgroundColor: Palette.red, testID: 'address-form-snack' });
  };

  return {
    t,
    isEdit,
    values,
    errors,
    set,
    type,
    setType,
    isDefault,
    setIsDefault,
    latitude: coords.latitude,
    longitude: coords.longitude,
    saving,
    pickOnMap: () => void pickOnMapAction(),
    save: () => void save(),
  };
}
