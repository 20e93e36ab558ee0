import type { ActivityConfig } from '../../config/activities';
import type { ActivityKind } from '../../config/activityKind';
import { describeActivity } from '../../config/copies';
import { appConfig } from '../../generated/appConfig';
import {
  NavigationDispatcher,
  type Continuation,
  type DispatcherDependencies,
  type NavigationListener,
} from '../navigationDispatcher';

const configs = appConfig().activities.map((entry) => entry.config);
const firstOf = (kind: ActivityKind): ActivityConfig => {
  const config = configs.find((c) => c.kind === kind);
  if (!config) throw new Error(`no ${kind} activity`);
  return config;
};
const radio = firstOf('radio');
const webView = firstOf('webView');

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A dispatcher whose event log, error reports, listener calls and pushes all land in one list. */
function setUp(reportError: DispatcherDependencies['reportError'] = async () => undefined) {
  const order: string[] = [];
  const dependencies = {
    logEvent: jest.fn((name: string, parameters: Readonly<Record<string, string>>) => {
      order.push(`event ${name} ${parameters.to}`);
    }),
    reportError: jest.fn(reportError),
  };
  const dispatcher = new NavigationDispatcher(dependencies);
  const navigator = { push: jest.fn((routePath: string) => order.push(`push ${routePath}`)) };
  const listener = (name: string, before: NavigationListener['beforeNavigation']) => {
    const made = {
      beforeNavigation: jest.fn(before),
      onNavigation: jest.fn(() => {
        order.push(`notice ${name}`);
      }),
    };
    dispatcher.addListener(made);
    return made;
  };
  return { order, dependencies, dispatcher, navigator, listener };
}

describe('NavigationDispatcher.openActivity', () => {
  it.each<[ActivityKind, string]>([
    ['dashboard', 'DashboardConfig'],
    ['radio', 'RadioPlayerConfig'],
    ['webView', 'WebViewConfig'],
    ['qibla', 'QiblaConfig'],
    ['about', 'AboutConfig'],
  ])('with no listeners logs the %s type and pushes its route at once', (kind, typeName) => {
    const { order, dependencies, dispatcher, navigator } = setUp();
    const target = firstOf(kind);
    void dispatcher.openActivity(target, navigator);
    expect(dependencies.logEvent).toHaveBeenCalledWith('v3-navigation', { to: typeName });
    expect(order).toEqual([`event v3-navigation ${typeName}`, `push ${target.routePath}`]);
  });

  it('asks every listener, and waits for the one that takes over', async () => {
    let resume: Continuation | undefined;
    const { order, dispatcher, navigator, listener } = setUp();
    const first = listener('first', async () => false);
    const taker = listener('taker', async (_target, continuation) => {
      resume = continuation;
      return true;
    });
    const last = listener('last', async () => false);

    await dispatcher.openActivity(radio, navigator);
    for (const l of [first, taker, last]) expect(l.beforeNavigation).toHaveBeenCalledWith(radio, resume);
    expect(order).toEqual([]);

    resume?.();
    expect(order).toEqual([
      'event v3-navigation RadioPlayerConfig',
      'notice first',
      'notice taker',
      'notice last',
      `push ${radio.routePath}`,
    ]);
    for (const l of [first, taker, last]) expect(l.onNavigation).toHaveBeenCalledWith(radio);
  });

  it('navigates without waiting when every listener declines', async () => {
    const { order, dispatcher, navigator, listener } = setUp();
    listener('one', async () => false);
    listener('two', async () => false);
    await dispatcher.openActivity(webView, navigator);
    expect(order).toEqual([
      'event v3-navigation WebViewConfig',
      'notice one',
      'notice two',
      `push ${webView.routePath}`,
    ]);
  });

  it.each<[string, NavigationListener['beforeNavigation']]>([
    [
      'throws',
      () => {
        throw new Error('listener broke');
      },
    ],
    ['rejects', async () => Promise.reject(new Error('listener broke'))],
  ])('reports a listener that %s, waits for the report, then still navigates', async (_how, before) => {
    let reported: (() => void) | undefined;
    const { order, dependencies, dispatcher, navigator, listener } = setUp(
      () => new Promise<void>((resolve) => (reported = resolve)),
    );
    listener('broken', before);

    const opening = dispatcher.openActivity(radio, navigator);
    await settle();
    expect(dependencies.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'listener broke' }),
      {
        exception: `Error when navigating to ${describeActivity(radio)}`,
      },
    );
    expect(navigator.push).not.toHaveBeenCalled();

    reported?.();
    await opening;
    expect(order).toEqual([
      'event v3-navigation RadioPlayerConfig',
      'notice broken',
      `push ${radio.routePath}`,
    ]);
  });

  it('pushes once when a listener took over and a later one throws', async () => {
    let resume: Continuation | undefined;
    const { dispatcher, navigator, listener } = setUp();
    listener('taker', async (_target, continuation) => {
      resume = continuation;
      return true;
    });
    listener('broken', async () => {
      throw new Error('listener broke');
    });

    await dispatcher.openActivity(radio, navigator);
    resume?.();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  describe('never loses the push', () => {
    const broke = () => {
      throw new Error('broke');
    };
    it.each<[string, DispatcherDependencies['reportError']]>([
      ['rejects', () => Promise.reject(new Error('offline'))],
      ['throws', broke],
    ])('when a listener fails and the reporter %s', async (_case, reporter) => {
      const { order, dispatcher, navigator, listener } = setUp(reporter);
      listener('broken', broke);
      await dispatcher.openActivity(radio, navigator);
      expect(order).toEqual([
        'event v3-navigation RadioPlayerConfig',
        'notice broken',
        `push ${radio.routePath}`,
      ]);
    });

    it.each<[string, DispatcherDependencies['reportError']]>([
      ['reported', async () => undefined],
      ['left unreported when the reporter rejects', () => Promise.reject(new Error('offline'))],
    ])('when a navigation notice throws: it is %s, later notices still come', async (_case, reporter) => {
      const { order, dependencies, dispatcher, navigator, listener } = setUp(reporter);
      const failing = listener('failing', async () => false);
      failing.onNavigation.mockImplementation(broke);
      listener('next', async () => false);
      await dispatcher.openActivity(webView, navigator);
      await settle();
      expect(order).toEqual([
        'event v3-navigation WebViewConfig',
        'notice next',
        `push ${webView.routePath}`,
      ]);
      expect(dependencies.reportError).toHaveBeenCalledTimes(1);
      expect(dependencies.reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'broke' }), {
        exception: `Error when navigating to ${describeActivity(webView)}`,
      });
    });

    it('when sending the navigation event throws', async () => {
      const { dependencies, dispatcher, navigator } = setUp();
      dependencies.logEvent.mockImplementation(broke);
      await dispatcher.openActivity(radio, navigator);
      expect(navigator.push).toHaveBeenCalledTimes(1);
      expect(navigator.push).toHaveBeenCalledWith(radio.routePath);
    });
  });

  it('keeps the continuation of each navigation in flight to its own target', async () => {
    const held: Continuation[] = [];
    const { dispatcher, listener } = setUp();
    listener('taker', async (_target, continuation) => {
      held.push(continuation);
      return true;
    });
    const toRadio = { push: jest.fn() };
    const toWeb = { push: jest.fn() };

    await Promise.all([dispatcher.openActivity(radio, toRadio), dispatcher.openActivity(webView, toWeb)]);
    expect(held).toHaveLength(2);
    held[1]?.();
    expect(toWeb.push).toHaveBeenCalledWith(webView.routePath);
    expect(toRadio.push).not.toHaveBeenCalled();
    held[0]?.();
    expect(toRadio.push).toHaveBeenCalledWith(radio.routePath);
    expect(toWeb.push).toHaveBeenCalledTimes(1);
  });
});
