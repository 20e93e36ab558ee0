import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppRoot } from '../../app/AppRoot';
import { createAppServices } from '../../app/appServices';
import type { AppConfig } from '../../app/config/appConfig';
import { defineEntry } from '../../app/config/define';
import type { AboutConfig } from '../../app/config/kindConfigs';
import { copyRecord } from '../../app/config/record';
import { appConfig } from '../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../app/generated/images';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fakes/createFakePlatform';

const generated = appConfig();
const about = generated.activities.find((entry) => entry.config.kind === 'about')?.config as AboutConfig;
const PICTURE = generated.drawer.headerImage;

/** The app configuration with the About activity replaced, opening on About. */
function configWith(changes: Partial<AboutConfig> = {}, appChanges: Partial<AppConfig> = {}): AppConfig {
  const shown = copyRecord(about, changes);
  const activities = generated.activities.map((entry) =>
    entry.config === about ? defineEntry(shown) : entry,
  );
  return copyRecord(generated, { ...appChanges, activities, startRoute: about.routePath });
}

async function renderAbout(config = configWith(), options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  render(<AppRoot services={createAppServices(config, platform, IMAGE_ASSETS)} />);
  await act(async () => undefined);
  return platform;
}

const aboutPage = () => screen.getByLabelText('About page');
const launcherCalls = (platform: ReturnType<typeof createFakePlatform>) =>
  platform.log.calls.filter((call) => call.service === 'urlLauncher');

describe('AboutScreen', () => {
  it('shows the versions, the names, the button and the link in order, in a column that fills the screen', async () => {
    await renderAbout(configWith({}, { builderVersion: '2.65.3', appVersion: '2.0.0' }));
    const scroll = within(aboutPage()).UNSAFE_getByType(ScrollView);
    const lines = within(scroll)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children as unknown)
      .filter((line) => typeof line === 'string' && line.trim() !== '');
    expect(lines).toEqual([
      'VERSION 2.65.3 / 2.0.0',
      generated.appName,
      about.publisherName,
      "DEVELOPER'S PAGE (AD)",
      'Terms & Conditions',
    ]);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeOnTheScreen();
  });

  it('keeps its own navigation mode: the title and no back or menu control', async () => {
    await renderAbout();
    expect(within(aboutPage()).getByRole('heading', { name: about.title })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });

  it("hands the publisher's page to another app", async () => {
    const platform = await renderAbout();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(launcherCalls(platform)).toEqual([
      { service: 'urlLauncher', method: 'canOpen', args: [about.publisherWebsite] },
      { service: 'urlLauncher', method: 'openExternal', args: [about.publisherWebsite] },
    ]);
  });

  it('stays as it was and reports the failure when no app opens the page', async () => {
    const platform = await renderAbout(configWith(), { unopenableUrls: [about.publisherWebsite] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(launcherCalls(platform).map((call) => call.method)).toEqual(['canOpen']);
    const reports = platform.log.calls.filter((call) => call.method === 'captureException');
    expect(reports.map((call) => call.args[0])).toEqual([`Could not launch ${about.publisherWebsite}`]);
    expect(screen.getByText(about.publisherName)).toBeOnTheScreen();
  });

  it('opens the privacy policy in a page with a back control, and back returns to About', async () => {
    const platform = await renderAbout();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' })));

    const view = platform.webView.last();
    expect(view.props.source).toEqual({ url: about.privacyPolicyUrl });
    expect(view.props.settings.clearCache).toBe(false);
    expect(view.props.accessibilityLabel).toBe('Privacy policy');
    expect(view.props.pullToRefresh).toBeDefined();
    expect([...view.controller.handlers.keys()]).toEqual([]);
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
    // Pushed as a page, not an activity opened through the dispatcher.
    expect(platform.log.calls.filter((call) => call.args[0] === 'v3-navigation')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it.each<[string, Partial<AboutConfig>, string]>([
    ['clear without a background picture', {}, 'rgba(0, 0, 0, 0)'],
    ['darkens the background picture', { backgroundImage: PICTURE }, 'rgba(0, 0, 0, 0.451)'],
  ])('veils the body: %s', async (_case, changes, veil) => {
    await renderAbout(configWith(changes));
    expect(within(aboutPage()).getByTestId('about-veil')).toHaveStyle({ backgroundColor: veil });
  });
});
