import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStore } from 'zustand';

import { AppRoot } from './AppRoot';
import type { AppServices } from './appServices';
import { useControllerState } from '../ui/useController';

interface RootState {
  readonly services: AppServices | null;
  /** Drawn over everything from the start, before the app's own root is there (the consent form may be). */
  readonly overlay: ComponentType | null;
}

const rootStore = createStore<RootState>(() => ({ services: null, overlay: null }));

export function setRootOverlay(overlay: ComponentType | null): void {
  rootStore.setState({ overlay });
}

/** Shows the app's root; until then the host draws nothing of its own. */
export function showRoot(services: AppServices): void {
  rootStore.setState({ services });
}

export function RootHost() {
  const { services, overlay: Overlay } = useControllerState(rootStore);
  const root = services ? <AppRoot services={services} /> : null;
  if (!Overlay) return root;
  return (
    <View style={styles.fill}>
      {root}
      <Overlay />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
