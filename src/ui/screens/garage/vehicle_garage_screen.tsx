import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable as RNPressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import type { PlainRoute } from '../../../config/routes';
import type { Vehicle } from '../../../core/models/user_context';
import { useMaybeRead, useMaybeWatch, useRead, useWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { NetworkImage } from '../../../platform/network_image';
import { AuthProvider } from '../../../providers/auth_provider';
import { StateKeys } from '../../../providers/state_keys';
import { VehiclesProvider } from '../../../providers/vehicles_provider';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { CAR_ICON } from '../../components/vehicle/vehicle_visual';
import { Pressable } from '../../motion/pressable';
import { Reveal } from '../../motion/reveal';
import { fmtNum, pointsFrom, specLine } from './garage_format';
import { RecentOrders } from './garage_recent_orders';
import { useMounted } from '../../../core/use_mounted';
import { PopupMenu, useConfirm, useStartAlign } from './garage_widgets';

const RED = Palette.red;
const NAVY = Palette.navy;
const GREEN = Palette.green;
const LOGO = require('../../../../assets/images/design/logo_icon.png');
const BELL = require('../../../../assets/images/design/bell.png');

type Pick2 = (en: string, ar: string) => string;

/** A count badge: the number up to 9, then "9+"; nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

function HeaderButton({
  count,
  onPress,
  label,
  testID,
  children,
}: {
  count: number;
  onPress: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  const badge = badgeText(count);
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.headerButton} testID={testID}>
      {children}
      {badge ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </RNPressable>
  );
}

/**
 * Whether this screen's page lies over another page (opened through "/garage") rather than being
 * the first page (the tab shell). A page keeps its place in the stack, so this does not change
 * while pages open and close above it.
 */
function useIsOverAnotherPage(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return false;
  const index = navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? -1;
  return index > 0;
}

/** The page's top bar: back arrow (when the page lies over another), logo, tagline and three buttons. */
function BrandHeader() {
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const canGoBack = useIsOverAnotherPage();
  const start = useStartAlign();
  const cartCount = useMaybeWatch(StateKeys.cart)?.itemCount ?? 0;
  const unread = useMaybeWatch(StateKeys.notifications)?.unreadCount ?? 0;
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="garage-header">
      <View style={[styles.headerRow, { paddingStart: canGoBack ? 4 : 16 }]}>
        {canGoBack ? (
          <RNPressable
            onPress={() => navigatorKey.pop()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            testID="garage-back"
          >
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={NAVY} />
          </RNPressable>
        ) : null}
        <Image source={LOGO} style={styles.logo} />
        <View style={styles.tagline}>
          <AppText style={[styles.taglineTop, start]} numberOfLines={1}>
            PREMIUM PARTS
          </AppText>
          <AppText style={[styles.taglineBottom, start]} numberOfLines={1}>
            PERFORMANCE EXCELLENCE
          </AppText>
        </View>
        <HeaderButton count={cartCount} onPress={() => navigatorKey.pushNamed('/cart')} label="Cart" testID="garage-header-cart">
          <MaterialIcons name="shopping-cart" size={22} color={NAVY} />
        </HeaderButton>
        <HeaderButton count={unread} onPress={() => navigatorKey.pushNamed('/notifications')} label="Notifications" testID="garage-header-bell">
          <Image source={BELL} style={styles.bell} />
        </HeaderButton>
        <HeaderButton
          count={0}
          onPress={() => navigatorKey.pushNamed('/notification-settings')}
          label="Settings"
          testID="garage-header-settings"
        >
          <MaterialIcons name="settings" size={22} color={NAVY} />
        </HeaderButton>
      </View>
    </View>
  );
}

/** The vehicle's own picture, else (and when it fails) the car icon. */
function VehiclePicture({
  vehicle,
  width,
  height,
  tint,
  testID,
}: {
  vehicle: Vehicle;
  width: number | '100%';
  height: number;
  tint?: string;
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  const url = vehicle.imageUrl;
  useEffect(() => setFailed(false), [url]);
  if (url && !failed) {
    return (
      <NetworkImage
        uri={url}
        style={{ width, height }}
        contentFit="cover"
        onError={() => setFailed(true)}
        testID={`${testID}-image`}
      />
    );
  }
  const side = Math.min(height * 0.8, 120);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID={`${testID}-car-icon`}>
      <Image source={CAR_ICON} resizeMode="contain" style={[{ width: side, height: side }, tint ? { tintColor: tint } : null]} />
    </View>
  );
}

function ActionButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" style={styles.action} testID={testID}>
      <MaterialIcons name={icon} size={20} color={color} />
      <AppText style={[styles.actionLabel, { color }]} numberOfLines={1}>
        {label}
      </AppText>
    </RNPressable>
  );
}

function PrimaryVehicleCard({
  vehicle,
  pick,
  onViewParts,
  onService,
  onManage,
  onRemove,
}: {
  vehicle: Vehicle;
  pick: Pick2;
  onViewParts: () => void;
  onService: () => void;
  onManage: () => void;
  onRemove: () => void;
}) {
  const white = '#FFFFFF';
  const start = useStartAlign();
  const rule = <View style={styles.rule} />;
  return (
    <LinearGradient colors={[NAVY, '#2D3748']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.primaryCard}>
      <View testID="primary-vehicle-card">
        <View style={styles.primaryPicture}>
          <VehiclePicture vehicle={vehicle} width="100%" height={150} tint={withOpacity(white, 0.7)} testID="primary-vehicle-picture" />
          <View style={styles.primaryTag}>
            <AppText style={styles.primaryTagText}>{pick('PRIMARY VEHICLE', 'المركبة الأساسية')}</AppText>
          </View>
        </View>
        <View style={styles.primaryBody}>
          <AppText style={[styles.primaryName, start]} numberOfLines={1} testID="primary-vehicle-name">
            {`${vehicle.brand} ${vehicle.model}`}
          </AppText>
          <AppText style={[styles.primarySpec, start]} numberOfLines={1} testID="primary-vehicle-spec">
            {specLine(vehicle)}
          </AppText>
          {vehicle.vin ? (
            <AppText style={[styles.primaryVin, start]} numberOfLines={1}>
              {`VIN: ${vehicle.vin}`}
            </AppText>
          ) : null}
          <View style={styles.chips}>
            <View style={styles.matchChip}>
              <MaterialIcons name="check" size={14} color="#FFFFFF" />
              <AppText style={styles.matchText}>{pick('Exact Match', 'مطابقة تامة')}</AppText>
            </View>
            {vehicle.mileage != null ? (
              <AppText style={styles.primaryMileage} testID="primary-vehicle-mileage">
                {`${fmtNum(vehicle.mileage)} ${pick('km', 'كم')}`}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          <ActionButton icon="category" label={pick('View Parts', 'عرض القطع')} color={white} onPress={onViewParts} testID="primary-view-parts" />
          {rule}
          <ActionButton icon="build" label={pick('Service', 'الصيانة')} color={white} onPress={onService} testID="primary-service" />
          {rule}
          <ActionButton icon="tune" label={pick('Manage', 'إدارة')} color={white} onPress={onManage} testID="primary-manage" />
          {rule}
          <ActionButton icon="delete-outline" label={pick('Remove', 'إزالة')} color="#FC8181" onPress={onRemove} testID="primary-remove" />
        </View>
      </View>
    </LinearGradient>
  );
}

function VehicleRow({
  vehicle,
  pick,
  onPrimary,
  onManage,
  onRemove,
}: {
  vehicle: Vehicle;
  pick: Pick2;
  onPrimary: () => void;
  onManage: () => void;
  onRemove: () => void;
}) {
  const start = useStartAlign();
  return (
    <View style={[styles.row, cardShadowStyle()]} testID={`vehicle-row-${vehicle.id}`}>
      <View style={styles.thumb}>
        <VehiclePicture vehicle={vehicle} width={56} height={56} testID={`vehicle-row-${vehicle.id}-picture`} />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={[styles.rowName, start]} numberOfLines={1}>
          {`${vehicle.brand} ${vehicle.model}`}
        </AppText>
        <AppText style={[styles.rowSpec, start]} numberOfLines={1}>
          {specLine(vehicle)}
        </AppText>
        {vehicle.mileage != null ? (
          <AppText style={[styles.rowSpec, start]} numberOfLines={1}>
            {`${fmtNum(vehicle.mileage)} ${pick('km', 'كم')}`}
          </AppText>
        ) : null}
      </View>
      <PopupMenu
        label="Menu"
        testID={`vehicle-menu-${vehicle.id}`}
        entries={[
          { text: pick('Set as primary', 'تعيين كأساسية'), onPress: onPrimary, testID: 'vehicle-menu-primary' },
          { text: pick('Manage', 'إدارة'), onPress: onManage, testID: 'vehicle-menu-manage' },
          { text: pick('Remove', 'إزالة'), color: RED, onPress: onRemove, testID: 'vehicle-menu-remove' },
        ]}
      >
        <MaterialIcons name="more-vert" size={22} color={Palette.grey} />
      </PopupMenu>
    </View>
  );
}

function RedButton({ label, onPress, full, testID }: { label: string; onPress: () => void; full?: boolean; testID: string }) {
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" style={[full ? styles.redFull : styles.redSmall]} testID={testID}>
      <MaterialIcons name="add" size={full ? 20 : 16} color="#FFFFFF" />
      <AppText style={full ? styles.redFullText : styles.redSmallText}>{label}</AppText>
    </RNPressable>
  );
}

/** A garage that could not be read: the failure text and a retry, in place of an empty garage. */
function LoadFailedCard({ error, pick, onRetry, compact }: { error: string; pick: Pick2; onRetry: () => void; compact: boolean }) {
  return (
    <View style={[styles.card, compact && styles.failedCompact, cardShadowStyle()]} testID="garage-load-failed">
      {compact ? null : (
        <View style={[styles.circle, { backgroundColor: withOpacity(RED, 0.1) }]}>
          <MaterialIcons name="cloud-off" size={34} color={RED} />
        </View>
      )}
      <AppText style={styles.cardTitle}>{pick('Could not load your garage', 'تعذّر تحميل مرآبك')}</AppText>
      <AppText style={styles.cardLine} testID="garage-load-error">
        {error}
      </AppText>
      <RNPressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="garage-retry">
        <MaterialIcons name="refresh" size={18} color={RED} />
        <AppText style={styles.retryText}>{pick('Retry', 'إعادة المحاولة')}</AppText>
      </RNPressable>
    </View>
  );
}

const FIND_PARTS: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: [string, string];
  line: [string, string];
  route: PlainRoute;
  testID: string;
}[] = [
  { icon: 'grid-view', title: ['Browse Categories', 'تصفّح الفئات'], line: ['Explore parts by category', 'استكشف القطع حسب الفئة'], route: '/categories', testID: 'find-parts-categories' },
  { icon: 'search', title: ['Search Parts', 'بحث القطع'], line: ['Find the right part instantly', 'اعثر على القطعة المناسبة فوراً'], route: '/search-results', testID: 'find-parts-search' },
  { icon: 'qr-code-scanner', title: ['Scan Part Barcode', 'مسح الباركود'], line: ['Scan to find compatible parts', 'امسح لإيجاد القطع المتوافقة'], route: '/search-results', testID: 'find-parts-scan' },
];

/**
 * The garage tab: the primary vehicle with its actions, the other vehicles with their menus, the
 * ways to find parts, the recent orders and the loyalty points (each once its part of the app is in).
 */
export function VehicleGarageScreen() {
  const l10n = useL10n();
  const pick: Pick2 = (en, ar) => l10n.pick(en, ar);
  const garage = useWatch(VehiclesProvider);
  const auth = useRead(AuthProvider);
  const orders = useMaybeRead(StateKeys.orders);
  const loyalty = useMaybeRead(StateKeys.loyalty);
  const mounted = useMounted();
  const { dialog, ask } = useConfirm();
  const [points, setPoints] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const user = auth.user;
    if (garage.vehicles.length === 0) void garage.loadVehicles();
    if (user) void orders?.fetchOrders(user.id).catch(() => {});
    if (!loyalty) return;
    let answer: Record<string, unknown> = {};
    try {
      answer = await loyalty.summary();
    } catch {
      answer = {};
    }
    if (!mounted.current) return;
    const p = pointsFrom(answer);
    if (p !== null) setPoints(p);
  }, [auth, garage, orders, loyalty, mounted]);

  useEffect(() => {
    const t = setTimeout(() => void load(), 0);
    return () => clearTimeout(t);
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  };

  const addVehicle = () => navigatorKey.pushNamed('/add-vehicle');
  const viewParts = (v: Vehicle) => {
    const query = {
      name: `${v.brand} ${v.model}`,
      subtitle: pick('Find Parts for Your Vehicle', 'اعثر على قطع لمركبتك'),
      brand: v.brand,
      model: v.model,
    };
    navigatorKey.pushScreen('CatalogListingScreen', query);
  };
  const service = (v: Vehicle) => navigatorKey.pushNamed('/maintenance-history', v);
  const manage = (v: Vehicle) => navigatorKey.pushNamed('/edit-vehicle', v);
  const remove = async (v: Vehicle) => {
    const yes = await ask({
      message: pick('Remove this vehicle from your garage?', 'إزالة هذه المركبة من مرآبك؟'),
      cancelLabel: pick('Cancel', 'إلغاء'),
      confirmLabel: pick('Remove', 'إزالة'),
      filledConfirm: true,
      testID: 'garage-remove-dialog',
    });
    if (yes && mounted.current) void garage.removeVehicle(v.id);
  };

  const vehicles = garage.vehicles;
  const primary = garage.primaryVehicle;
  const others = vehicles.filter((v) => !primary || v.id !== primary.id);
  const failed = garage.loadFailed && garage.error ? garage.error : null;

  let body: React.ReactNode;
  if (garage.isLoading && vehicles.length === 0) {
    body = (
      <View style={styles.center} testID="garage-loading">
        <ActivityIndicator color={RED} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[RED]} tintColor={RED} />}
        testID="garage-list"
      >
        <View style={styles.titleBar}>
          <View style={styles.titleTexts}>
            <AppText style={styles.title}>{pick('My garage', 'مرآبي')}</AppText>
            <AppText style={styles.subtitle}>
              {pick('Manage your vehicles and explore parts that fit perfectly', 'أدر مركباتك واستكشف القطع المناسبة تماماً')}
            </AppText>
          </View>
          <RedButton label={pick('Add Vehicle', 'إضافة مركبة')} onPress={addVehicle} testID="garage-add-vehicle" />
        </View>

        {failed ? <LoadFailedCard error={failed} pick={pick} onRetry={() => void garage.loadVehicles()} compact={vehicles.length > 0} /> : null}

        {vehicles.length === 0 ? (
          failed ? null : (
            <View style={[styles.card, cardShadowStyle()]} testID="garage-empty">
              <View style={[styles.circle, { backgroundColor: withOpacity(NAVY, 0.08) }]}>
                <MaterialIcons name="directions-car" size={36} color={NAVY} />
              </View>
              <AppText style={styles.cardTitle}>{pick('Your garage is empty', 'مرآبك فارغ')}</AppText>
              <AppText style={styles.cardLine}>
                {pick('Add your vehicle to get parts that fit perfectly.', 'أضف مركبتك للحصول على قطع مناسبة تماماً.')}
              </AppText>
              <RedButton label={pick('Add Vehicle', 'إضافة مركبة')} onPress={addVehicle} full testID="garage-empty-add" />
            </View>
          )
        ) : (
          <>
            {primary ? (
              <Reveal index={0}>
                <PrimaryVehicleCard
                  vehicle={primary}
                  pick={pick}
                  onViewParts={() => viewParts(primary)}
                  onService={() => service(primary)}
                  onManage={() => manage(primary)}
                  onRemove={() => void remove(primary)}
                />
              </Reveal>
            ) : null}
            {others.length > 0 ? (
              <>
                <AppText style={styles.heading} testID="garage-others-heading">
                  {`${pick('Your Vehicles (', 'مركباتك (')}${others.length})`}
                </AppText>
                {others.map((v, i) => (
                  <Reveal key={v.id} index={Math.min(i + 1, 9)}>
                    <VehicleRow
                      vehicle={v}
                      pick={pick}
                      onPrimary={() => void garage.setPrimaryVehicle(v.id)}
                      onManage={() => manage(v)}
                      onRemove={() => void remove(v)}
                    />
                  </Reveal>
                ))}
              </>
            ) : null}
            <Pressable onTap={addVehicle} style={styles.addAnother} testID="garage-add-another">
              <View style={[styles.circleSmall, { backgroundColor: withOpacity(RED, 0.1) }]}>
                <MaterialIcons name="add" size={22} color={RED} />
              </View>
              <View style={styles.rowTexts}>
                <AppText style={styles.rowName}>{pick('Add Another Vehicle', 'إضافة مركبة أخرى')}</AppText>
                <AppText style={styles.rowSpec}>
                  {pick('Get exact part matches and tailored recommendations.', 'احصل على مطابقة دقيقة للقطع وتوصيات مخصصة.')}
                </AppText>
              </View>
            </Pressable>
          </>
        )}

        <AppText style={styles.heading}>{pick('Find Parts for Your Vehicle', 'اعثر على قطع لمركبتك')}</AppText>
        <AppText style={styles.headingLine}>
          {pick('Search parts that are 100% compatible with your vehicle.', 'ابحث عن قطع متوافقة 100% مع مركبتك.')}
        </AppText>
        <View style={styles.findRow}>
          {FIND_PARTS.map((f) => (
            <View key={f.testID} style={styles.findCell}>
              <Pressable onTap={() => navigatorKey.pushNamed(f.route)} style={[styles.findCard, cardShadowStyle()]} testID={f.testID}>
                <View style={[styles.circleSmall, { backgroundColor: withOpacity(RED, 0.1) }]}>
                  <MaterialIcons name={f.icon} size={22} color={RED} />
                </View>
                <AppText style={styles.findTitle} numberOfLines={2}>
                  {pick(f.title[0], f.title[1])}
                </AppText>
                <AppText style={styles.findLine} numberOfLines={2}>
                  {pick(f.line[0], f.line[1])}
                </AppText>
              </Pressable>
            </View>
          ))}
        </View>

        <RecentOrders />

        {loyalty ? (
          <View style={[styles.pointsCard, cardShadowStyle()]} testID="garage-points">
            <View style={[styles.circleSmall, { backgroundColor: withOpacity(Palette.gold, 0.15) }]}>
              <MaterialIcons name="workspace-premium" size={24} color={Palette.gold} />
            </View>
            <View style={styles.rowTexts}>
              <AppText style={styles.rowSpec}>{pick('Your Points', 'نقاطك')}</AppText>
              <AppText style={styles.points} testID="garage-points-value">{`${fmtNum(points)} pts`}</AppText>
            </View>
            <RNPressable onPress={() => navigatorKey.pushNamed('/loyalty')} accessibilityRole="button" style={styles.rewards} testID="garage-view-rewards">
              <AppText style={styles.redSmallText}>{pick('View Rewards', 'عرض المكافآت')}</AppText>
            </RNPressable>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="garage-screen">
      <BrandHeader />
      {body}
      {dialog}
    </View>
  );
}

export default VehicleGarageScreen;

const styles = StyleSheet.create({
  // Filling the page box (not just flex) keeps the list scrolling inside the page on the web too,
  // where the navigator lets a page grow past the window.
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  header: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  back: { padding: 8 },
  logo: { width: 34, height: 34, borderRadius: 8 },
  tagline: { flex: 1, marginStart: 10 },
  taglineTop: { fontSize: 12, fontWeight: '800', color: NAVY, letterSpacing: 1 },
  taglineBottom: { fontSize: 9, fontWeight: '600', color: Palette.grey, letterSpacing: 1 },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 6,
  },
  bell: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  titleBar: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  titleTexts: { flex: 1, paddingEnd: 12 },
  title: { fontSize: 24, fontWeight: '800', color: NAVY },
  subtitle: { fontSize: 13, color: Palette.grey, marginTop: 4 },
  redSmall: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RED,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  redSmallText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', marginStart: 4 },
  redFull: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
    borderRadius: 12,
    height: 48,
    marginTop: 16,
  },
  redFullText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginStart: 6 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, alignItems: 'center', marginBottom: 16 },
  failedCompact: { padding: 16 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  circleSmall: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 18, fontWeight: '700', color: NAVY, textAlign: 'center' },
  cardLine: { fontSize: 14, color: Palette.grey, textAlign: 'center', marginTop: 6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 14,
  },
  retryText: { color: RED, fontSize: 14, fontWeight: '700', marginStart: 6 },
  primaryCard: { borderRadius: 20, overflow: 'hidden', marginBottom: 16 },
  primaryPicture: { height: 150, backgroundColor: withOpacity('#FFFFFF', 0.06) },
  primaryTag: {
    position: 'absolute',
    top: 12,
    start: 12,
    backgroundColor: RED,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  primaryTagText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  primaryBody: { paddingHorizontal: 16, paddingTop: 12 },
  primaryName: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  primarySpec: { color: withOpacity('#FFFFFF', 0.75), fontSize: 13, marginTop: 4 },
  primaryVin: { color: withOpacity('#FFFFFF', 0.6), fontSize: 12, marginTop: 4 },
  chips: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  matchChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  matchText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', marginStart: 4 },
  primaryMileage: { color: withOpacity('#FFFFFF', 0.8), fontSize: 12, marginStart: 10 },
  actions: {
    flexDirection: 'row',
    marginTop: 14,
    borderTopWidth: 1,
    borderTopColor: withOpacity('#FFFFFF', 0.12),
    backgroundColor: withOpacity('#000000', 0.12),
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  actionLabel: { fontSize: 11, fontWeight: '600', marginTop: 4 },
  rule: { width: 1, marginVertical: 10, backgroundColor: withOpacity('#FFFFFF', 0.15) },
  heading: { fontSize: 17, fontWeight: '700', color: NAVY, marginTop: 8, marginBottom: 10 },
  headingLine: { fontSize: 13, color: Palette.grey, marginTop: -6, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  thumb: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.page },
  rowTexts: { flex: 1, marginStart: 12 },
  rowName: { fontSize: 15, fontWeight: '700', color: NAVY },
  rowSpec: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  addAnother: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: withOpacity(RED, 0.4),
    backgroundColor: '#FFFFFF',
    padding: 14,
    marginBottom: 16,
  },
  findRow: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  findCell: { flex: 1 },
  findCard: { flexGrow: 1, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, alignItems: 'flex-start', minHeight: 140 },
  findTitle: { fontSize: 13, fontWeight: '700', color: NAVY, marginTop: 10 },
  findLine: { fontSize: 11, color: Palette.grey, marginTop: 4 },
  pointsCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, marginBottom: 16 },
  points: { fontSize: 20, fontWeight: '800', color: NAVY, marginTop: 2 },
  rewards: { backgroundColor: RED, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
});
