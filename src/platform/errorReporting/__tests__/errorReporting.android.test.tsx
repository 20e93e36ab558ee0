import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { close, flush, getClient } from '@sentry/react-native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorReporting } from '../index.native';
import type { ErrorEvent, ErrorReporting, ErrorReportingOptions } from '../types';
import { eventsSince, phone, resetPhone } from './androidSentry';

// The SDK's own JavaScript runs as it is, over a model of its native module, which it finds as it loads. It
// loads under fake timers: it starts a cleanup interval as it loads, which would keep Jest's process alive.
jest.mock('@sentry/react-native', () => {
  const { NativeModules } = jest.requireActual('react-native');
  NativeModules.RNSentry = jest.requireActual('./androidSentry').rnSentry;
  jest.useFakeTimers();
  try {
    return jest.requireActual('@sentry/react-native');
  } finally {
    jest.useRealTimers();
  }
});

const DSN = 'https://00000000000000000000000000000000@o0.ingest.example.com/1000000';
const RELEASE = 'com.morvinta.islamicarchive+2.0.0+1020@3.1.0';

/** Drops the events whose extra says so, and marks the others: a filter whose effect an event shows. */
const beforeSend = jest.fn((event: ErrorEvent) =>
  (event.extra as Record<string, string> | undefined)?.drop
    ? null
    : { ...event, tags: { ...event.tags, filtered: 'yes' } },
);

const OPTIONS: ErrorReportingOptions = { dsn: DSN, release: RELEASE, sampleRate: 0.1, beforeSend };
// Whether the client was there when the app ran.
const runApp = jest.fn(() => getClient() !== undefined);

/** Reports with Math.random fixed, so that the 10 % sample takes or leaves them, and waits until they are out. */
async function reported(random: number, report: () => Promise<void>): Promise<Record<string, unknown>[]> {
  const before = phone.outbox.length;
  const spy = jest.spyOn(Math, 'random').mockReturnValue(random);
  try {
    await report();
    await flush();
  } finally {
    spy.mockRestore();
  }
  return eventsSince(before);
}

const capture = (message: string, extra: Record<string, string> = {}) =>
  errorReporting.captureException(new Error(message), extra);

beforeAll(async () => {
  resetPhone();
  await errorReporting.init(OPTIONS, runApp);
});
afterAll(() => close());

describe('Sentry on Android', () => {
  it('starts the native SDK with the dsn, release and sample rate, then runs the app once', () => {
    expect(phone.nativeStarts).toHaveLength(1);
    expect(phone.nativeStarts[0]).toMatchObject({ dsn: DSN, release: RELEASE, sampleRate: 0.1 });
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(runApp).toHaveReturnedWith(true);
  });

  it('reports an error the app throws later, through the global handler init installed', async () => {
    // In a debug build the client hands the error on to React Native's own handler, which rethrows it here.
    const [event] = await reported(0.05, () =>
      Promise.resolve(ErrorUtils.getGlobalHandler()(new Error('thrown in a callback'), false)).catch(
        () => undefined,
      ),
    );
    expect(event?.exception).toMatchObject({ values: [{ value: 'thrown in a callback' }] });
  });

  it("sends a captured error with its extra data, the user and the tags, as the app's filter returns it", async () => {
    errorReporting.setUser('owner-7');
    errorReporting.setTag('appId', 'com.morvinta.islamicarchive');
    const extra = { 'Exception in ads initialization: ': 'timeout' };
    const [event] = await reported(0.05, () => capture('ads failed', extra));
    expect(event).toMatchObject({
      extra,
      user: { id: 'owner-7' },
      tags: { appId: 'com.morvinta.islamicarchive', filtered: 'yes' },
      release: RELEASE,
      exception: { values: [{ value: 'ads failed' }] },
    });
    expect(beforeSend).toHaveBeenLastCalledWith(expect.objectContaining({ extra }), expect.anything());
  });

  it.each([
    ['outside the 10 % sample', 0.5, {}],
    ['the filter drops', 0.05, { drop: 'yes' }],
  ])('sends nothing for an error %s', async (_case, random, extra) => {
    expect(await reported(random, () => capture('not sent', extra))).toEqual([]);
  });

  it('leaves a breadcrumb for each navigation once it observes the container', async () => {
    const Stack = createNativeStackNavigator<ParamListBase>();
    const ref = createNavigationContainerRef<ParamListBase>();
    const Screen = () => <Text>screen</Text>;
    render(
      <NavigationContainer ref={ref} onReady={() => errorReporting.observeNavigation(ref)}>
        <Stack.Navigator initialRouteName="/dashboard">
          <Stack.Screen name="/dashboard" component={Screen} />
          <Stack.Screen name="/radio" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('/radio'));
    const [event] = await reported(0.05, () => capture('after a navigation'));
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        message: 'Navigation to /radio',
        data: { from: '/dashboard', to: '/radio' },
      }),
    );
  });
});

describe('Sentry on Android when the client cannot start', () => {
  it('still runs the app once, and says that the client did not start', async () => {
    // Last in the file: the adapter loads again, over a client whose start throws.
    jest.resetModules();
    jest.doMock('@sentry/react-native', () => ({
      reactNavigationIntegration: () => ({ registerNavigationContainer: () => undefined }),
      init: () => {
        throw new Error('the client refused its options');
      },
    }));
    const failing: ErrorReporting = jest.requireActual('../index.native').errorReporting;
    const app = jest.fn();
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(failing.init(OPTIONS, app)).resolves.toBeUndefined();
    expect(app).toHaveBeenCalledTimes(1);
    expect(consoleLog).toHaveBeenCalledWith('Error reporting did not start: the client refused its options');
    consoleLog.mockRestore();
  });
});
