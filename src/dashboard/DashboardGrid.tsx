import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import type { DashboardTile } from '../app/config/activities';
import { onIdle } from '../ui/idle';
import { useStartViewport } from '../ui/firstDrawing';
import { useControllerState } from '../ui/useController';
import { DashboardGridController } from './DashboardGridController';
import { DashboardTileView } from './DashboardTileView';
import { cellBox, gridBox, titleScaleOf, type GridLayout } from './gridLayout';

interface Props {
  readonly tiles: readonly DashboardTile[];
  readonly layout: GridLayout;
  /** Key its scroll offset is kept under. */
  readonly scrollKey: string;
}

/**
 * The dashboard's scrolling grid of square cells. Only tiles near the viewport are mounted, each placed at its
 * cell, so that a dashboard of any size scrolls smoothly; the first drawing mounts those on screen, the rest come
 * when the app is first idle.
 */
export function DashboardGrid({ tiles, layout, scrollKey }: Props) {
  const { scrollPositions } = useAppServices();
  // The screen's size until the grid is measured: the grid is as wide as the screen.
  const screen = useStartViewport();
  const [controller] = useState(
    () => new DashboardGridController(layout, scrollPositions, scrollKey, screen),
  );
  const { mounted: mountedNow } = useControllerState(controller.store);
  // The tiles beyond the screen are mounted in renders that give way to a tap, the widening first among them.
  const mounted = useDeferredValue(mountedNow);
  useEffect(() => onIdle(() => controller.widen()), [controller]);
  const scroll = useRef<ScrollView>(null);
  const restored = useRef(false);
  const restoreOffset = () => {
    if (restored.current) return;
    restored.current = true;
    scroll.current?.scrollTo({ y: controller.initialOffset, animated: false });
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onLayout={(event) => controller.measured(event.nativeEvent.layout)}
      onScroll={({ nativeEvent }) =>
        controller.scrolled(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height)
      }
      // Only a grid coming back to a kept offset waits for its content: react-native-web measures the content of
      // a scroll view that has this handler after its drawings, in a task of its own.
      onContentSizeChange={controller.initialOffset > 0 ? restoreOffset : undefined}
    >
      <View style={gridBox(layout)}>
        {mounted.map((index) => {
          const tile = tiles[index];
          const place = layout.placements[index];
          if (!tile || !place) return null;
          return (
            <View key={index} style={[styles.cell, cellBox(place, layout)]}>
              <DashboardTileView tile={tile} titleScale={titleScaleOf(place, layout, screen.width)} />
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { position: 'absolute' },
});
