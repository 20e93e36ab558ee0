// The reporting service's TLS certificate: self-signed for the loopback names, made anew at every start, so that
// no key is kept on disk or in the repository.
import { generate } from 'selfsigned';

/** Resolves with a PEM key and certificate for https://127.0.0.1 and https://localhost. */
export async function loopbackCertificate() {
  const { private: key, cert } = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key, cert };
}
