/*
 * Drives deferred components with a load that finishes by hand: each load call queues a callback,
 * and `settle` releases the oldest inside `act`, so a test can look at the screen between the
 * placeholder and the drawn text. The module's list of preloads outlives a single test, so
 * components declared earlier are still on it when the whole list is fetched. The last test
 * imports a fresh copy of the module to begin with an empty list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { deferred, preloadDeferred } from '../deferred';

const Shown = ({ label }: { readonly label: string }) => <Text>{label}</Text>;

/** A deferred component whose code arrives when the test says, failing as often as asked first. */
function controlledLoad(failures = 0) {
  let left = failures;
  const calls: ((fail: boolean) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) =>
        calls.push((fail) => (fail ? reject(new Error('chunk failed')) : resolve(Shown))),
      ),
  );
  // Call it after the load has started: with nothing queued it releases nothing, yet still uses up
  // a failure. With `controlledLoad(1)` the first call sees 1 left and rejects, the second sees 0
  // and resolves.
  const settle = async () => {
    const fail = left > 0;
    left -= 1;
    await act(async () => calls.shift()?.(fail));
  };
  return { load, settle };
}

describe('deferred', () => {
  it('suspends while its code is on the way, then draws', async () => {
    const { load, settle } = controlledLoad();
    const Component = deferred(load);
    render(
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Component label="drawn" />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await settle();
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without suspending, once preloaded', async () => {
    const { load, settle } = controlledLoad();
    const Component = deferred(load);
    const preloaded = Component.preload();
    await settle();
    await preloaded;
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Component label="drawn" />
      </Suspense>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('tries a failed fetch again at the next preload', async () => {
    const { load, settle } = controlledLoad(1);
    const Component = deferred(load);
    // The handler is attached before `settle` rejects, so the failure arrives as a value to
    // compare.
    const first = Component.preload().catch((error: unknown) => error);
    await settle();
    expect(await first).toEqual(new Error('chunk failed'));
    const second = Component.preload();
    await settle();
    await expect(second).resolves.toBe(Shown);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads every deferred component one after another, each when the caller is ready', async () => {
    const order: string[] = [];
    deferred(async () => {
      order.push('a');
      throw new Error('unreachable chunk');
    });
    deferred(async () => {
      order.push('b');
      return Shown;
    });
    let readies = 0;
    await preloadDeferred(async () => {
      readies += 1;
    });
    // Earlier tests' components come first; a failure does not stop the rest.
    expect(order).toEqual(['a', 'b']);
    // `ready` runs once per listed component and once more to find the end: 3 times when this test
    // runs alone, more after the others.
    expect(readies).toBeGreaterThanOrEqual(2);
  });

  it('preloads components declared once the preload has begun, as modules that run when first used do', async () => {
    // A start whose modules have not run yet: nothing is declared when the preload begins.
    let fresh: typeof import('../deferred') | undefined;
    await jest.isolateModulesAsync(async () => {
      fresh = await import('../deferred');
    });
    const load = jest.fn(async () => Shown);
    // The preload is held at its first `ready` until the timer fires, so the component declared on
    // the next line is listed before index 0 is read.
    const preloading = fresh!.preloadDeferred(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fresh!.deferred(load);
    await preloading;
    expect(load).toHaveBeenCalledTimes(1);
  });
});
