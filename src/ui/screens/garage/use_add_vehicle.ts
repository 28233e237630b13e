/*
 * Keeps the editable vehicle form and turns it into one garage call: an addition, an update or a
 * removal. The brand list loads once per opening, the chosen brand decides which models are
 * fetched, and the chosen model supplies the submodels and the picture. Saving runs validation
 * first, then the sign-in gate, then the garage call; success closes the screen and shows a snack
 * bar. Saving and removing share one busy ref, and both refuse to begin while it is set. Each
 * continues after a wait only if the screen is still mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { navigatorKey } from '../../../config/app_keys';
import type { Vehicle } from '../../../core/models/user_context';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { useL10n } from '../../../l10n/localizations';
import type { Brand } from '../../../models/brand';
import type { VehicleModelEntry } from '../../../services/products_service';
import { showSnackBar } from '../../components/common/snack_bar_host';
import {
  collectVehicle,
  editChanges,
  initialFormState,
  previewLine,
  validateVehicleForm,
  yearOptions,
  type VehicleFormState,
} from './add_vehicle_form';
import { useRequireAuth } from '../../navigation/require_auth';
import { useConfirm } from '../../components/common/menus_and_dialogs';
import { StateKeys } from '../../../providers/state_keys';

const RED = Palette.red;
const NAVY = Palette.navy;

/**
 * The vehicle form's state and actions: the fields, the makes and the models of the chosen make
 * (from the catalogue state), saving through the garage state (once at a time) and, in edit mode,
 * removing after a confirmation.
 */
export function useAddVehicle(vehicle: Vehicle | null | undefined) {
  const l10n = useL10n();
  const pick = (en: string, ar: string) => l10n.pick(en, ar);
  const garage = useRead(StateKeys.vehicles);
  const catalog = useRead(StateKeys.products);
  const mounted = useMounted();
  const gate = useRequireAuth();
  const { dialog, ask } = useConfirm();
  const isEdit = vehicle != null;
  const [form, setForm] = useState<VehicleFormState>(() => initialFormState(vehicle));
  const [brands, setBrands] = useState<Brand[]>([]);
  const [models, setModels] = useState<VehicleModelEntry[]>([]);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas `busy` changes with the next render; two quick taps would
  // both read the old state value. The state is there for the screen to show.
  const busyRef = useRef(false);
  const modelsRequest = useRef(0);
  const years = useMemo(() => yearOptions(), []);

  // Merges into the latest state rather than the rendered `form`, so two patches sent from one
  // handler both survive.
  const set = (patch: Partial<VehicleFormState>) => setForm((f) => ({ ...f, ...patch }));

  /** Loads the models of the chosen brand; only the answer of the latest request fills the list. */
  const loadModels = (brandName: string | null, loaded: Brand[]) => {
    // The number is taken before the early return, so clearing the brand also outdates a pending
    // request: with request 1 under way, a null brand raises the counter to 2 and answer 1 is
    // dropped.
    const request = ++modelsRequest.current;
    // The brand list comes in as an argument because the opening effect calls this before `brands`
    // holds the list. A name that is not in the list gives no slug, and the models end up empty.
    const slug = brandName == null ? null : loaded.find((b) => b.name === brandName)?.slug ?? null;
    if (!slug) {
      setModels([]);
      return;
    }
    void catalog.getModelsWithSubs(slug).then((entries) => {
      if (!mounted.current || request !== modelsRequest.current) return;
      setModels(entries);
    });
  };

  useEffect(() => {
    let cancelled = false;
    catalog
      .getBrands()
      .then((list) => {
        if (cancelled) return;
        setBrands(list);
        // A form that opens with a brand already filled needs its models too. This path leaves the
        // form's model and submodel alone, unlike `chooseBrand`.
        if (form.brand !== null) loadModels(form.brand, list);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
    // Once per opening.
  }, []);

  // Null while the models are still loading or when the form's model is not among them; the
  // submodel options are then empty and the model picture is null.
  const selectedModelEntry = models.find((m) => m.name === form.model) ?? null;

  const chooseBrand = (name: string | null) => {
    // The model and submodel belong to the previous brand, so they are cleared in the same patch.
    set({ brand: name, model: null, subModel: null });
    // Emptied before the request, or the former brand's models could still be picked while the new
    // ones load.
    setModels([]);
    loadModels(name, brands);
  };

  const save = async () => {
    if (busyRef.current) return;
    const problem = validateVehicleForm(form, pick);
    if (problem) {
      showSnackBar({ message: problem, backgroundColor: RED, testID: 'vehicle-form-snack' });
      return;
    }
    // Set before the gate is awaited, so a second tap during sign-in stops at the first line of
    // `save`. Leaving through the gate has to release it again.
    busyRef.current = true;
    // A guest signs in first, over the form, which keeps what was typed.
    const signedIn = await gate();
    if (!signedIn || !mounted.current) {
      busyRef.current = false;
      return;
    }
    setBusy(true);
    const values = collectVehicle(form);
    // `values` comes from the form as it was when this call began. `isEdit` is true exactly when
    // `vehicle` is non-null, which is what makes the `!` hold.
    const ok = isEdit ? await garage.updateVehicle(vehicle!.id, editChanges(values)) : await garage.addVehicle(values);
    // Without this check a save that ends after the user has left would pop whichever screen is
    // then on top.
    if (!mounted.current) return;
    busyRef.current = false;
    setBusy(false);
    if (ok) {
      navigatorKey.pop();
      showSnackBar({
        message: isEdit ? pick('Vehicle updated', 'تم تحديث السيارة') : pick('Vehicle added', 'تمت إضافة السيارة'),
        backgroundColor: NAVY,
        testID: 'garage-snack',
      });
    } else {
      showSnackBar({
        message: garage.error ?? pick('Could not save vehicle', 'تعذّر حفظ السيارة'),
        backgroundColor: RED,
        testID: 'vehicle-form-snack',
      });
    }
  };

  const remove = async () => {
    if (!vehicle || busyRef.current) return;
    const yes = await ask({
      title: pick('Remove vehicle?', 'إزالة السيارة؟'),
      message: pick(`Remove ${vehicle.brand} ${vehicle.model} from your garage?`, `إزالة ${vehicle.brand} ${vehicle.model} من مرآبك؟`),
      cancelLabel: pick('Cancel', 'إلغاء'),
      confirmLabel: pick('Remove', 'إزالة'),
      testID: 'vehicle-delete-dialog',
    });
    // The dialog may stay open for a while, so the screen is checked again; declining leaves the
    // busy flags untouched.
    if (!yes || !mounted.current) return;
    busyRef.current = true;
    setBusy(true);
    const ok = await garage.removeVehicle(vehicle.id);
    if (!mounted.current) return;
    busyRef.current = false;
    setBusy(false);
    if (ok) {
      navigatorKey.pop();
      showSnackBar({ message: pick('Vehicle removed', 'تمت إزالة السيارة'), backgroundColor: NAVY, testID: 'garage-snack' });
    }
  };

  return {
    pick,
    isEdit,
    form,
    set,
    busy,
    dialog,
    years,
    brandNames: brands.map((b) => b.name),
    modelNames: models.map((m) => m.name),
    subModelOptions: selectedModelEntry?.submodels ?? [],
    selectedBrandIcon: brands.find((b) => b.name === form.brand)?.logo ?? null,
    selectedModelImage: selectedModelEntry?.image ?? null,
    preview: previewLine(form),
    chooseBrand,
    save: () => void save(),
    remove: () => void remove(),
  };
}
