import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../app/AppServicesContext';
import { argbToCss } from '../app/config/color';
import type { IconRef } from '../app/config/iconRef';
import type { RadioPlayerConfig } from '../app/config/kindConfigs';
import { ActivityScreenFrame } from '../app/navigation/ActivityScreenFrame';
import { useFrame } from '../app/navigation/FrameContext';
import { textStyleOf } from '../app/theme/nativeStyles';
import { reportWith } from '../errors/reportError';
import { IconGlyph } from '../ui/IconGlyph';
import { MessagePanel } from '../ui/MessagePanel';
import { ProgressRing } from '../ui/ProgressRing';
import { SnackBar, type Notice } from '../ui/SnackBar';
import { useController, useControllerState } from '../ui/useController';
import { PlayPauseButton } from './PlayPauseButton';
import {
  canSkipToNext,
  canSkipToPrevious,
  listedTracks,
  nowPlayingLines,
  ringSpins,
  selectedRow,
  showsPause,
} from './playerView';
import { RadioPlayerController, type RadioPlayerState } from './RadioPlayerController';
import { CONNECTION_LOST } from './trackInfo';
import { HIGHLIGHT_COLOR, radioColors, SKIP_ICON_SIZE, TRACK_LIST_ICON_SIZE } from './radioLook';
import { NEXT_ICON, PREVIOUS_ICON, TRACK_LIST_ICON } from '../ui/appIcons';
import { SleepTimer } from './sleepTimer/SleepTimer';
import { TrackListPanel } from './TrackListPanel';
import { useTrackListAnimation } from './useTrackListAnimation';

/** The screen of one radio station: its tracks, what plays, the controls and the sleep timer. */
export function RadioStationScreen({ config }: { readonly config: RadioPlayerConfig }) {
  return (
    <ActivityScreenFrame config={config}>
      <RadioBody config={config} />
    </ActivityScreenFrame>
  );
}

function RadioBody({ config }: { readonly config: RadioPlayerConfig }) {
  const { radio, platform } = useAppServices();
  const { theme } = useFrame();
  const controller = useController(
    () => new RadioPlayerController(config, radio, reportWith(platform.errorReporting)),
  );
  const state = useControllerState(controller.state);
  switch (state.trackListStatus) {
    case 'initial':
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ProgressRing size={36} strokeWidth={4} color={argbToCss(theme.colors.primary)} spinning />
        </View>
      );
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <MessagePanel
          title={state.error.title}
          text={state.error.message}
          buttons={[{ label: 'Try again', onPress: () => void controller.loadLinks() }]}
        />
      );
    case 'tracksLoaded':
      return <Player controller={controller} state={state} />;
  }
}

function Player({
  controller,
  state,
}: {
  readonly controller: RadioPlayerController;
  readonly state: RadioPlayerState;
}) {
  const panel = useTrackListAnimation();
  const { active, playerStatus, error, errorCount } = state;
  // Each error is told once, while this screen's station is the one playing.
  const notice = useMemo<Notice | undefined>(
    () =>
      active && playerStatus === 'error'
        ? {
            key: errorCount,
            message: error.message,
            // A lost stream is opened again on a new connection.
            ...(error === CONNECTION_LOST && {
              action: { label: 'Try again', onPress: () => controller.togglePlay() },
            }),
          }
        : undefined,
    [active, playerStatus, error, errorCount, controller],
  );
  return (
    <View style={styles.fill}>
      <TrackListPanel
        progress={panel.progress}
        status={panel.status}
        tracks={listedTracks(state)}
        selected={selectedRow(state)}
        onChoose={(index) => controller.chooseTrack(index)}
      />
      <NowPlaying state={state} />
      <View style={styles.controls}>
        <View style={styles.spacer} />
        <IconButton
          label="Previous"
          icon={PREVIOUS_ICON}
          size={SKIP_ICON_SIZE}
          enabled={canSkipToPrevious(state)}
          onPress={() => controller.previous()}
        />
        <PlayPauseControl state={state} onPress={() => controller.togglePlay()} />
        <IconButton
          label="Next"
          icon={NEXT_ICON}
          size={SKIP_ICON_SIZE}
          enabled={canSkipToNext(state)}
          onPress={() => controller.next()}
        />
        <IconButton
          label="Track list"
          icon={TRACK_LIST_ICON}
          size={TRACK_LIST_ICON_SIZE}
          enabled
          highlighted={panel.status !== 'closed'}
          expanded={panel.status === 'open' || panel.status === 'opening'}
          onPress={panel.toggle}
        />
      </View>
      <SleepTimer active={active} pause={() => controller.pause()} positionMs={state.positionMs} />
      <SnackBar notice={notice} />
    </View>
  );
}

function NowPlaying({ state }: { readonly state: RadioPlayerState }) {
  const { theme } = useFrame();
  const { textTheme } = theme;
  const color = { color: argbToCss(radioColors(theme).text) };
  const { title, second, secondIsArtist } = nowPlayingLines(state);
  return (
    <View style={styles.nowPlaying} accessibilityLiveRegion="polite">
      <Text numberOfLines={2} style={[styles.line, textStyleOf(textTheme.headline6), color]}>
        {title}
      </Text>
      <Text
        numberOfLines={2}
        style={[styles.line, textStyleOf(secondIsArtist ? textTheme.subtitle1 : textTheme.body2), color]}
      >
        {second}
      </Text>
    </View>
  );
}

function PlayPauseControl({
  state,
  onPress,
}: {
  readonly state: RadioPlayerState;
  readonly onPress: () => void;
}) {
  const { theme } = useFrame();
  return (
    <PlayPauseButton
      showsPause={showsPause(state)}
      spinning={ringSpins(state)}
      iconStyle={theme.iconStyle}
      onPress={onPress}
    />
  );
}

interface IconButtonProps {
  readonly label: string;
  readonly icon: IconRef;
  readonly size: number;
  readonly enabled: boolean;
  readonly highlighted?: boolean;
  readonly expanded?: boolean;
  readonly onPress: () => void;
}

function IconButton({ label, icon, size, enabled, highlighted, expanded, onPress }: IconButtonProps) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  const iconStyle = { ...theme.iconStyle, size, opacity: enabled ? theme.iconStyle.opacity : 0.38 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, ...(expanded === undefined ? {} : { expanded }) }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.iconButton}
    >
      <View style={[styles.iconBox, highlighted ? styles.highlight : null]}>
        <IconGlyph icon={icon} iconStyle={iconStyle} rtl={locale.rtl} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nowPlaying: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 5 },
  line: { textAlign: 'center' },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  spacer: { width: 47 },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  iconBox: { padding: 4, borderRadius: 3 },
  highlight: { backgroundColor: HIGHLIGHT_COLOR },
});
