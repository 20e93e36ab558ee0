import { demoStandIn } from '../recording';

describe('demoStandIn', () => {
  const DEMO = 'http://127.0.0.1:8091';

  it.each<[string, string | undefined, string, string]>([
    [
      'an outside https site',
      DEMO,
      'https://example.org/a?b=1',
      `${DEMO}/outside?to=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1`,
    ],
    [
      'an outside http site',
      `${DEMO}/`,
      'http://example.org/',
      `${DEMO}/outside?to=http%3A%2F%2Fexample.org%2F`,
    ],
    ["the demo services' own page", DEMO, `${DEMO}/publisher`, `${DEMO}/publisher`],
    ['a mail address', DEMO, 'mailto:sample@example.org', 'mailto:sample@example.org'],
    ['a telephone number', DEMO, 'tel:+10000000000', 'tel:+10000000000'],
    [
      'any address, in a build without demo services',
      undefined,
      'https://example.org/',
      'https://example.org/',
    ],
  ])('opens %s as it should', (_case, origin, url, opened) => {
    expect(demoStandIn(origin)(url)).toBe(opened);
  });
});
