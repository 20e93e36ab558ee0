import { createContext, useContext, type ComponentType } from 'react';

import type { ActivityConfig } from '../config/activities';

/** Parts of every screen frame that other features fill: the banner area and the promotional slot. */
export interface FrameSlots {
  readonly BannerArea: ComponentType<{ readonly config: ActivityConfig }>;
  readonly PromoSlot: ComponentType<{ readonly routePath: string }>;
}

const Nothing = () => null;

const EMPTY_FRAME_SLOTS: FrameSlots = { BannerArea: Nothing, PromoSlot: Nothing };

export const FrameSlotsContext = createContext<FrameSlots>(EMPTY_FRAME_SLOTS);

export const useFrameSlots = () => useContext(FrameSlotsContext);
