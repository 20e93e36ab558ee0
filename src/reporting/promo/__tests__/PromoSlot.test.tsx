import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../../app/AppRoot';
import { createAppServices } from '../../../app/appServices';
import { appConfig } from '../../../app/generated/appConfig';
import { IMAGE_ASSETS } from '../../../app/generated/images';
import { createFakePlatform, type FakePlatformOptions } from '../../../platform/fakes/createFakePlatform';
import type { Http } from '../../../platform/http/types';
import { png } from '../../../platform/images/__tests__/imageBytes';
import { fakePromoBackend } from '../fakePromoBackend';

const config = appConfig();
const start = config.startRoute;
const PICTURE = 'https://promo.example/icon.png';

/** The app with a promotion service that answers `changes` over its fixed icon or banner. */
async function renderWithPromotion(
  path: '/gamification_banner' | '/gamification_icon',
  changes: object,
  platformOptions: FakePlatformOptions = {},
) {
  const fixed = JSON.parse(
    (await fakePromoBackend({ path, headers: { uuid: 'u', projectId: 'p', packageName: 'a' } })).body,
  );
  const platform = createFakePlatform(platformOptions);
  const services = createAppServices(config, platform, IMAGE_ASSETS, {
    backend: async (request) => ({
      ...(await fakePromoBackend(request)),
      body: JSON.stringify({ ...fixed, ...changes }),
    }),
  });
  render(<AppRoot services={services} />);
  await act(() => services.promo.refresh());
  return { services, platform };
}

/** A server of pictures by address (404 for any other), and the requests it had, closed or not. */
function pictureServer(pictures: Readonly<Record<string, Uint8Array>>) {
  const requests: { readonly url: string; readonly signal: AbortSignal }[] = [];
  const http: Http = {
    fetchStream: async (url, { signal }) => {
      requests.push({ url, signal });
      const picture = pictures[url];
      const chunks = picture ? [picture] : [];
      return {
        status: picture ? 200 : 404,
        headers: { get: () => null },
        body: { read: async () => chunks.shift() },
      };
    },
  };
  return { http, requests };
}

describe('PromoSlot', () => {
  it('shows the banner card over the screens it names, closes it, and opens its page from its button', async () => {
    const { services } = await renderWithPromotion('/gamification_banner', {
      activityPaths: [start],
      url: 'https://example.org/promo',
    });
    expect(screen.getByRole('heading', { name: 'Title' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Title' })).toBeNull();
    expect(services.promo.store.getState().value).toBeNull();

    await act(() => services.promo.refresh());
    fireEvent.press(screen.getByRole('button', { name: 'Some button text' }));
    expect(await screen.findByLabelText('Promotion')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Title' })).toBeNull();
  });

  it('shows nothing on a screen the promotion does not name', async () => {
    await renderWithPromotion('/gamification_banner', { activityPaths: ['/about'] });
    expect(screen.queryByRole('heading', { name: 'Title' })).toBeNull();
  });

  it.each<[string, string[]]>([
    ['left', ['icon', 'label']],
    ['right', ['label', 'icon']],
  ])('puts the icon %s of its title', async (location, order) => {
    await renderWithPromotion('/gamification_icon', { activityPaths: [start], location });
    // In the order drawn: the icon is the button named by the title, the label the title's text.
    const drawn = JSON.stringify(screen.toJSON());
    const at = { icon: drawn.indexOf('"accessibilityLabel":"Title"'), label: drawn.indexOf('["Title"]') };
    expect(at.icon).toBeGreaterThan(-1);
    expect(at.label).toBeGreaterThan(-1);
    const kinds = at.icon < at.label ? ['icon', 'label'] : ['label', 'icon'];
    expect(kinds).toEqual(order);
  });

  it("closes its page's dialog when the page calls closeWebView", async () => {
    const { platform } = await renderWithPromotion('/gamification_banner', { activityPaths: [start] });
    fireEvent.press(screen.getByRole('button', { name: 'Some button text' }));
    act(() => platform.webView.last().controller.handlers.get('closeWebView')?.([]));
    expect(screen.queryByLabelText('Promotion')).toBeNull();
  });

  it.each<[string, Readonly<Record<string, Uint8Array>>, boolean]>([
    ['a picture too large to decode', { [PICTURE]: png(12000, 12000) }, false],
    ['no picture at its address', {}, false],
    ['a picture of 512 × 512', { [PICTURE]: png(512, 512) }, true],
  ])('draws the icon over %s, with its title and button', async (_case, pictures, drawn) => {
    const server = pictureServer(pictures);
    await renderWithPromotion(
      '/gamification_icon',
      { activityPaths: [start], imageUrl: PICTURE },
      {
        http: server.http,
      },
    );
    // The check answers within this turn of the fake network; its request is closed once it has.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(server.requests.map(({ url, signal }) => [url, signal.aborted])).toEqual([[PICTURE, true]]);
    expect(screen.getByRole('button', { name: 'Title' })).toBeOnTheScreen();
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(JSON.stringify(screen.toJSON()).includes(PICTURE)).toBe(drawn);
  });
});
