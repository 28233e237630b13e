/*
 * Keeps the state of a multi-step part request and hands the screen one object of values and
 * actions. Inputs collect in a single form object; moving forward checks the current step against
 * it, then either slides to the following step or submits. Submission and the photo source sheet
 * both wait for the sign-in gate and share one busy flag, so neither starts while the other is
 * pending. Results that arrive after an await are written to state only while the component is
 * still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { navigationRef, navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { useMounted } from '../../../core/use_mounted';
import type { Brand } from '../../../models/brand';
import { PART_PHOTO, type CustomOrderType } from '../../../models/custom_order_model';
import type { ProductCategory } from '../../../models/product_category';
import { useL10n, type AppLocalizations } from '../../../l10n/localizations';
import { imagePicker, type ImageSource } from '../../../platform/image_picker';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { Curves } from '../../motion/curves';
import { useNativeDriver } from '../../motion/native_driver';
import { useRequireAuth } from '../../navigation/require_auth';
import type { CategorySelection } from './category_picker_sheet';
import {
  buildRequest,
  initialWizardForm,
  modelKey,
  REVIEW_STEP,
  submodelOptions,
  validateStep,
  type ModelRecord,
  type WizardForm,
} from './wizard_form';
import { StateKeys } from '../../../providers/state_keys';

const PAGE_MS = 250;

function toast(message: string): void {
  showSnackBar({ message, testID: 'wizard-toast' });
}

/** Closes every page above the navigator's first one. */
function popToFirstPage(): void {
  // The root state exists only once the navigation container is ready, so before that there is
  // nothing to pop.
  if (!navigationRef.isReady()) return;
  const first = navigationRef.getRootState()?.routes[0];
  // popUntil takes a name, so the first route's pageId param is looked up to get the name of its
  // page.
  const id = (first?.params as { pageId?: string } | undefined)?.pageId;
  const name = navigatorKey.pageOf(id)?.name;
  // A first page without a name: popping until a name that no page bears stops at the first page.
  navigatorKey.popUntil(name ?? '\u0000');
}

/**
 * The request wizard's state and actions: the step and its page animation, the form, the makes
 * and models of the vehicle step, the category picker, the photos, the sign-in gate and the
 * submission (once).
 */
export function useCustomOrderWizard(initialType: CustomOrderType | null | undefined) {
  const l10n = useL10n();
  const orders = useRead(StateKeys.customOrders);
  const catalog = useRead(StateKeys.products);
  const gate = useRequireAuth();
  const mounted = useMounted();

  const [step, setStep] = useState(0);
  // Index of the step the slide started from; goTo sets it and the end of the animation clears it
  // to null.
  const [leaving, setLeaving] = useState<number | null>(null);
  const [form, setForm] = useState<WizardForm>(() => initialWizardForm(initialType));
  const [submitting, setSubmitting] = useState(false);
  const [brands, setBrands] = useState<readonly Brand[]>([]);
  const [modelRecords, setModelRecords] = useState<readonly ModelRecord[]>([]);
  const [modelNames, setModelNames] = useState<readonly string[]>([]);
  const [loadingModels, setLoadingModels] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Null means closed. The object keeps the localizations of the render that opened the sheet.
  const [categorySheet, setCategorySheet] = useState<{ l10n: AppLocalizations } | null>(null);
  const [photoSheet, setPhotoSheet] = useState<{ l10n: AppLocalizations } | null>(null);
  const [succeeded, setSucceeded] = useState(false);

  // Refreshed on every render, so submit, which waits for the sign-in gate first, builds the
  // request from the latest form and not from the one its closure captured.
  const formRef = useRef(form);
  formRef.current = form;
  // A ref and not state: a second tap that comes before the next render already sees the new
  // value.
  const busy = useRef(false);
  // Set after a successful send and not reset in this hook, so pressing the main button again
  // after closing the success dialog sends nothing.
  const submitted = useRef(false);
  // Number of the newest model load; a load whose own number differs has been overtaken.
  const modelRequest = useRef(0);
  // Resolver of the promise that openCategoryPicker is waiting on, or null when no answer is due.
  const sheetAnswer = useRef<((s: CategorySelection | null) => void) | null>(null);
  // Slide position counted in steps, 0 being the first page. The ref keeps the same animated value
  // across renders.
  const offset = useRef(new Animated.Value(0)).current;

  // Merges into the latest form and not a captured one, so two patches made before a render both
  // survive.
  const update = useCallback((patch: Partial<WizardForm>) => setForm((f) => ({ ...f, ...patch })), []);

  // Brands of the vehicle step; a failure leaves the brand choice loading.
  useEffect(() => {
    catalog.getBrands().then(
      (list) => {
        if (!mounted.current) return;
        // Nameless brands and those called "unknown" in any letter case are left out of the
        // choice.
        setBrands(list.filter((b) => b.name.length > 0 && b.name.toLowerCase() !== 'unknown'));
      },
      () => {},
    );
  }, [catalog, mounted]);

  // Loads the models of one brand, where only the newest call may write its result. If brand A
  // starts request 1 and brand B then starts request 2, A's late answer finds 1 !== 2 and is
  // dropped.
  const loadModels = async (slug: string) => {
    const key = modelKey(slug);
    const request = ++modelRequest.current;
    setLoadingModels(true);
    setModelNames([]);
    setModelRecords([]);
    try {
      const records = await catalog.getModelsWithSubs(key);
      if (!mounted.current || request !== modelRequest.current) return;
      setModelRecords(records);
      setModelNames(records.map((r) => String(r.name)));
    } catch {
      // No models: the model choice ends empty and disabled.
    } finally {
      // An overtaken load must leave the flag alone, because the newer one is still running.
      if (mounted.current && request === modelRequest.current) setLoadingModels(false);
    }
  };

  const chooseBrand = (name: string) => {
    const brand = brands.find((b) => b.name === name);
    if (!brand) return;
    // The old model and sub-model belong to the previous brand, so they are cleared in the same
    // update that sets the new one.
    update({ make: name, model: '', selectedSubmodel: null });
    setModelNames([]);
    void loadModels(brand.slug);
  };

  // The step changes at once while the offset catches up: going from step 1 to 2, step is already
  // 2, leaving is 1 and the offset runs from 1 to 2.
  const goTo = (next: number) => {
    setLeaving(step);
    setStep(next);
    Animated.timing(offset, { toValue: next, duration: PAGE_MS, easing: Curves.easeOut, useNativeDriver }).start(() => {
      if (mounted.current) setLeaving(null);
    });
  };

  const submit = async () => {
    if (busy.current || submitted.current) return;
    busy.current = true;
    try {
      const signedIn = await gate();
      // A declined sign-in ends here, before the spinner shows, and leaves the form untouched.
      if (!signedIn || !mounted.current) return;
      setSubmitting(true);
      const created = await orders.createCustomOrder(buildRequest(formRef.current));
      if (!mounted.current) return;
      setSubmitting(false);
      if (created) {
        submitted.current = true;
        setSucceeded(true);
      } else {
        toast(orders.error ?? l10n.pick('Could not submit request', 'تعذّر إرسال الطلب'));
      }
    } finally {
      // Runs on the early returns too, so a cancelled sign-in does not block the next try.
      busy.current = false;
    }
  };

  const next = () => {
    // Only the current step is checked; null means it may be left.
    const message = validateStep(step, formRef.current, l10n);
    if (message !== null) {
      toast(message);
      return;
    }
    if (step >= REVIEW_STEP) void submit();
    else goTo(step + 1);
  };

  const back = () => {
    if (step > 0) goTo(step - 1);
  };

  const openCategoryPicker = async () => {
    // Turns the sheet into an awaitable answer: the promise stays open until closeCategorySheet
    // passes on a selection, or null for none.
    const selection = await new Promise<CategorySelection | null>((resolve) => {
      sheetAnswer.current = resolve;
      setCategorySheet({ l10n });
    });
    if (!selection || !mounted.current) return;
    // The category's name fills the part name only when that is blank; a typed "Mirror" stays.
    setForm((f) => ({
      ...f,
      categoryId: selection.id,
      categoryPath: selection.path,
      partName: f.partName.trim() === '' ? selection.name : f.partName,
    }));
  };

  const closeCategorySheet = (selection: CategorySelection | null) => {
    setCategorySheet(null);
    const answer = sheetAnswer.current;
    // Cleared before the answer goes out, so a second close finds no resolver and does nothing
    // more.
    sheetAnswer.current = null;
    answer?.(selection);
  };

  const loadCategories = useCallback((): Promise<readonly ProductCategory[]> => catalog.getCategories(), [catalog]);

  // Without a source: the photo of a pick the system interrupted by ending the app (read at start).
  const pickAndUpload = async (source: ImageSource | null) => {
    try {
      const file = source ? await imagePicker.pickImage({ source, preferredCamera: 'rear', ...PART_PHOTO }) : imagePicker.takePending();
      if (!file || !mounted.current) return;
      setUploading(true);
      const url = await orders.uploadPartImage(file);
      if (!mounted.current) return;
      // Appends to the latest list, so a photo added or removed during the upload is not undone.
      setForm((f) => ({ ...f, photoUrls: [...f.photoUrls, url] }));
      setUploading(false);
    } catch {
      if (!mounted.current) return;
      setUploading(false);
      toast(l10n.pick("Couldn't upload image", 'تعذّر رفع الصورة'));
    }
  };

  useEffect(() => {
    if (imagePicker.hasPending()) void pickAndUpload(null);
    // Once, when the wizard opens.
  }, []);

  // Filters by position and not by URL, so of two equal URLs only the chosen one goes.
  const removePhoto = (index: number) => setForm((f) => ({ ...f, photoUrls: f.photoUrls.filter((_, i) => i !== index) }));

  /** "Done": the wizard and every page above the first one close. */
  const finish = () => {
    setSucceeded(false);
    popToFirstPage();
  };

  /** The system back on the success dialog closes the dialog only; the request is not sent again. */
  const closeSuccess = () => setSucceeded(false);

  /** Photos are stored for a signed-in user: a guest signs in first, over the wizard, which keeps its inputs. */
  const askPhotoSource = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const signedIn = await gate();
      if (!signedIn || !mounted.current) return;
      setPhotoSheet({ l10n });
    } finally {
      busy.current = false;
    }
  };

  return {
    l10n,
    step,
    leaving,
    offset,
    form,
    update,
    submitting,
    succeeded,
    next,
    back,
    finish,
    closeSuccess,
    vehicleChoices: {
      brands,
      modelNames,
      submodels: submodelOptions(modelRecords, form.model),
      loadingModels,
      chooseBrand,
      // Sub-models depend on the model, so a new model drops the earlier choice.
      chooseModel: (name: string) => update({ model: name, selectedSubmodel: null }),
    },
    partActions: {
      uploading,
      openCategoryPicker: () => void openCategoryPicker(),
      showPhotoSourceSheet: () => void askPhotoSource(),
      removePhoto,
    },
    categorySheet,
    loadCategories,
    closeCategorySheet,
    photoSheet,
    closePhotoSheet: () => setPhotoSheet(null),
    pickPhoto: (source: ImageSource) => {
      setPhotoSheet(null);
      void pickAndUpload(source);
    },
  };
}
