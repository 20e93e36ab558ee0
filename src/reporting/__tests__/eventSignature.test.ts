import { eventSignature } from '../eventSignature';

describe('eventSignature', () => {
  // Expected texts computed with Node's crypto (createHmac('sha1').digest('base64url'), then lower-cased).
  it.each([
    ['RFC 2202 test case 2', 'Jefe', 'what do ya want for nothing?', '7_zfauxrl6lsdbbv8ytfncwafhk'],
    ['a key and message beyond ASCII, as UTF-8', 'مفتاح', 'رسالة:1', 'qikiowfp2eu-guplqaln0rpyfao'],
  ])('signs %s', async (_case, key, message, expected) => {
    await expect(eventSignature(key, message)).resolves.toBe(expected);
  });
});
