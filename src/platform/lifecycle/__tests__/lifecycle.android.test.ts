import { AppState, type AppStateStatus } from 'react-native';

import { lifecycle } from '../index';
import type { LifecycleState } from '../types';

// AppStateModule.kt sends "appStateDidChange" with "active" or "background" (Android never says "inactive"), and
// "active" once more when it is created with the activity already resumed, as at every start.
function emitAppState(status: AppStateStatus): void {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener);
  for (const listener of listeners) listener(status);
}

jest
  .spyOn(AppState, 'addEventListener')
  .mockImplementation(
    () => ({ remove: jest.fn() }) as unknown as ReturnType<typeof AppState.addEventListener>,
  );

describe('the app lifecycle on Android', () => {
  it('tells the background as paused and the foreground as resumed, each only when it changes', () => {
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
    expect(lifecycle.current()).toBe('resumed');
    const seen: LifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    emitAppState('active');
    emitAppState('background');
    emitAppState('inactive');
    emitAppState('background');
    emitAppState('active');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stops listening when asked', () => {
    const stop = lifecycle.onChange(() => undefined);
    stop();
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value as {
      remove: jest.Mock;
    };
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
