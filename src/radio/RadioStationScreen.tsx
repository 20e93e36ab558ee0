/*
 * Draws a radio station from the state of one controller and sends presses back to it. RadioBody
 * makes the controller and chooses between a spinner, a message with a retry and the Player by the
 * status of the track list. Player turns the state into props for its parts with the helpers from
 * playerView, while its callbacks call the controller directly. Because the state is deferred, a
 * press can reach the controller while the screen still shows an earlier state.
 */
import { memo, useDeferredValue, useMemo } from 'react';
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
  // The controller is passed as a factory, so a redraw of RadioBody evaluates the arrow function
  // but does not by itself construct another controller.
  const controller = useController(
    () => new RadioPlayerController(config, radio, reportWith(platform.errorReporting)),
  );
  // The screen follows its state a step behind: its redraws give way to the player's work between its steps,
  // which a press's redraw would otherwise hold until it is done.
  const state = useDeferredValue(useControllerState(controller.state));
  // There is no default branch: a status added to the union needs its own case here, or the body
  // returns nothing for it.
  switch (state.trackListStatus) {
    case 'initial':
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ProgressRing size={36} strokeWidth={4} color={argbToCss(theme.colors.primary)} spinning />
        </View>
      );
    // An empty list and a failed load share one panel because state.error carries the title and
    // text for both. The promise of loadLinks is not awaited; what is drawn next depends on the
    // track list status.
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

// Each part redraws only when what it shows changed: the player's events come many times a second.
const Player = memo(function Player({
  controller,
  state,
}: {
  readonly controller: RadioPlayerController;
  readonly state: RadioPlayerState;
}) {
  const panel = useTrackListAnimation();
  // Keeps the callbacks the same from one redraw to the next. Fresh arrow functions would differ
  // in the shallow comparison of memo and make IconButton and TrackListPanel redraw with each
  // player event. Calling through the controller also keeps its methods bound to it.
  const commands = useMemo(
    () => ({
      choose: (index: number) => controller.chooseTrack(index),
      previous: () => controller.previous(),
      togglePlay: () => controller.togglePlay(),
      next: () => controller.next(),
      pause: () => controller.pause(),
    }),
    [controller],
  );
  // The key is errorCount and not the message, so a second failure with the same text can be told
  // from the first once the count has moved. Leaving the error status, or another station becoming
  // the playing one, makes the notice undefined. Spreading false adds no property, so errors other
  // than CONNECTION_LOST get no action.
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
              action: { label: 'Try again', onPress: commands.togglePlay },
            }),
          }
        : undefined,
    [active, playerStatus, error, errorCount, commands],
  );
  const { theme } = useFrame();
  // The lines are passed on as separate values. A new object with the same texts then leaves the
  // props of NowPlaying equal, and the title is not redrawn just because the position moved on.
  const lines = nowPlayingLines(state);
  return (
    <View style={styles.fill}>
      <TrackListPanel
        progress={panel.progress}
        status={panel.status}
        tracks={listedTracks(state)}
        selected={selectedRow(state)}
        onChoose={commands.choose}
      />
      <NowPlaying title={lines.title} second={lines.second} secondIsArtist={lines.secondIsArtist} />
      <View style={styles.controls}>
        <View style={styles.spacer} />
        <IconButton
          label="Previous"
          icon={PREVIOUS_ICON}
          size={SKIP_ICON_SIZE}
          enabled={canSkipToPrevious(state)}
          onPress={commands.previous}
        />
        <PlayPauseButton
          showsPause={showsPause(state)}
          spinning={ringSpins(state)}
          iconStyle={theme.iconStyle}
          onPress={commands.togglePlay}
        />
        <IconButton
          label="Next"
          icon={NEXT_ICON}
          size={SKIP_ICON_SIZE}
          enabled={canSkipToNext(state)}
          onPress={commands.next}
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
      <SleepTimer active={active} pause={commands.pause} positionMs={state.positionMs} />
      <SnackBar notice={notice} />
    </View>
  );
});

/**
 * The second line is styled by what it holds: subtitle1 for an artist, body2 for other text. The
 * polite live region lets Android's screen reader announce a new title without interrupting what
 * it is saying.
 */
const NowPlaying = memo(function NowPlaying({
  title,
  second,
  secondIsArtist,
}: ReturnType<typeof nowPlayingLines>) {
  const { theme } = useFrame();
  const { textTheme } = theme;
  const color = { color: argbToCss(radioColors(theme).text) };
  return (
    <View style={styles.nowPlaying} accessibilityLiveRegion="polite">
      <Text numberOfLines={2} style={[textStyleOf(textTheme.headline6), styles.line, color]}>
        {title}
      </Text>
      <Text
        numberOfLines={2}
        style={[textStyleOf(secondIsArtist ? textTheme.subtitle1 : textTheme.body2), styles.line, color]}
      >
        {second}
      </Text>
    </View>
  );
});

interface IconButtonProps {
  readonly label: string;
  readonly icon: IconRef;
  readonly size: number;
  readonly enabled: boolean;
  readonly highlighted?: boolean;
  /**
   * Left undefined by buttons that open nothing. The expanded state is then omitted altogether,
   * because false would have a screen reader call a plain button collapsed.
   */
  readonly expanded?: boolean;
  readonly onPress: () => void;
}

const IconButton = memo(function IconButton({
  label,
  icon,
  size,
  enabled,
  highlighted,
  expanded,
  onPress,
}: IconButtonProps) {
  const { theme } = useFrame();
  const { locale } = useAppServices();
  // Copies the theme's icon style instead of changing it, since the theme object is shared. A
  // disabled icon gets opacity 0.38 whatever the theme says; an enabled one keeps the theme's own.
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
});

/**
 * The spacer stands opposite the track list button, 47 wide against that button's minimum of 48,
 * so that space-between leaves play/pause near the middle of the row. The minimum of 48 by 48
 * keeps the touch area large even around a small icon.
 */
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
