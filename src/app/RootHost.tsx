import { createStore, useStore } from 'zustand';

import { AppRoot } from './AppRoot';
import type { AppServices } from './appServices';

const rootStore = createStore<{ services: AppServices | null }>(() => ({ services: null }));

/** Shows the app's root; until then the host draws nothing. */
export function showRoot(services: AppServices): void {
  rootStore.setState({ services });
}

export function RootHost() {
  const services = useStore(rootStore, (state) => state.services);
  return services ? <AppRoot services={services} /> : null;
}
