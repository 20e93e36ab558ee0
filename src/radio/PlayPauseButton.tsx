import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { iconColorOf, type IconStyle } from '../app/config/themeConfig';
import { IconGlyph } from '../ui/IconGlyph';
import { NATIVE_DRIVER } from '../ui/nativeDriver';
import { ProgressRing } from '../ui/ProgressRing';
import { PLAY_BUTTON_SIZE, PLAY_ICON_SIZE } from './radioLook';
import { PAUSE_ICON, PLAY_ICON } from '../ui/appIcons';

interface Props {
  readonly showsPause: boolean;
  readonly spinning: boolean;
  readonly iconStyle: IconStyle;
  readonly onPress: () => void;
}

const MORPH_MS = 250;

/** The play/pause control inside its ring, which spins while the audio is on its way. */
export function PlayPauseButton({ showsPause, spinning, iconStyle, onPress }: Props) {
  const [toPause] = useState(() => new Animated.Value(showsPause ? 1 : 0));
  useEffect(() => {
    Animated.timing(toPause, {
      toValue: showsPause ? 1 : 0,
      duration: MORPH_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [showsPause, toPause]);
  const style = { ...iconStyle, size: PLAY_ICON_SIZE };
  const turn = toPause.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  const turnBack = toPause.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showsPause ? 'Pause' : 'Play'}
      onPress={onPress}
      style={styles.button}
    >
      <ProgressRing
        size={PLAY_BUTTON_SIZE}
        strokeWidth={2}
        color={iconColorOf(iconStyle)}
        spinning={spinning}
      />
      <Animated.View
        style={[
          styles.glyph,
          { opacity: toPause.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          { transform: [{ rotate: turnBack }] },
        ]}
      >
        <IconGlyph icon={PLAY_ICON} iconStyle={style} />
      </Animated.View>
      <Animated.View style={[styles.glyph, { opacity: toPause, transform: [{ rotate: turn }] }]}>
        <IconGlyph icon={PAUSE_ICON} iconStyle={style} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: PLAY_BUTTON_SIZE,
    height: PLAY_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { position: 'absolute' },
});
