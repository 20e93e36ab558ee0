/*
 * Shows the track list as a panel whose height follows an animated progress value. The outer area
 * is laid out even while the panel is closed, so its measured height is there when opening begins.
 * The panel holds no selection of its own: a press reports the row's index, and the highlight
 * moves when the parent passes a new selected value.
 */
import { memo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../app/config/color';
import { useFrame } from '../app/navigation/FrameContext';
import { textStyleOf } from '../app/theme/nativeStyles';
import { trackRowLabel } from './playerView';
import { radioColors } from './radioLook';
import type { TrackInfo } from './trackInfo';
import type { PanelStatus } from './useTrackListAnimation';

/**
 * Progress runs from 0 for shut to 1 for fully open, while status decides whether the rows are
 * mounted at all. Both selected and the argument of onChoose are positions in tracks, so a
 * selected value outside the list highlights no row.
 */
interface Props {
  readonly progress: Animated.Value;
  readonly status: PanelStatus;
  readonly tracks: readonly TrackInfo[];
  readonly selected: number;
  readonly onChoose: (index: number) => void;
}

/** The station's tracks, growing from nothing to the free height as it opens. */
export const TrackListPanel = memo(function TrackListPanel({
  progress,
  status,
  tracks,
  selected,
  onChoose,
}: Props) {
  const { theme } = useFrame();
  // Height is 0 until the first layout, so a panel drawn before that has no height at any
  // progress. With a measured height of 600, a progress of 0.5 gives 300. The area is measured and
  // not the panel, because the panel's own height changes during the animation.
  const [height, setHeight] = useState(0);
  const colors = radioColors(theme);
  return (
    <View style={styles.area} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {status === 'closed' ? null : (
        <Animated.View
          style={[
            styles.panel,
            {
              height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
              backgroundColor: argbToCss(theme.colors.background),
            },
          ]}
        >
          <ScrollView role="list" accessibilityLabel="Tracks">
            {tracks.map((track, index) => (
              <View key={index} role="listitem">
                {index > 0 ? (
                  <View style={[styles.divider, { backgroundColor: argbToCss(theme.colors.divider) }]} />
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: index === selected }}
                  onPress={() => onChoose(index)}
                  style={styles.row}
                >
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[
                      textStyleOf(theme.textTheme.subtitle1),
                      { color: argbToCss(index === selected ? colors.selected : colors.text) },
                    ]}
                  >
                    {trackRowLabel(track)}
                  </Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </Animated.View>
      )}
    </View>
  );
});

/**
 * The panel must clip its content: the rows keep their full height while it grows and would
 * otherwise be drawn below its edge.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  panel: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
