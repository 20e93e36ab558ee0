/*
 * Cross-fades the play and pause glyphs from a single animated value, 0 for play and 1 for pause.
 * Opacities and angles all derive from it, so the two stay in step: at 0.5 both are half visible,
 * play at 45 degrees and pause at -45.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { IconStyle } from '../app/config/themeConfig';
import { IconGlyph } from '../ui/IconGlyph';
import { NATIVE_DRIVER } from '../ui/nativeDriver';
import { PAUSE_ICON, PLAY_ICON } from '../ui/appIcons';
import { MORPH_MS } from './radioLook';

interface Props {
  readonly showsPause: boolean;
  readonly iconStyle: IconStyle;
}

/** Play turns into pause and back: each glyph fades and turns a quarter while the other comes in. */
export function PlayPauseGlyphs({ showsPause, iconStyle }: Props) {
  // Starts at the side already shown, so nothing morphs on mount.
  const [toPause] = useState(() => new Animated.Value(showsPause ? 1 : 0));
  useEffect(() => {
    // A change midway starts from the value reached so far, so the glyphs turn round without a
    // jump.
    Animated.timing(toPause, {
      toValue: showsPause ? 1 : 0,
      duration: MORPH_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [showsPause, toPause]);
  const turn = toPause.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  const turnBack = toPause.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <>
      <Animated.View
        style={[
          styles.glyph,
          { opacity: toPause.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          { transform: [{ rotate: turnBack }] },
        ]}
      >
        <IconGlyph icon={PLAY_ICON} iconStyle={iconStyle} />
      </Animated.View>
      <Animated.View style={[styles.glyph, { opacity: toPause, transform: [{ rotate: turn }] }]}>
        <IconGlyph icon={PAUSE_ICON} iconStyle={iconStyle} />
      </Animated.View>
    </>
  );
}

/**
 * Taken out of the layout, the glyphs lie over each other instead of side by side.
 */
const styles = StyleSheet.create({ glyph: { position: 'absolute' } });
