/*
 * Gathers what the garage tab shows and does: vehicles from the watched garage state, loyalty
 * points kept locally, and navigation to the related screens. The same `load` runs after mounting
 * and on pull-to-refresh, starting the vehicle and order requests without waiting and then
 * awaiting the points. Vehicle changes go to the garage state, and removal asks for confirmation
 * first.
 */
import { useCallback, useEffect, useState } from 'react';
import { navigatorKey } from '../../../config/app_keys';
import type { Vehicle } from '../../../core/models/user_context';
import { useMaybeRead, useRead, useWatch } from '../../../core/state';
import { useMounted } from '../../../core/use_mounted';
import { useL10n } from '../../../l10n/localizations';
import { StateKeys } from '../../../providers/state_keys';
import { pointsFrom, type PickText } from './garage_format';
import { useConfirm } from '../../components/common/menus_and_dialogs';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';

/**
 * The garage tab's state and actions: the load after the first frame and on pull-to-refresh (the
 * garage when empty, the orders and the points when the app has them), the vehicle actions and the
 * removal after a confirmation.
 */
export function useVehicleGarage() {
  const l10n = useL10n();
  const pick: PickText = (en, ar) => l10n.pick(en, ar);
  const garage = useWatch(StateKeys.vehicles);
  const auth = useRead(StateKeys.auth);
  // Orders and loyalty are optional here: without orders that fetch is skipped, and without
  // loyalty `load` ends early and the points card is hidden.
  const orders = useMaybeRead(StateKeys.orders);
  const loyalty = useMaybeRead(StateKeys.loyalty);
  const mounted = useMounted();
  const { dialog, ask } = useConfirm();
  const [points, setPoints] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const user = auth.user;
    // Vehicles are requested here just while the list is empty; a pull on a filled garage renews
    // the orders and points instead.
    if (garage.vehicles.length === 0) void garage.loadVehicles();
    if (user) void orders?.fetchOrders(user.id).catch(() => {});
    if (!loyalty) return;
    let answer: Record<string, unknown> = {};
    try {
      answer = await loyalty.summary();
    } catch {
      // A failed summary is treated as an empty answer, so it goes through `pointsFrom` like any
      // other and `load` does not reject because of it.
      answer = {};
    }
    if (!mounted.current) return;
    const p = pointsFrom(answer);
    // Null means no usable number, and the points already shown stay.
    if (p !== null) setPoints(p);
  }, [auth, garage, orders, loyalty, mounted]);

  useEffect(() => {
    // The zero delay lets the current work finish before loading starts; the cleanup cancels a
    // load that has not begun when the screen goes away or `load` changes.
    const t = setTimeout(() => void load(), 0);
    return () => clearTimeout(t);
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    // The spinner follows the points request, the one thing `load` awaits. Orders may still arrive
    // after it stops.
    await load();
    if (mounted.current) setRefreshing(false);
  };

  const viewParts = (v: Vehicle) =>
    navigatorKey.pushScreen('CatalogListingScreen', {
      args: new CatalogListingArgs({
        name: `${v.brand} ${v.model}`,
        subtitle: pick('Find Parts for Your Vehicle', 'اعثر على قطع لمركبتك'),
        brand: v.brand,
        model: v.model,
      }),
    });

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
  // With no primary vehicle, `others` holds the whole list. `failed` needs both the load flag and
  // a message, so an error left by another action is not shown as a failed load.
  return {
    pick,
    garage,
    vehicles,
    primary,
    others: vehicles.filter((v) => !primary || v.id !== primary.id),
    failed: garage.loadFailed && garage.error ? garage.error : null,
    points,
    showsPoints: loyalty !== null,
    refreshing,
    dialog,
    refresh: () => void refresh(),
    retry: () => void garage.loadVehicles(),
    addVehicle: () => navigatorKey.pushNamed('/add-vehicle'),
    viewParts,
    service: (v: Vehicle) => navigatorKey.pushNamed('/maintenance-history', v),
    manage: (v: Vehicle) => navigatorKey.pushNamed('/edit-vehicle', v),
    setPrimary: (v: Vehicle) => void garage.setPrimaryVehicle(v.id),
    remove: (v: Vehicle) => void remove(v),
  };
}
