// Expo's runtime for the browser (its loader of code chunks among it), which its own root registration would load.
import 'expo';
import { useEffect, useLayoutEffect } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';

import { RootHost, showRoot } from '../RootHost';
import { beginFirstDrawing, endFirstDrawing, type ViewportSize } from '../../ui/firstDrawing';
import type { UiHost } from './startup';

declare global {
  // Set only by the web build's pre-rendering step, which is given the page's first drawing of the app and the
  // style rules it uses.
  var __capturePrerender: ((styleRules: string) => void) | undefined;
  // Set by the page's script that puts the drawing into the root: the elements tapped since, and no more after.
  var __takeTapsOnDrawing: (() => readonly EventTarget[]) | undefined;
}

/** What the page's own script drew into the root before the app's scripts ran (see tools/webPrerender.mjs). */
interface DrawnAhead {
  readonly rtl: boolean;
  readonly viewport: ViewportSize;
}

function drawnAhead(root: HTMLElement): DrawnAhead | undefined {
  const { prerender, prerenderWidth, prerenderHeight } = root.dataset;
  const width = Number(prerenderWidth);
  const height = Number(prerenderHeight);
  if ((prerender !== 'ltr' && prerender !== 'rtl') || !(width > 0) || !(height > 0)) return undefined;
  return { rtl: prerender === 'rtl', viewport: { width, height } };
}

const styleRules = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

/**
 * The browser's views: the overlay in a root of its own from the start, over the page, and the app's root once it
 * is shown. A page the build drew ahead in this run's direction is hydrated: its elements become the app's.
 */
export function createUiHost(): UiHost {
  return {
    bind(overlay) {
      if (!overlay) return;
      const container = document.createElement('div');
      container.id = 'overlay';
      // Over the app's root, taking only the touches its own views take.
      const style = document.createElement('style');
      style.textContent =
        '#overlay{position:fixed;inset:0;z-index:2;display:flex;pointer-events:none}#overlay>*{pointer-events:auto}';
      document.head.appendChild(style);
      document.body.appendChild(container);
      AppRegistry.registerComponent('overlay', () => overlay);
      AppRegistry.runApplication('overlay', { rootTag: container });
    },
    show(services) {
      const root = document.getElementById('root');
      if (!root) throw new Error('The page has no element "root" to draw the app in.');
      const drawn = drawnAhead(root);
      const hydrate = drawn?.rtl === services.locale.rtl;
      // From here the app answers taps itself; of those it could not answer, the last is answered once it can.
      const tapped = globalThis.__takeTapsOnDrawing?.().at(-1);
      beginFirstDrawing(hydrate ? drawn?.viewport : undefined);
      const FirstDrawing = () => {
        useLayoutEffect(() => {
          for (const name of ['prerender', 'prerenderWidth', 'prerenderHeight']) delete root.dataset[name];
          globalThis.__capturePrerender?.(styleRules());
        }, []);
        // Once it is painted: what is the visitor's own is drawn after the page everyone shares.
        useEffect(() => {
          endFirstDrawing();
          if (hydrate && tapped instanceof HTMLElement && tapped.isConnected) tapped.click();
        }, []);
        return <RootHost />;
      };
      showRoot(services);
      AppRegistry.registerComponent('main', () => FirstDrawing);
      AppRegistry.runApplication('main', { rootTag: root, hydrate });
    },
  };
}
