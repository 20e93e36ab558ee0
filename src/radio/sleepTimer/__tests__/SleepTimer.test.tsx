/*
 * Renders the sleep timer with a configured station's theme and works it as a user would, finding
 * controls by role and accessible name. Fake timers stand in for the clock, so a countdown passes
 * at once and the expected labels are exact. The helpers open the picker, turn wheels through
 * accessibility actions or scroll events, and change the screen's props by rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { appConfig } from '../../../app/generated/appConfig';
import { FrameContext } from '../../../app/navigation/FrameContext';
import { inScreen } from '../../../app/navigation/__tests__/inScreen';
import { ROW_HEIGHT } from '../Wheel';
import { SleepTimer } from '../SleepTimer';

/**
 * The generated configuration must hold a radio activity: without one, reading `config` throws
 * while the file loads and no test runs.
 */
const station = appConfig().activities.find((entry) => entry.config.kind === 'radio')!.config;
const frame = { theme: station.style ?? appConfig().theme, openDrawer: () => undefined };

/**
 * A rerender keeps the first `pause` unless it is given another, so a test can change `active`
 * alone.
 */
function renderTimer(active = true, pause: () => void = jest.fn()) {
  const view = (isActive: boolean, pauseNow: () => void) =>
    inScreen(
      <FrameContext.Provider value={frame}>
        <SleepTimer active={isActive} pause={pauseNow} positionMs={0} />
      </FrameContext.Provider>,
    );
  const { rerender } = render(view(active, pause));
  return { rerender: (isActive: boolean, pauseNow = pause) => rerender(view(isActive, pauseNow)) };
}

/**
 * The button's name changes with its state, so the pattern takes both the idle text and a time
 * such as "7 min : 0 sec". "Ok" and "Cancel" match neither.
 */
const timerButton = () => screen.getByRole('button', { name: /^(Sleep timer|.* sec)$/ });
const wheel = (name: 'Hours' | 'Minutes' | 'Seconds') => screen.getByRole('adjustable', { name });

/**
 * The empty async `act` lets pending promise callbacks and the renders they cause finish before
 * the next query.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => undefined);
}

/**
 * Each step gets its own `act`, because the wheel works out the next value from the `value` it was
 * last rendered with. Without a render in between, two increments from 0 would both ask for 1.
 */
function step(name: 'Hours' | 'Minutes' | 'Seconds', actionName: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++)
    act(() => fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } }));
}

/** The wheels' scroll views, in the order hours, minutes, seconds. */
const scrollers = () => screen.UNSAFE_getAllByType(ScrollView);
/**
 * Row 7 stands at an offset of 7 × 40 = 280, which the wheel divides by the row height to get 7
 * back.
 */
const scrolledTo = (row: number) => ({ nativeEvent: { contentOffset: { x: 0, y: row * ROW_HEIGHT } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SleepTimer', () => {
  it('counts down what the wheels were set to after "Ok"', async () => {
    renderTimer();
    await press(timerButton());
    step('Hours', 'increment', 2);
    step('Hours', 'decrement');
    step('Minutes', 'increment', 2);
    // At 0 a decrement is clamped rather than wrapped to 59, so the five increments that follow
    // end at 5.
    step('Seconds', 'decrement');
    step('Seconds', 'increment', 5);
    expect(wheel('Hours')).toHaveAccessibilityValue({ min: 0, max: 23, now: 1 });
    expect(wheel('Minutes')).toHaveAccessibilityValue({ min: 0, max: 59, now: 2 });
    expect(wheel('Seconds')).toHaveAccessibilityValue({ now: 5 });

    await press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('adjustable', { name: 'Hours' })).toBeNull();
    expect(timerButton()).toHaveAccessibleName('1 hours : 2 min : 5 sec');
    // The picked time is 3725 seconds and the pause is due after 3726. One second in, 3725 are
    // left until the pause, and the label shows one less: 3724, or 1 hour, 2 minutes and 4
    // seconds.
    act(() => jest.advanceTimersByTime(1000));
    expect(timerButton()).toHaveAccessibleName('1 hours : 2 min : 4 sec');
  });

  it.each<[string, (row: number) => void]>([
    ['its momentum ends', (row) => fireEvent(scrollers()[1]!, 'momentumScrollEnd', scrolledTo(row))],
    [
      'its scrolling has stood still a moment (the browser)',
      (row) => {
        fireEvent.scroll(scrollers()[1]!, scrolledTo(row - 0.4));
        fireEvent.scroll(scrollers()[1]!, scrolledTo(row));
        // The second scroll event restarts the 150 ms wait begun by the first, and 200 ms outlasts
        // it, so the wheel is read once, at row 7.
        act(() => jest.advanceTimersByTime(200));
      },
    ],
  ])('takes the row a wheel was scrolled to once %s', async (_case, scrollTo) => {
    renderTimer();
    await press(timerButton());
    scrollTo(7);
    expect(wheel('Minutes')).toHaveAccessibilityValue({ now: 7 });
    await press(screen.getByRole('button', { name: 'Ok' }));
    expect(timerButton()).toHaveAccessibleName('7 min : 0 sec');
  });

  it.each<[string, () => Promise<void>]>([
    ['"Cancel"', () => press(screen.getByRole('button', { name: 'Cancel' }))],
    ['going back', async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'a tap beside the sheet',
      () => press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('starts nothing when the picker is closed by %s', async (_case, close) => {
    const pause = jest.fn();
    renderTimer(true, pause);
    await press(timerButton());
    step('Seconds', 'increment', 3);
    await close();
    expect(screen.queryByRole('adjustable', { name: 'Seconds' })).toBeNull();
    // Three picked seconds would have paused after four, so ten are enough to show that no
    // countdown began.
    act(() => jest.advanceTimersByTime(10_000));
    expect(timerButton()).toHaveAccessibleName('Sleep timer');
    expect(pause).not.toHaveBeenCalled();
  });

  it('cancels the countdown when pressed while counting', async () => {
    const pause = jest.fn();
    renderTimer(true, pause);
    await press(timerButton());
    step('Seconds', 'increment', 3);
    await press(screen.getByRole('button', { name: 'Ok' }));
    await press(timerButton());
    expect(timerButton()).toHaveAccessibleName('Sleep timer');
    expect(screen.queryByRole('adjustable', { name: 'Seconds' })).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(pause).not.toHaveBeenCalled();
  });

  it('pauses through the pause the screen gave last', async () => {
    const first = jest.fn();
    const last = jest.fn();
    const { rerender } = renderTimer(true, first);
    await press(timerButton());
    await press(screen.getByRole('button', { name: 'Ok' }));
    // The controller is kept across this render; an effect puts the new `pause` where the
    // controller's callback looks it up.
    rerender(true, last);
    // Nothing was picked, so the pause is due on the first tick, one second after "Ok".
    act(() => jest.advanceTimersByTime(1000));
    expect(last).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(timerButton()).toHaveAccessibleName('Sleep timer');
  });

  it('is disabled while another station plays, which ends a running countdown', async () => {
    const pause = jest.fn();
    const { rerender } = renderTimer(true, pause);
    await press(timerButton());
    step('Minutes', 'increment');
    await press(screen.getByRole('button', { name: 'Ok' }));

    // The countdown is ended by an effect that hands the new `active` to the controller.
    rerender(false);
    expect(timerButton()).toHaveAccessibleName('Sleep timer');
    expect(timerButton()).toBeDisabled();
    await press(timerButton());
    expect(screen.queryByRole('adjustable', { name: 'Hours' })).toBeNull();
    // The picked minute would have paused after 61 seconds, well within these 120.
    act(() => jest.advanceTimersByTime(120_000));
    expect(pause).not.toHaveBeenCalled();

    rerender(true);
    expect(timerButton()).toBeEnabled();
  });
});
