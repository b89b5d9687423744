// Serves the production build over HTTPS to the local network, so that the app can be tried
// from a phone on the same Wi-Fi with everything that needs a secure page (service worker,
// install, private file system, share sheet, camera). The certificate is made on this machine
// on first use for its network addresses and kept in .tmp/lan-cert/; the phone is told to trust
// it once (see the README). It exposes the machine to the network while it runs.
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { generate } from 'selfsigned';
import { preview, type Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const CERT_DIR = join(ROOT, '.tmp', 'lan-cert');
const KEY_FILE = join(CERT_DIR, 'key.pem');
const CERT_FILE = join(CERT_DIR, 'chromary-lan.crt');
/** Where the phone can fetch the certificate from this server. */
const CERT_PATH = '/chromary-lan.crt';
const PORT = Number(process.env.LAN_PORT ?? 4443);
/** Phones refuse certificates that last longer than this. */
const VALID_DAYS = 365;

/** This machine's IPv4 addresses on its networks. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}

/** Whether the kept certificate still covers `addresses` and has a month left. */
function keptCertificateFits(addresses: readonly string[]): boolean {
  if (!existsSync(KEY_FILE) || !existsSync(CERT_FILE)) return false;
  const cert = new X509Certificate(readFileSync(CERT_FILE));
  const names = cert.subjectAltName ?? '';
  const monthLeft = new Date(cert.validTo).getTime() - Date.now() > 30 * 24 * 3600 * 1000;
  return monthLeft && addresses.every((address) => names.includes(`IP Address:${address}`));
}

/**
 * A certificate for `addresses` and localhost, made here. It is its own authority, so that a
 * phone can be told to trust it; its private key never leaves this machine.
 */
async function certificate(addresses: readonly string[]): Promise<{ key: string; cert: string }> {
  if (!keptCertificateFits(addresses)) {
    console.log('making a certificate for this machine...');
    const notBeforeDate = new Date();
    const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 3600 * 1000);
    const pems = await generate([{ name: 'commonName', value: 'Chromary on this network' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notBeforeDate,
      notAfterDate,
      extensions: [
        { name: 'basicConstraints', cA: true, critical: true },
        { name: 'keyUsage', digitalSignature: true, keyCertSign: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            ...addresses.map((ip) => ({ type: 7 as const, ip })),
          ],
        },
      ],
    });
    mkdirSync(CERT_DIR, { recursive: true });
    writeFileSync(KEY_FILE, pems.private, { mode: 0o600 });
    chmodSync(KEY_FILE, 0o600);
    writeFileSync(CERT_FILE, pems.cert);
  }
  return { key: readFileSync(KEY_FILE, 'utf8'), cert: readFileSync(CERT_FILE, 'utf8') };
}

/** Hands out the certificate (never the key) for the phone to install. */
function certificateDownload(cert: string): Plugin {
  return {
    name: 'lan-certificate',
    configurePreviewServer(server) {
      server.middlewares.use(CERT_PATH, (_request, response) => {
        response.setHeader('content-type', 'application/x-x509-ca-cert');
        response.end(cert);
      });
    },
  };
}

const addresses = lanAddresses();
if (addresses.length === 0) {
  console.log('This machine is on no network: connect it to the same Wi-Fi as the phone.');
  process.exit(1);
}
const { key, cert } = await certificate(addresses);
const server = await preview({
  root: ROOT,
  logLevel: 'warn',
  plugins: [certificateDownload(cert)],
  preview: { host: '0.0.0.0', port: PORT, strictPort: true, https: { key, cert } },
}).catch((error: unknown) => {
  if (!String(error).includes('already in use')) throw error;
  console.log(`Port ${PORT} is already in use by another program: set LAN_PORT to a free port.`);
  process.exit(1);
});
console.log(
  '\nWARNING: the app is now served to every device on this network, not only this machine.',
);
console.log('Stop it (Ctrl+C) when you are done.\n');
for (const address of addresses) {
  console.log(`  app:          https://${address}:${PORT}/`);
  console.log(`  certificate:  https://${address}:${PORT}${CERT_PATH}`);
}
console.log(`\nThe certificate is also in ${CERT_FILE}; the README says how to trust it.`);
process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
