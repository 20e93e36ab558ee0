import { createContext, useContext } from 'react';

import type { ThemeConfig } from '../config/themeConfig';

/** What the parts of a screen frame share: its theme and how to open the drawer. */
export interface FrameState {
  readonly theme: ThemeConfig;
  readonly openDrawer: () => void;
}

export const FrameContext = createContext<FrameState | null>(null);

export function useFrame(): FrameState {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame must be used inside an ActivityScreenFrame');
  return frame;
}
