import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import type { DashboardConfig } from '../app/config/kindConfigs';
import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { TopBar } from '../app/navigation/TopBar';
import { DashboardGrid } from './DashboardGrid';
import { dashboardTilesOf } from './dashboardTiles';
import { placeTiles } from './gridLayout';
import { SearchCrossFade } from './SearchCrossFade';

/** The dashboard's grid of tiles, below its own search bar where the frame draws none. */
function DashboardBody({ config }: { readonly config: DashboardConfig }) {
  const { activities } = useAppServices().config;
  const tiles = useMemo(() => dashboardTilesOf(activities, config.items), [activities, config.items]);
  const layout = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => tile.span),
        config.columns,
      ),
    [tiles, config.columns],
  );
  const grid = <DashboardGrid tiles={tiles} layout={layout} scrollKey={`dashboard ${config.routePath}`} />;
  if (config.showSearchBar) return grid;
  return (
    <View style={styles.fill}>
      {/* The builder's dashboards open with a hairline spacer above their bar; kept so that they lay out alike. */}
      <View style={styles.spacer} />
      <TopBar config={config} statusBarInset={false} />
      <SearchCrossFade>{grid}</SearchCrossFade>
    </View>
  );
}

/** A dashboard: a scrolling grid of tiles leading to other activities, to web addresses, or decorating it. */
export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  return (
    <ActivityScreenFrame config={config}>
      <DashboardBody config={config} />
    </ActivityScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: 0.01 },
});
