import { useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View, type LayoutRectangle } from 'react-native';

import CompassBackground from '../../assets/qibla_svg/compass_bgr.svg';
import GrayDashes from '../../assets/qibla_svg/gray_dashes.svg';
import GreenDashes from '../../assets/qibla_svg/green_dashes.svg';
import KaabaBlack from '../../assets/qibla_svg/kaaba-black.svg';
import KaabaWhite from '../../assets/qibla_svg/kaaba-white.svg';
import CentrePoint from '../../assets/qibla_svg/point.svg';
import { argbToCss, withOpacity } from '../app/config/color';
import { useFrame } from '../app/navigation/FrameContext';
import { textStyleOf } from '../app/theme/nativeStyles';
import type { CompassView as CompassViewState } from './CompassController';
import { rotationOf, useDialRotation } from './useDialRotation';

const MARKER = 40;
const CARDINALS = ['N', 'E', 'S', 'W'] as const;

function headingOf(view: CompassViewState): number | undefined {
  const { state } = view;
  return state.kind === 'heading' || state.kind === 'headingWithBadAccuracy' ? state.heading : undefined;
}

/**
 * The compass: a fixed mark at the top, under the dial turning with the phone and the Kaaba at the Qibla bearing,
 * so that facing the Qibla puts the Kaaba on the mark. It is as large as the room it has.
 */
export function CompassView({ view }: { readonly view: CompassViewState }) {
  const { theme } = useFrame();
  const screen = useWindowDimensions();
  // The room between the top bar and the banner, once laid out; the window's until then.
  const [room, setRoom] = useState<Pick<LayoutRectangle, 'width' | 'height'> | null>(null);
  const { width, height } = room ?? screen;
  const size = Math.min(width, height);
  const dial = size * 0.75;
  const turns = useDialRotation(headingOf(view), view.state);
  const { colors } = theme.colorScheme;
  const bearing = `${view.qiblaBearing}rad`;
  const Kaaba = theme.colorScheme.brightness === 'dark' ? KaabaWhite : KaabaBlack;
  const square = { width: size, height: size };
  const centred = (scale: number) => ({
    position: 'absolute' as const,
    width: dial * scale,
    height: dial * scale,
  });

  return (
    <View
      style={styles.centre}
      onLayout={({ nativeEvent: { layout } }) =>
        setRoom((now) =>
          now?.width === layout.width && now.height === layout.height
            ? now
            : { width: layout.width, height: layout.height },
        )
      }
    >
      <View style={square}>
        <View
          style={[
            styles.marker,
            { left: size / 2 - MARKER / 2, backgroundColor: view.markerColor === 'red' ? 'red' : 'grey' },
          ]}
        />
        {/* Clipped: the turning layers reach past the screen's edges at their corners, which hold nothing. */}
        <View style={[StyleSheet.absoluteFill, styles.clip]}>
          <Animated.View
            role="img"
            accessibilityLabel="Compass dial"
            style={[StyleSheet.absoluteFill, styles.centreItems, rotationOf(turns)]}
          >
            <View style={[styles.centreItems, { width: dial, height: dial }]}>
              <View
                style={[
                  centred(0.8),
                  styles.shadow,
                  { borderRadius: dial, backgroundColor: argbToCss(colors.onPrimary) },
                ]}
              />
              <CompassBackground
                color={argbToCss(colors.surface)}
                style={[centred(1.03), { transform: [{ rotate: bearing }] }]}
              />
              <GreenDashes color={argbToCss(colors.primary)} style={centred(0.72)} />
              <GrayDashes
                color={argbToCss(withOpacity(colors.secondaryVariant, 0.5))}
                style={centred(0.35)}
              />
              <View style={[centred(0.55), styles.centreItems]}>
                {CARDINALS.map((letter, i) => (
                  <View
                    key={letter}
                    style={[
                      StyleSheet.absoluteFill,
                      styles.cardinal,
                      { transform: [{ rotate: `${i * 90}deg` }] },
                    ]}
                  >
                    <Text style={[textStyleOf(theme.textTheme.subtitle2), { color: argbToCss(colors.text) }]}>
                      {letter}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
            <View style={[StyleSheet.absoluteFill, styles.kaabaTrack, { transform: [{ rotate: bearing }] }]}>
              <View role="img" accessibilityLabel="Kaaba" style={styles.kaabaBox}>
                <Kaaba width={MARKER / 2} height={MARKER / 2} />
              </View>
            </View>
          </Animated.View>
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centreItems, styles.untouchable]}>
          <CentrePoint color={argbToCss(colors.secondaryVariant)} width={MARKER / 2} height={MARKER / 2} />
        </View>
        {view.state.kind === 'headingWithBadAccuracy' ? (
          <Text
            style={[textStyleOf(theme.textTheme.body2), styles.warning, { color: argbToCss(colors.error) }]}
          >
            Calibration error of your device is more than 15°.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreItems: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  untouchable: { pointerEvents: 'none' },
  marker: {
    position: 'absolute',
    top: 0,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
  shadow: { boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)' },
  cardinal: { alignItems: 'center' },
  kaabaTrack: { alignItems: 'center' },
  kaabaBox: { width: MARKER, height: MARKER, alignItems: 'center', justifyContent: 'center' },
  warning: { position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center' },
});
