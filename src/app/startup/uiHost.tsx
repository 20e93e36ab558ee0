// Beside uiHost.web.tsx: Metro tries each extension in turn, and a .ts file here would win over the .web.tsx.
import { registerRootComponent } from 'expo';

import { RootHost, setRootOverlay, showRoot } from '../RootHost';
import type { UiHost } from './startup';

/** The app's one root view: registered at once, drawing the overlay from the start and the app once shown. */
export function createUiHost(): UiHost {
  return {
    bind(overlay) {
      setRootOverlay(overlay);
      registerRootComponent(RootHost);
    },
    show: showRoot,
  };
}
