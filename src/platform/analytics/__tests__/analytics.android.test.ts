import { NativeModules } from 'react-native';

import type { Analytics, AnalyticsSettings } from '../types';
import { phone, reactNativeFlurry, resetPhone } from './androidFlurry';

const SETTINGS: AnalyticsSettings = {
  androidAPIKey: 'ANDROID0KEY0PLACEHOLDER0',
  iosAPIKey: 'IOS0KEY0PLACEHOLDER00000',
  userId: 'project-42',
  versionName: '3.1.0',
};

/** The app starting: the library's own JavaScript finds the module the interop layer serves, or none. */
async function start({ linked = true } = {}): Promise<Analytics> {
  resetPhone();
  NativeModules.ReactNativeFlurry = linked ? reactNativeFlurry : undefined;
  let analytics: Analytics | undefined;
  await jest.isolateModulesAsync(async () => {
    analytics = (await import('../index.native')).analytics;
  });
  if (!analytics) throw new Error('The analytics adapter did not load');
  return analytics;
}

async function configured(): Promise<NonNullable<Analytics['client']>> {
  const { client } = await start();
  if (!client) throw new Error('No analytics client');
  client.configure(SETTINGS);
  return client;
}

describe('Flurry analytics on Android', () => {
  it('starts the agent on the Android key with no location, no background time and no data sale', async () => {
    await configured();
    expect(phone.calls).toEqual([
      'initBuilder',
      'withReportLocation',
      'withIncludeBackgroundSessionsInMetrics',
      'withDataSaleOptOut',
      'build',
      'setUserId',
      'setVersionName',
    ]);
    const privacy = {
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
    };
    expect(phone.agent).toEqual({
      apiKey: SETTINGS.androidAPIKey,
      ...privacy,
      // The first session report already carries them.
      sessionStart: privacy,
      userId: SETTINGS.userId,
      versionName: SETTINGS.versionName,
    });
  });

  it.each([
    ['with parameters', { builderVersion: '3.1.0', projectId: 'project-42' }],
    ['without parameters', {}],
  ])('hands an event %s to the agent', async (_case, parameters) => {
    const client = await configured();
    await expect(client.logEvent('v3-app-launch', parameters)).resolves.toBe(true);
    const recorded = Object.keys(parameters).length ? parameters : null;
    expect(phone.events).toEqual([{ name: 'v3-app-launch', parameters: recorded }]);
  });

  it('answers false for an event before the agent is built, which Flurry would drop', async () => {
    const { client } = await start();
    await expect(client?.logEvent('v3-app-launch', {})).resolves.toBe(false);
    expect(phone.events).toEqual([]);
  });

  it('says analytics is absent when the bridge module is not there', async () => {
    expect((await start({ linked: false })).client).toBeNull();
  });
});
