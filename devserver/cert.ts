import fs from 'node:fs';
import path from 'node:path';
import selfsigned from 'selfsigned';

export const CERT_DIR = path.join(__dirname, '.cert');

export interface Certificate {
  key: string;
  cert: string;
}

/** Loads the local certificate, or makes a self-signed one for 127.0.0.1 and localhost. */
export async function ensureCertificate(): Promise<Certificate> {
  const keyFile = path.join(CERT_DIR, 'key.pem');
  const certFile = path.join(CERT_DIR, 'cert.pem');
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  }
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    days: 365,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  } as never);
  fs.mkdirSync(CERT_DIR, { recursive: true });
  // Written to temporary names first so parallel starts never read half a file.
  const tmp = `.${process.pid}.tmp`;
  fs.writeFileSync(keyFile + tmp, pems.private);
  fs.writeFileSync(certFile + tmp, pems.cert);
  fs.renameSync(keyFile + tmp, keyFile);
  fs.renameSync(certFile + tmp, certFile);
  return { key: pems.private, cert: pems.cert };
}
