import * as diagnostics from '../../../app/diagnosticLog';
import { cachedPreferences, memoryStore } from '../../../platform/preferences/memoryPreferences';
import { fakePromoBackend, type PromoBackend } from '../fakePromoBackend';
import { GamificationRepository, INSTALLATION_ID_KEY } from '../GamificationRepository';
import { decodePromoConfig } from '../promoConfig';
import { PromoState } from '../PromoState';

const HEADERS = { packageName: 'com.example.app', projectId: '4829137', uuid: 'u-1' };

async function answerOf(path: string, headers: Record<string, string> = HEADERS) {
  const response = await fakePromoBackend({ path, headers });
  return { ...response, json: response.status === 200 ? (JSON.parse(response.body) as object) : undefined };
}

describe('fakePromoBackend', () => {
  it.each([['uuid'], ['projectId'], ['packageName']])(
    'refuses a request without the "%s" header',
    async (name) => {
      const { [name as keyof typeof HEADERS]: _left, ...others } = HEADERS;
      expect(await answerOf('/gamification_banner', others)).toMatchObject({
        status: 400,
        body: 'Headers are not found',
      });
    },
  );

  it('answers the banner and the icon as JSON, and nothing else', async () => {
    const banner = await answerOf('/gamification_banner');
    expect(banner.headers).toEqual({ 'content-type': 'application/json' });
    expect(decodePromoConfig(banner.json)).toMatchObject({
      isEnabled: true,
      activityPaths: [],
      content: { type: 'banner', title: 'Title', titleColor: 0xff2773ff, titleSize: 18 },
    });
    expect(decodePromoConfig((await answerOf('/gamification_icon')).json)).toMatchObject({
      activityPaths: ['/audioPlayer'],
      content: { type: 'icon', location: 'left', themeColor: 0xff2773ff },
    });
    expect(await answerOf('/other')).toMatchObject({ status: 404, body: 'Not found' });
  });
});

describe('decodePromoConfig', () => {
  const answer = async (path: string) => (await answerOf(path)).json as Record<string, unknown>;

  it.each<[string, string, Record<string, unknown>, string]>([
    ['a "type" it does not know', '/gamification_banner', { type: 'popup' }, 'popup is not a valid Location'],
    [
      'an icon "location" it does not know',
      '/gamification_icon',
      { location: 'top' },
      'top is not a valid Location',
    ],
    [
      'a banner colour that is no colour',
      '/gamification_banner',
      { titleColor: 'blue' },
      'Not a hex colour: "blue"',
    ],
    ['an icon without its colour', '/gamification_icon', { iconColor: undefined }, '"iconColor" is missing'],
    ['a size that is text', '/gamification_banner', { titleSize: '18' }, '"titleSize" is "18", not a number'],
    ['paths that are not texts', '/gamification_banner', { activityPaths: [1] }, '"activityPaths" is [1]'],
    [
      'a page on the device',
      '/gamification_banner',
      { url: 'file:///data/data/app/shared_prefs/a.xml' },
      '"url"',
    ],
    [
      'a page of no scheme',
      '/gamification_icon',
      { url: '/about' },
      '"url" is "/about", not an https address',
    ],
    ['a plain http page', '/gamification_banner', { url: 'http://example.org/' }, 'not an https address'],
    [
      'a picture from a content provider',
      '/gamification_icon',
      { imageUrl: 'content://media/1' },
      '"imageUrl"',
    ],
    ['an inline page as picture', '/gamification_icon', { imageUrl: 'data:text/html,<b>' }, '"imageUrl"'],
  ])('refuses %s', async (_case, path, changes, message) => {
    const json = { ...(await answer(path)), ...changes };
    expect(() => decodePromoConfig(json)).toThrow(message);
  });

  it('takes an inline picture, and brings sizes into what a screen shows', async () => {
    const decoded = decodePromoConfig({
      ...(await answer('/gamification_icon')),
      imageUrl: 'data:image/png;base64,iVBORw0KGgo=',
      titleSize: 1e6,
    });
    expect(decoded.content).toMatchObject({ imageUrl: 'data:image/png;base64,iVBORw0KGgo=', titleSize: 48 });
  });

  it('shows its texts without direction controls and control characters, the text keeping its lines', async () => {
    const decoded = decodePromoConfig({
      ...(await answer('/gamification_banner')),
      title: 'Get \u202Egnp.exe',
      text: 'One line\nand \u2067another\u2069\u0007',
      buttonText: 'Open\u202C\n',
    });
    expect(decoded.content).toMatchObject({
      title: 'Get gnp.exe',
      text: 'One line\nand another',
      buttonText: 'Open',
    });
  });

  it('leaves a banner colour that is absent uncoloured', async () => {
    const { titleColor: _gone, ...rest } = await answer('/gamification_banner');
    expect(decodePromoConfig(rest).content).toMatchObject({ titleColor: undefined, textColor: 0xff000000 });
  });
});

describe('GamificationRepository', () => {
  function repository(backend: PromoBackend = fakePromoBackend) {
    const store = memoryStore();
    let made = 0;
    const repo = new GamificationRepository({
      backend,
      preferences: cachedPreferences(store),
      uuid: { randomUuid: () => `uuid-${(made += 1)}` },
      packageName: 'com.example.app',
      projectId: '4829137',
    });
    return { repo, store };
  }

  it('asks with the installation id it made once and keeps', async () => {
    const seen: Record<string, string>[] = [];
    const { repo, store } = repository(async (request) => {
      seen.push({ ...request.headers });
      return fakePromoBackend(request);
    });
    expect(await repo.getConfig()).toMatchObject({ isEnabled: true, content: { type: 'banner' } });
    await repo.getConfig();
    expect(seen).toEqual([
      { packageName: 'com.example.app', projectId: '4829137', uuid: 'uuid-1' },
      { packageName: 'com.example.app', projectId: '4829137', uuid: 'uuid-1' },
    ]);
    expect(store.values.get(INSTALLATION_ID_KEY)).toContain('uuid-1');
  });

  it.each<[string, PromoBackend, string]>([
    [
      'an error status',
      async () => ({ status: 400, headers: {}, body: 'Headers are not found' }),
      'Headers are not found',
    ],
    ['a body that is not JSON', async () => ({ status: 200, headers: {}, body: '<html>' }), 'SyntaxError'],
    ['the backend failing', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('answers nothing, and logs why, for %s', async (_case, backend, why) => {
    const logged: string[] = [];
    diagnostics.setDiagnosticLog((text) => logged.push(text));
    expect(await repository(backend).repo.getConfig()).toBeNull();
    expect(logged).toEqual([
      expect.stringMatching(new RegExp(`^GamificationRepository.getConfig\\(\\) error: .*${why}`)),
    ]);
    diagnostics.setDiagnosticLog(() => undefined);
  });
});

describe('PromoState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function stateWith(...answers: (object | null)[]) {
    const interstitials = { excludedRoutePaths: [] as readonly string[] };
    const configs = await Promise.all(
      answers.map(async (changes) =>
        changes ? decodePromoConfig({ ...(await answer('/gamification_icon')), ...changes }) : null,
      ),
    );
    const state = new PromoState({
      repository: { getConfig: async () => configs.shift() ?? null },
      interstitials,
      reportError: jest.fn(),
    });
    return { state, interstitials };
  }
  const answer = async (path: string) => (await answerOf(path)).json as Record<string, unknown>;

  it('fetches first one period after start, then on each period, and keeps its screens free of interstitials', async () => {
    const { state, interstitials } = await stateWith({ activityPaths: ['/about'] }, { isEnabled: false });
    state.start();
    await jest.advanceTimersByTimeAsync(299_999);
    expect(state.store.getState().value).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(state.store.getState().value?.activityPaths).toEqual(['/about']);
    expect(interstitials.excludedRoutePaths).toEqual(['/about']);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(state.store.getState().value).toBeNull();
    expect(interstitials.excludedRoutePaths).toEqual([]);
    state.stop();
  });

  it('hides the promotion until a later refresh brings it back', async () => {
    const { state } = await stateWith({ activityPaths: ['/about'] }, { activityPaths: ['/about'] });
    await state.refresh();
    state.hide();
    expect(state.store.getState().value).toBeNull();
    await state.refresh();
    expect(state.store.getState().value).not.toBeNull();
  });

  it('refuses to start its timer twice', async () => {
    const { state } = await stateWith();
    state.start();
    expect(() => state.start()).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    state.stop();
    expect(() => state.start()).not.toThrow();
    state.stop();
  });
});
