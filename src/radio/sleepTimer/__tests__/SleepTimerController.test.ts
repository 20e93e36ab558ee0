/*
 * Drives the controller directly, without rendering, and reads its store after each call. Jest's
 * fake timers control both the interval and `Date.now()`, which the countdown compares with its
 * stored end. Advancing the timers moves both together, while setting the system time moves the
 * clock alone, as when ticks are held back.
 */
import { SleepTimerController } from '../SleepTimerController';

function setUp(active = true) {
  const pause = jest.fn();
  const controller = new SleepTimerController(active, pause);
  const state = () => controller.store.getState();
  /** Opens the picker, sets its wheels and presses "Ok". */
  const start = (hours: number, minutes: number, seconds: number) => {
    // Opening comes first: `press` sets the duration to 0, and both `pick` and `confirm` do
    // nothing unless the picker is open.
    controller.press();
    controller.pick('hours', hours);
    controller.pick('minutes', minutes);
    controller.pick('seconds', seconds);
    controller.confirm();
  };
  return { controller, pause, state, start };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SleepTimerController', () => {
  it('counts the picked duration down a second at a time, then pauses once and stands idle', () => {
    const { pause, state, start } = setUp();
    start(1, 0, 2);
    expect(state()).toMatchObject({ remaining: 3602, counting: true, picking: false });

    jest.advanceTimersByTime(1000);
    expect(state().remaining).toBe(3601);
    jest.advanceTimersByTime(2000);
    expect(state()).toMatchObject({ remaining: 3599, counting: true });

    jest.advanceTimersByTime(3599 * 1000);
    // By now 3602 seconds have passed and the pause is due at 3603. The one second left is shown
    // as 0, with the countdown still running.
    expect(state()).toMatchObject({ remaining: 0, counting: true });
    expect(pause).not.toHaveBeenCalled();

    // The tick that finds nothing left pauses.
    jest.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(state().counting).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(pause).toHaveBeenCalledTimes(1);
    // No timer may remain: the interval has to be cleared before the pause, or it would keep
    // ticking.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pauses about a second after "Ok" when nothing was picked', () => {
    const { controller, pause, state } = setUp();
    controller.press();
    controller.confirm();
    // With 0 picked the pause is due after (0 + 1) × 1000 ms, so 999 ms is the last moment before
    // it.
    jest.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(state().counting).toBe(false);
  });

  it('keeps to the clock while timers are held, as Android holds them with the screen off', () => {
    const { controller, pause, state, start } = setUp();
    start(0, 30, 0);
    // Ten minutes pass without a tick: only the player's events reach the app.
    jest.setSystemTime(Date.now() + 10 * 60_000);
    controller.check();
    // The pause is due 1801 seconds after the start. After 600 of them 1201 are left, shown as
    // 1200.
    expect(state()).toMatchObject({ remaining: 20 * 60, counting: true });
    // This brings the time passed to 31 minutes, or 1860 seconds, beyond the 1801 at which the
    // pause was due.
    jest.setSystemTime(Date.now() + 21 * 60_000);
    controller.check();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(state().counting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts the wheels at 0 each time, whatever the last countdown left', () => {
    const { controller, state, start } = setUp();
    start(0, 5, 0);
    jest.advanceTimersByTime(10_000);
    controller.press();
    // Cancelling leaves the old 290 seconds in the state; the next press, which opens the picker,
    // sets them to 0.
    expect(state()).toMatchObject({ counting: false, picking: false, remaining: 290 });
    controller.press();
    expect(state()).toMatchObject({ picking: true, remaining: 0 });
    controller.pick('seconds', 30);
    // A pick replaces one part and keeps the others, so 30 seconds and then 2 minutes make 150, in
    // either order.
    controller.pick('minutes', 2);
    expect(state().remaining).toBe(150);
  });

  it.each<[string, (controller: SleepTimerController) => void]>([
    ['pressing the button', (c) => c.press()],
    ['another station taking over the audio', (c) => c.setActive(false)],
    ['closing the screen', (c) => c.close()],
  ])('stops the countdown without pausing on %s', (_case, stop) => {
    const { controller, pause, start } = setUp();
    start(0, 0, 3);
    jest.advanceTimersByTime(1000);
    stop(controller);
    expect(jest.getTimerCount()).toBe(0);
    // The pause would have come four seconds after the start, so ten more seconds would reveal a
    // countdown that survived.
    jest.advanceTimersByTime(10_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it('starts nothing on "Cancel"', () => {
    const { controller, state } = setUp();
    controller.press();
    controller.pick('minutes', 5);
    controller.dismiss();
    // With the picker closed, `confirm` returns early and sets no interval, although the 5 minutes
    // are still in the state.
    controller.confirm();
    expect(state()).toMatchObject({ picking: false, counting: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens no picker while inactive, and closes an open one when the station stops being the active one', () => {
    const { controller, state } = setUp(false);
    controller.press();
    expect(state().picking).toBe(false);

    controller.setActive(true);
    controller.press();
    controller.setActive(false);
    expect(state().picking).toBe(false);
    // Losing the audio closed the picker, so a late "Ok" finds nothing to confirm.
    controller.confirm();
    expect(state().counting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
