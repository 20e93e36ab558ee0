import { View, StyleSheet } from 'react-native';

import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { ActivityTitle } from '../app/navigation/ActivityTitle';
import { TopBar } from '../app/navigation/TopBar';
import type { DashboardConfig } from '../app/config/kindConfigs';

/** A dashboard: its own top bar (when the frame draws none) above its content. */
export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  return (
    <ActivityScreenFrame config={config}>
      <View style={styles.fill}>
        {config.showSearchBar ? null : <TopBar config={config} statusBarInset={false} />}
        <ActivityTitle config={config} />
      </View>
    </ActivityScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
