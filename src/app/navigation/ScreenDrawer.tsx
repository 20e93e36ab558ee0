import { useCallback, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { Inert } from '../../ui/Inert';
import { useAppServices } from '../AppServicesContext';
import { DrawerContent } from './DrawerContent';
import { useOpenActivity } from './useActivityNavigation';

export interface DrawerState {
  readonly open: boolean;
  /** Whether it has been opened once: its entries are built then, not with every screen. */
  readonly used: boolean;
  readonly show: () => void;
  readonly hide: () => void;
}

export function useDrawerState(): DrawerState {
  const [state, setState] = useState({ open: false, used: false });
  const show = useCallback(() => setState({ open: true, used: true }), []);
  const hide = useCallback(() => setState((s) => ({ ...s, open: false })), []);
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
  return (
    <Drawer
      open={state.open}
      onOpen={state.show}
      onClose={state.hide}
      direction={locale.rtl ? 'rtl' : 'ltr'}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() => (
        <Inert when={!state.open}>
          {state.used && (
            <DrawerContent
              drawer={config.drawer}
              onSelect={(target) => {
                state.hide();
                void openActivity(target);
              }}
            />
          )}
        </Inert>
      )}
    >
      <Inert when={state.open}>{children}</Inert>
    </Drawer>
  );
}
