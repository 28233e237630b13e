import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigationRef, navigatorKey } from '../../../config/app_keys';
import { useMaybeWatch, useRead, useWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import type { Brand } from '../../../models/brand';
import type { CustomOrderType } from '../../../models/custom_order_model';
import type { ProductCategory } from '../../../models/product_category';
import { useIsRtl, useL10n, type AppLocalizations } from '../../../l10n/localizations';
import { imagePicker, type ImageSource } from '../../../platform/image_picker';
import { CustomOrdersProvider } from '../../../providers/custom_orders_provider';
import { StateKeys } from '../../../providers/state_keys';
import { useRequireAuth } from '../../navigation/require_auth';
import { ProductsService } from '../../../services/products_service';
import { AppText } from '../../components/common/app_text';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { Curves } from '../../motion/curves';
import { useNativeDriver } from '../../motion/native_driver';
import { CategoryPickerSheet, type CategorySelection } from './category_picker_sheet';
import { PartStep, PhotoSourceSheet } from './part_step';
import {
  buildRequest,
  initialWizardForm,
  modelKey,
  REVIEW_STEP,
  STEP_COUNT,
  stepLabel,
  submodelOptions,
  validateStep,
  type ModelRecord,
  type WizardForm,
} from './wizard_form';
import { BudgetStep, OrderTypeStep, ReviewStep, VehicleStep } from './wizard_steps';
import { GREY, LIGHT_FILL, LIGHT_GREY, NAVY, RED } from './wizard_widgets';

const PAGE_MS = 250;
const GREEN = Palette.green;

function toast(message: string): void {
  showSnackBar({ message, testID: 'wizard-toast' });
}

/** Closes every page above the navigator's first one. */
function popToFirstPage(): void {
  if (!navigationRef.isReady()) return;
  const first = navigationRef.getRootState()?.routes[0];
  const id = (first?.params as { pageId?: string } | undefined)?.pageId;
  const name = navigatorKey.pageOf(id)?.name;
  // A first page without a name: popping until a name that no page bears stops at the first page.
  navigatorKey.popUntil(name ?? '\u0000');
}

function CircleButton({
  icon,
  size,
  onPress,
  label,
  testID,
  children,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  onPress: () => void;
  label: string;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <RNPressable onPress={onPress} style={styles.circle} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name={icon} size={size} color={NAVY} />
      {children}
    </RNPressable>
  );
}

function Header({ l10n, rtl, unreadCount }: { l10n: AppLocalizations; rtl: boolean; unreadCount: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <CircleButton
        icon={rtl ? 'arrow-forward-ios' : 'arrow-back-ios-new'}
        size={16}
        label="Back"
        testID="wizard-close"
        onPress={() => {
          if (navigatorKey.canPop()) navigatorKey.pop();
        }}
      />
      <AppText style={styles.headerTitle} numberOfLines={1}>
        {l10n.pick('Request a Part', 'طلب قطعة')}
      </AppText>
      <CircleButton
        icon="notifications-none"
        size={20}
        label="Notifications"
        testID="wizard-bell"
        onPress={() => navigatorKey.pushNamed('/notifications')}
      >
        {unreadCount > 0 ? (
          <View style={styles.badge} testID="wizard-bell-badge">
            <AppText style={styles.badgeText}>{unreadCount >= 10 ? '9+' : String(unreadCount)}</AppText>
          </View>
        ) : null}
      </CircleButton>
    </View>
  );
}

function Stepper({ step, l10n }: { step: number; l10n: AppLocalizations }) {
  const dots: React.ReactNode[] = [];
  for (let i = 0; i < STEP_COUNT; i++) {
    const done = i < step;
    const current = i === step;
    dots.push(
      <View
        key={`dot-${i}`}
        style={[styles.dot, done || current ? styles.dotOn : styles.dotOff]}
        testID={`step-dot-${i}${done ? '-done' : current ? '-current' : ''}`}
      >
        {done ? (
          <MaterialIcons name="check" size={16} color={Palette.white} />
        ) : (
          <AppText style={[styles.dotText, { color: current ? Palette.white : GREY }]}>{String(i + 1)}</AppText>
        )}
      </View>,
    );
    if (i < STEP_COUNT - 1) {
      dots.push(<View key={`line-${i}`} style={[styles.line, { backgroundColor: i < step ? RED : LIGHT_GREY }]} />);
    }
  }
  return (
    <View style={styles.stepper}>
      <View style={styles.dots}>{dots}</View>
      <AppText style={styles.stepText} testID="step-label">
        {`${stepLabel(step, l10n)} · ${step + 1}/${STEP_COUNT}`}
      </AppText>
    </View>
  );
}

/** The user's requests as the state object holds them, the newest first (at most three). */
function RecentRequests({ l10n }: { l10n: AppLocalizations }) {
  const orders = useWatch(CustomOrdersProvider).orders.slice(0, 3);
  if (orders.length === 0) return null;
  return (
    <View style={styles.recent} testID="my-requests">
      <AppText style={styles.recentTitle}>{l10n.pick('Your requests', 'طلباتك')}</AppText>
      {orders.map((o) => (
        <View key={o.id} style={styles.recentRow} testID={`my-request-${o.orderNumber}`}>
          <AppText style={styles.recentNumber}>{o.orderNumber}</AppText>
          <AppText style={styles.recentName} numberOfLines={1}>
            {o.partInfo.name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The five-step form that sends a custom part request. */
export function CustomOrderWizardScreen({ initialType }: { initialType?: CustomOrderType | null }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const unread = useMaybeWatch(StateKeys.notifications)?.unreadCount ?? 0;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const orders = useRead(CustomOrdersProvider);
  const gate = useRequireAuth();

  const [step, setStep] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [form, setForm] = useState<WizardForm>(() => initialWizardForm(initialType));
  const [submitting, setSubmitting] = useState(false);
  const [brands, setBrands] = useState<readonly Brand[]>([]);
  const [modelRecords, setModelRecords] = useState<readonly ModelRecord[]>([]);
  const [modelNames, setModelNames] = useState<readonly string[]>([]);
  const [loadingModels, setLoadingModels] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [categorySheet, setCategorySheet] = useState<{ l10n: AppLocalizations } | null>(null);
  const [photoSheet, setPhotoSheet] = useState<{ l10n: AppLocalizations } | null>(null);
  const [succeeded, setSucceeded] = useState(false);
  const [pageWidth, setPageWidth] = useState(window.width);

  const mounted = useRef(true);
  const formRef = useRef(form);
  formRef.current = form;
  const busy = useRef(false);
  const submitted = useRef(false);
  const modelRequest = useRef(0);
  const sheetAnswer = useRef<((s: CategorySelection | null) => void) | null>(null);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((patch: Partial<WizardForm>) => setForm((f) => ({ ...f, ...patch })), []);

  // Brands of the vehicle step; a failure leaves the brand choice loading.
  useEffect(() => {
    ProductsService.instance.getBrands().then(
      (list) => {
        if (!mounted.current) return;
        setBrands(list.filter((b) => b.name.length > 0 && b.name.toLowerCase() !== 'unknown'));
      },
      () => {},
    );
  }, []);

  const loadModels = async (slug: string) => {
    const key = modelKey(slug);
    const request = ++modelRequest.current;
    setLoadingModels(true);
    setModelNames([]);
    setModelRecords([]);
    try {
      const records = await ProductsService.instance.getModelsWithSubs(key);
      if (!mounted.current || request !== modelRequest.current) return;
      setModelRecords(records);
      setModelNames(records.map((r) => String(r.name)));
    } catch {
      // No models: the model choice ends empty and disabled.
    } finally {
      if (mounted.current && request === modelRequest.current) setLoadingModels(false);
    }
  };

  const chooseBrand = (name: string) => {
    const brand = brands.find((b) => b.name === name);
    if (!brand) return;
    update({ make: name, model: '', selectedSubmodel: null });
    setModelNames([]);
    void loadModels(brand.slug);
  };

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
      busy.current = false;
    }
  };

  const next = () => {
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
    const selection = await new Promise<CategorySelection | null>((resolve) => {
      sheetAnswer.current = resolve;
      setCategorySheet({ l10n });
    });
    if (!selection || !mounted.current) return;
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
    sheetAnswer.current = null;
    answer?.(selection);
  };

  const loadCategories = useCallback((): Promise<readonly ProductCategory[]> => ProductsService.instance.getCategories(), []);

  const pickAndUpload = async (source: ImageSource) => {
    try {
      const file = await imagePicker.pickImage({ source, preferredCamera: 'rear', maxWidth: 1600, quality: 80 });
      if (!file || !mounted.current) return;
      setUploading(true);
      const url = await orders.uploadPartImage(file);
      if (!mounted.current) return;
      setForm((f) => ({ ...f, photoUrls: [...f.photoUrls, url] }));
      setUploading(false);
    } catch {
      if (!mounted.current) return;
      setUploading(false);
      toast(l10n.pick("Couldn't upload image", 'تعذّر رفع الصورة'));
    }
  };

  const removePhoto = (index: number) =>
    setForm((f) => ({ ...f, photoUrls: f.photoUrls.filter((_, i) => i !== index) }));

  const finish = () => {
    setSucceeded(false);
    popToFirstPage();
  };

  const onPageArea = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  // Page i stands (i - offset) page widths after the shown one, in the reading direction.
  const shiftOf = (i: number) =>
    offset.interpolate({
      inputRange: [i - 1, i, i + 1],
      outputRange: [(rtl ? -1 : 1) * pageWidth, 0, (rtl ? 1 : -1) * pageWidth],
      extrapolate: 'extend',
    });

  const pages = [
    <OrderTypeStep key="0" form={form} update={update} l10n={l10n} />,
    <VehicleStep
      key="1"
      form={form}
      update={update}
      l10n={l10n}
      choices={{
        brands,
        modelNames,
        submodels: submodelOptions(modelRecords, form.model),
        loadingModels,
        chooseBrand,
        chooseModel: (name) => update({ model: name, selectedSubmodel: null }),
      }}
    />,
    <PartStep
      key="2"
      form={form}
      update={update}
      l10n={l10n}
      rtl={rtl}
      actions={{
        uploading,
        openCategoryPicker: () => void openCategoryPicker(),
        showPhotoSourceSheet: () => setPhotoSheet({ l10n }),
        removePhoto,
      }}
    />,
    <BudgetStep key="3" form={form} update={update} l10n={l10n} />,
    <ReviewStep key="4" form={form} l10n={l10n} rtl={rtl} />,
  ];

  return (
    <View style={styles.page} testID="custom-order-wizard">
      <Header l10n={l10n} rtl={rtl} unreadCount={unread} />
      <Stepper step={step} l10n={l10n} />
      <View style={styles.pageArea} onLayout={onPageArea}>
        {pages.map((pageView, i) =>
          i === step || i === leaving ? (
            <Animated.View key={i} style={[styles.pageSlot, { transform: [{ translateX: shiftOf(i) }] }]}>
              {pageView}
            </Animated.View>
          ) : null,
        )}
      </View>
      <View style={[styles.navBar, { paddingBottom: insets.bottom + 12 }]}>
        {step >= 1 ? (
          <RNPressable
            onPress={back}
            disabled={submitting}
            style={[styles.backButton, submitting ? styles.disabled : null]}
            accessibilityRole="button"
            testID="wizard-back"
          >
            <AppText style={styles.backText}>{l10n.pick('Back', 'رجوع')}</AppText>
          </RNPressable>
        ) : null}
        <RNPressable
          onPress={next}
          disabled={submitting}
          style={[styles.mainButton, submitting ? styles.mainBusy : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          testID="wizard-next"
        >
          {submitting ? (
            <ActivityIndicator size="small" color={Palette.white} testID="wizard-submitting" />
          ) : (
            <>
              <AppText style={styles.mainText}>
                {step === REVIEW_STEP ? l10n.pick('Submit request', 'إرسال الطلب') : l10n.pick('Continue', 'متابعة')}
              </AppText>
              <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={20} color={Palette.white} />
            </>
          )}
        </RNPressable>
      </View>

      {categorySheet ? (
        <CategoryPickerSheet load={loadCategories} onClose={closeCategorySheet} l10n={categorySheet.l10n} rtl={rtl} />
      ) : null}
      {photoSheet ? (
        <PhotoSourceSheet
          l10n={photoSheet.l10n}
          onDismiss={() => setPhotoSheet(null)}
          onPick={(source) => {
            setPhotoSheet(null);
            void pickAndUpload(source);
          }}
        />
      ) : null}

      <Portal>
        <Dialog
          visible={succeeded}
          dismissable={false}
          dismissableBackButton
          onDismiss={finish}
          style={styles.dialog}
          testID="wizard-success"
        >
          <Dialog.Content style={styles.dialogContent}>
            <View style={styles.successCircle}>
              <MaterialIcons name="check" size={36} color={Palette.white} />
            </View>
            <AppText style={styles.successTitle}>{l10n.pick('Request submitted!', 'تم إرسال الطلب!')}</AppText>
            <AppText style={styles.successText}>
              {l10n.pick(
                'Suppliers will review your request and send quotes soon.',
                'سيراجع المورّدون طلبك ويرسلون عروض الأسعار قريباً.',
              )}
            </AppText>
            <RecentRequests l10n={l10n} />
          </Dialog.Content>
          <Dialog.Actions style={styles.dialogActions}>
            <RNPressable onPress={finish} style={styles.doneButton} accessibilityRole="button" testID="wizard-done">
              <AppText style={styles.doneText}>{l10n.pick('Done', 'تم')}</AppText>
            </RNPressable>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

export default CustomOrderWizardScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: Palette.white,
  },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: Palette.nearBlack },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: LIGHT_FILL,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    end: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 9, fontWeight: '700' },
  stepper: {
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GREY,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 12,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotOn: { backgroundColor: RED },
  dotOff: { backgroundColor: Palette.white, borderWidth: 1.6, borderColor: LIGHT_GREY },
  dotText: { fontSize: 12, fontWeight: '700' },
  line: { flex: 1, height: 2 },
  stepText: { fontSize: 13, fontWeight: '700', color: Palette.nearBlack, marginTop: 10 },
  // On the web "clip" also keeps the browser from scrolling the area to a field of a page sliding in.
  pageArea: { flex: 1, overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden', backgroundColor: LIGHT_FILL },
  pageSlot: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  navBar: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: LIGHT_GREY,
  },
  backButton: {
    flex: 1,
    minHeight: 52,
    marginEnd: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 16, fontWeight: '700', color: NAVY },
  disabled: { opacity: 0.5 },
  mainButton: {
    flex: 2,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainBusy: { backgroundColor: withOpacity(RED, 0.7) },
  mainText: { fontSize: 16, fontWeight: '700', color: Palette.white },
  dialog: { backgroundColor: Palette.white, borderRadius: 20 },
  dialogContent: { alignItems: 'center', paddingTop: 8 },
  successCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  successTitle: { fontSize: 18, fontWeight: '700', color: Palette.nearBlack, textAlign: 'center' },
  successText: { fontSize: 14, color: GREY, textAlign: 'center', marginTop: 8 },
  recent: { alignSelf: 'stretch', marginTop: 16, borderTopWidth: 1, borderTopColor: LIGHT_GREY, paddingTop: 12 },
  recentTitle: { fontSize: 13, fontWeight: '700', color: NAVY, marginBottom: 6 },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  recentNumber: { fontSize: 13, fontWeight: '600', color: Palette.nearBlack, marginEnd: 10 },
  recentName: { flex: 1, fontSize: 13, color: GREY },
  dialogActions: { justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 20 },
  doneButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: 15, fontWeight: '700', color: Palette.white },
});
