import { act, render, screen } from '@testing-library/react-native';

import { network, resetNetwork } from '../../http/__tests__/androidExpoFetch';
import { images } from '../index';
import { phone, resetPhone } from './androidImageView';
import { gif, png } from './imageBytes';

// The libraries' JavaScript runs as it is (React Native's Image.android.js, expo/fetch); their native parts are
// models, by path.
jest.mock('../../../../node_modules/expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('../../http/__tests__/androidExpoFetch').androidExpoFetchModule,
}));
jest.mock('react-native/Libraries/Image/Image', () =>
  jest.requireActual('react-native/Libraries/Image/Image'),
);
jest.mock(
  'react-native/Libraries/Image/ImageViewNativeComponent',
  () => jest.requireActual('./androidImageView').imageViewNativeComponentModule,
);

// The adapter keeps its answer for an address for the run: each test has pictures of its own.
const address = (name: string) => `https://promo.example/${name}`;
/** Okio's segment: what OkHttp hands over at a time. */
const CHUNK = 8 * 1024;
const BOX = { width: 75, height: 75 };
const FILE_BYTES = 256 * 1024;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A picture file: its header, then its data. */
function file(head: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(FILE_BYTES);
  bytes.set(head);
  return bytes;
}

/**
 * The server answers every request the app's HTTP made with its picture, chunk by chunk while the request
 * stays open; answers how many bytes of each it sent.
 */
async function serve(): Promise<number[]> {
  await settle();
  const sent: number[] = [];
  for (const connection of network.connections) {
    const body = phone.pictures.get(connection.url) ?? new Uint8Array(0);
    await act(() => connection.respond(200, [['Content-Length', String(body.length)]]));
    let at = 0;
    for (; at < body.length && !connection.closed; at += CHUNK)
      await act(() => connection.send(body.subarray(at, at + CHUNK)));
    if (!connection.closed) await act(() => connection.end());
    sent.push(Math.min(at, body.length));
  }
  await settle();
  return sent;
}

beforeEach(() => resetNetwork());

describe('a remote picture on Android', () => {
  it.each([
    ['a PNG of 12000 × 12000', address('huge.png'), png(12000, 12000)],
    ['an animated GIF of 3000 × 3000', address('huge.gif'), gif(3000, 3000)],
  ])('never has %s decoded, and stops its download after the header', async (_case, uri, head) => {
    resetPhone({ [uri]: file(head) });
    render(<images.RemoteImage uri={uri} style={BOX} resizeMode="contain" />);
    const [sent = 0] = await serve();
    expect(phone.decodes).toEqual([]);
    expect(screen.toJSON()).toBeNull();
    // The cancel reaches OkHttp a chunk or two after the header.
    expect(sent).toBeLessThan(FILE_BYTES);
    expect(network.connections.map((connection) => connection.closed)).toEqual([true]);
  });

  it("has a large picture decoded at the size of its view, not at the picture's", async () => {
    const uri = address('photo.png');
    resetPhone({ [uri]: file(png(4000, 3000)) });
    render(<images.RemoteImage uri={uri} style={BOX} resizeMode="contain" />);
    const [sent = 0] = await serve();
    expect(sent).toBeLessThan(FILE_BYTES);
    // The view is 225 px a side; Fresco samples the picture by a whole factor (13) that still covers it, where
    // it would take it at 2000 × 1500 (12 MB) without the view's size.
    expect(phone.decodes).toEqual([{ uri, width: 307, height: 230, bytes: 307 * 230 * 4 }]);
  });
});
