// Site files that depend on the build's settings, served by the dev server and
// emitted by the build alike: the service worker with the addresses it must let
// pass, and the Android app-links statement.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { serviceAddressesOf } from '../../src/config/endpoints.ts';

export const SERVICE_WORKER_SOURCE = new URL('../../src/serviceWorker/sw.js', import.meta.url);
const PASS_THROUGH_SLOT = '/* build: pass-through addresses */ []';

/** The worker's source with the addresses it must never answer from its cache. */
export function renderServiceWorker(source: string, passThrough: readonly string[]): string {
  if (!source.includes(PASS_THROUGH_SLOT)) throw new Error('The service worker has lost its slot for the pass-through addresses');
  return source.replace(PASS_THROUGH_SLOT, JSON.stringify(passThrough));
}

export function passThroughAddressesOf(env: Record<string, string | undefined>): string[] {
  const { backend, exchangeGlobal, exchangeUs } = serviceAddressesOf(env);
  return [...new Set([backend, exchangeGlobal, exchangeUs])];
}

const DEFAULT_ANDROID_APP_ID = 'com.brackwellgame.app';
// A stand-in for builds that sign nothing; a release build sets the real certificate's.
const DEFAULT_ANDROID_CERT_SHA256 =
  '36:80:3D:D8:14:8F:79:6B:8F:BB:0A:5B:6D:75:98:06:AC:DD:04:D8:90:ED:83:17:24:58:68:FF:F4:33:CA:59';
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The Digital Asset Links statement that lets the Android shell open this site's links. */
export function appLinksStatement(env: Record<string, string | undefined>): string {
  const packageName = env.CAPACITOR_APP_ID?.trim() || DEFAULT_ANDROID_APP_ID;
  const fingerprint = (env.ANDROID_CERT_SHA256?.trim() || DEFAULT_ANDROID_CERT_SHA256).toUpperCase();
  if (!APP_ID.test(packageName)) throw new Error(`CAPACITOR_APP_ID is not an Android application id: "${packageName}"`);
  if (!FINGERPRINT.test(fingerprint)) {
    throw new Error('ANDROID_CERT_SHA256 must be a SHA-256 fingerprint: 32 hexadecimal pairs separated by colons');
  }
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: [fingerprint] },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

export const APP_LINKS_PATHS = ['assetlinks.json', '.well-known/assetlinks.json'];

/** The standard edition's worker and app-links statement; the wallet edition has neither. */
export function siteFiles(env: Record<string, string | undefined>): Plugin {
  const files = (): Record<string, { type: string; body: string }> => {
    const statement = appLinksStatement(env);
    return {
      'sw.js': {
        type: 'text/javascript; charset=utf-8',
        body: renderServiceWorker(readFileSync(SERVICE_WORKER_SOURCE, 'utf8'), passThroughAddressesOf(env)),
      },
      ...Object.fromEntries(APP_LINKS_PATHS.map((path) => [path, { type: 'application/json', body: statement }])),
    };
  };
  return {
    name: 'site-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname.slice(1);
        const file = files()[path];
        if (!file) return next();
        response.setHeader('Content-Type', file.type);
        response.setHeader('Cache-Control', 'no-cache');
        response.end(file.body);
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(files())) this.emitFile({ type: 'asset', fileName, source: file.body });
    },
  };
}
