import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { onIdle } from '../../ui/idle';
import { Inert } from '../../ui/Inert';
import type { ActivityConfig } from '../config/activities';
import { useAppServices } from '../AppServicesContext';
import { DrawerContent } from './DrawerContent';
import { useOpenActivity } from './useActivityNavigation';
import { useBackLayer } from './useBackLayer';

export interface DrawerState {
  readonly open: boolean;
  /**
   * Whether its entries are built: once the screen is up and the app idle, or when first opened if that is
   * sooner. Not with the screen, whose first drawing they would slow.
   */
  readonly used: boolean;
  readonly show: () => void;
  readonly hide: () => void;
}

export function useDrawerState(): DrawerState {
  const [state, setState] = useState({ open: false, used: false });
  const show = useCallback(() => setState({ open: true, used: true }), []);
  const hide = useCallback(() => setState((s) => ({ ...s, open: false })), []);
  // A render that gives way to a tap, which may come meanwhile.
  useEffect(
    () => onIdle(() => startTransition(() => setState((s) => (s.used ? s : { ...s, used: true })))),
    [],
  );
  return { ...state, show, hide };
}

interface Props {
  readonly state: DrawerState;
  readonly children: ReactNode;
}

/**
 * The app's navigation drawer over a screen; a tap on an entry closes it, then opens that activity. Focus and
 * screen readers reach the drawer only while it is open, and the screen under it only while it is closed.
 */
export function ScreenDrawer({ state, children }: Props) {
  const { config, locale } = useAppServices();
  const openActivity = useOpenActivity();
  const { hide } = state;
  useBackLayer(state.open, hide);
  const onSelect = useCallback(
    (target: ActivityConfig) => {
      hide();
      void openActivity(target);
    },
    [hide, openActivity],
  );
  return (
    <Drawer
      open={state.open}
      onOpen={state.show}
      onClose={state.hide}
      direction={locale.rtl ? 'rtl' : 'ltr'}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() => (
        <Inert when={!state.open}>
          {state.used && <DrawerContent drawer={config.drawer} onSelect={onSelect} />}
        </Inert>
      )}
    >
      <Inert when={state.open}>{children}</Inert>
    </Drawer>
  );
}
