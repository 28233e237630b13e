import React from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';
import { Reveal } from '../../motion/reveal';
import { BrandHeader } from '../../components/common/brand_header';
import { RecentOrders } from './garage_recent_orders';
import { AddAnotherCard, EmptyGarageCard, FindParts, GarageTitleBar, LoadFailedCard, PointsCard } from './garage_sections';
import { PrimaryVehicleCard, VehicleRow } from './garage_vehicle_cards';
import { useVehicleGarage } from './use_vehicle_garage';
import { AppScrollView } from '../../motion/app_scroll_views';

const RED = Palette.red;
const NAVY = Palette.navy;

/**
 * The garage tab: the primary vehicle with its actions, the other vehicles with their menus, the
 * ways to find parts, the recent orders and the loyalty points (each once its part of the app is in).
 */
export function VehicleGarageScreen() {
  const g = useVehicleGarage();
  const { pick, garage, vehicles, primary, others, failed } = g;

  let body: React.ReactNode;
  // A garage already read (an empty one too) is drawn at once while it is read again.
  if (garage.isLoading && vehicles.length === 0 && !garage.answered) {
    body = (
      <View style={styles.center} testID="garage-loading">
        <ActivityIndicator color={RED} />
      </View>
    );
  } else {
    body = (
      <AppScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={g.refreshing} onRefresh={g.refresh} colors={[RED]} tintColor={RED} />}
        testID="garage-list"
      >
        <GarageTitleBar pick={pick} onAdd={g.addVehicle} />

        {failed ? <LoadFailedCard error={failed} pick={pick} onRetry={g.retry} compact={vehicles.length > 0} /> : null}

        {vehicles.length === 0 ? (
          failed ? null : (
            <EmptyGarageCard pick={pick} onAdd={g.addVehicle} />
          )
        ) : (
          <>
            {primary ? (
              <Reveal index={0}>
                <PrimaryVehicleCard
                  vehicle={primary}
                  pick={pick}
                  onViewParts={() => g.viewParts(primary)}
                  onService={() => g.service(primary)}
                  onManage={() => g.manage(primary)}
                  onRemove={() => g.remove(primary)}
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
                      onPrimary={() => g.setPrimary(v)}
                      onManage={() => g.manage(v)}
                      onRemove={() => g.remove(v)}
                    />
                  </Reveal>
                ))}
              </>
            ) : null}
            <AddAnotherCard pick={pick} onAdd={g.addVehicle} />
          </>
        )}

        <FindParts pick={pick} />

        <RecentOrders />

        {g.showsPoints ? <PointsCard pick={pick} points={g.points} /> : null}
      </AppScrollView>
    );
  }

  return (
    <View style={styles.page} testID="garage-screen">
      <BrandHeader />
      {body}
      {g.dialog}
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
  heading: { fontSize: 17, fontWeight: '700', color: NAVY, marginTop: 8, marginBottom: 10 },
});
