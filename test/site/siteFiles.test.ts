// The site's static files: what the start page, the manifest and the worker
// name must exist, in the sizes they claim.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appLinksStatement } from '../../scripts/vite/siteFiles';
import { WorkerHarness } from '../support/serviceWorkerHarness';

/**
 * The trailing slash matters: without it, resolving `index.html` or `public/…` against this URL
 * would replace the last folder instead of going into it.
 */
const root = new URL('../../', import.meta.url);
/**
 * The path must begin with a slash, because it is joined straight onto `public`: `/manifest.json`
 * becomes `public/manifest.json` below the root.
 */
const publicFile = (path: string) => new URL(`public${path}`, root);
const read = (path: string) => readFileSync(publicFile(path));
const manifest = JSON.parse(read('/manifest.json').toString('utf8'));
const startPage = readFileSync(new URL('index.html', root), 'utf8');

/** Width and height of a PNG (IHDR) or a lossless WebP (VP8L) file. */
function pictureSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG. The IHDR chunk's length
  // and type take 8 more, so its big-endian width is at 16 and its height at 20.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(12, 16).toString('latin1') === 'VP8L') {
    // The 12-byte RIFF header, the chunk's tag and size (8 bytes) and one signature byte come
    // first, so the packed size starts at byte 21. Width and height take 14 bits each, low bits
    // first, and are stored less one: a 96 × 96 picture holds 95 and 95. The masks also drop the
    // flag bits above them, and any sign bits the shift brings in.
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  // Lossy and extended WebP files end here too, since their first chunk is not VP8L; an icon saved
  // that way fails its test instead of yielding a wrong size.
  throw new Error('neither a PNG nor a lossless WebP');
}
/**
 * Gives the manifest's own notation, such as `192x192`, so a measured size can be compared with a
 * stated one as plain text.
 */
const sizeText = (bytes: Buffer) => pictureSize(bytes).join('x');

describe('the web-app manifest', () => {
  it('names the app and how it starts', () => {
    // Keys not listed here, such as the icons, may be present too, but each listed value must
    // match, including the full order of the categories.
    expect(manifest).toMatchObject({
      name: 'Brackwell - The Game',
      short_name: 'Brackwell',
      description: 'An engaging Brackwell Simulator for learning trading basics without the risk of losing real money.',
      theme_color: '#f6f5fa',
      background_color: '#f6f5fa',
      display: 'standalone',
      scope: '/',
      start_url: '/',
      id: '/',
      dir: 'ltr',
      orientation: 'portrait-primary',
      prefer_related_applications: false,
      categories: ['finance', 'business', 'games'],
    });
    expect(manifest.shortcuts).toEqual([
      {
        name: 'Brackwell',
        short_name: 'Brackwell',
        description: 'Start trading crypto',
        url: '/',
        icons: [{ src: '/icons/icon-96.webp', sizes: '96x96', type: 'image/webp' }],
      },
    ]);
  });

  it('lists seven WebP icons that exist in their stated sizes, 192 and 512 maskable', () => {
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map((icon) => icon.sizes)).toEqual(['48x48', '72x72', '96x96', '128x128', '192x192', '256x256', '512x512']);
    for (const icon of icons) {
      expect(icon.type).toBe('image/webp');
      expect(icon.purpose).toBe(icon.sizes === '192x192' || icon.sizes === '512x512' ? 'any maskable' : 'any');
      // Reading the file throws when it is missing, so this one line covers both existence and
      // true pixel size.
      expect(sizeText(read(icon.src))).toBe(icon.sizes);
    }
  });

  it('shows a narrow screenshot of 498 × 1025', () => {
    expect(manifest.screenshots).toEqual([{ src: '/screen1-homechart.png', type: 'image/png', sizes: '498x1025', form_factor: 'narrow' }]);
    expect(sizeText(read('/screen1-homechart.png'))).toBe('498x1025');
  });
});

describe('the start page', () => {
  it('links icons and a manifest that exist', () => {
    // The dot of `./` stays outside the captured group, so `./favicon.ico` yields `/favicon.ico`,
    // the form `publicFile` takes. Links whose address does not start with `./` are passed over.
    const linked = [...startPage.matchAll(/<link [^>]*href="\.(\/[^"]+)"/g)].map(([, path]) => path);
    expect(linked).toEqual(['/favicon-96x96.png', '/favicon.svg', '/favicon.ico', '/apple-touch-icon.png', '/manifest.json']);
    for (const path of linked) expect(existsSync(publicFile(path)), path).toBe(true);
    expect(sizeText(read('/favicon-96x96.png'))).toBe('96x96');
    expect(sizeText(read('/apple-touch-icon.png'))).toBe('180x180');
    expect(read('/favicon.ico').readUInt16LE(2)).toBe(1); // an icon file, not a renamed PNG
  });

  it('holds the favicon’s three sizes as PNG pictures, not as bitmaps several times larger', () => {
    const icon = read('/favicon.ico');
    const pictures = Array.from({ length: icon.readUInt16LE(4) }, (_, index) => {
      // The icon directory has a 6-byte header, with the picture count at byte 4, then 16 bytes
      // per picture. The third entry thus starts at 6 + 32 = 38, with its data length at 46 and
      // its offset in the file at 50.
      const entry = 6 + 16 * index;
      const [length, offset] = [icon.readUInt32LE(entry + 8), icon.readUInt32LE(entry + 12)];
      const picture = icon.subarray(offset, offset + length);
      // Latin-1 keeps `\x89` a single byte; as UTF-8 it would become two and the signature would
      // never match. A bitmap entry already fails in `sizeText`, which throws for it.
      return { png: picture.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1')), size: sizeText(picture) };
    });
    expect(pictures).toEqual(['48x48', '32x32', '16x16'].map((size) => ({ png: true, size })));
  });

  it('names launch pictures that exist', () => {
    for (const picture of ['/hero-base.png', '/splash-base.png', '/nft-robot2.png']) expect(existsSync(publicFile(picture)), picture).toBe(true);
  });
});

describe('the service worker', () => {
  it('precaches only files the site has, so its all-or-nothing precache stores them', async () => {
    const worker = new WorkerHarness('http://127.0.0.1:4173');
    worker.network = (request) => {
      const path = new URL(request.url).pathname;
      // The start page lies at the root, not under `public`, so `/` needs its own case.
      const file = path === '/' ? new URL('index.html', root) : publicFile(path);
      return existsSync(file) ? new Response(readFileSync(file)) : new Response('missing', { status: 404 });
    };
    await worker.install();
    // The cache name and the count are spelled out, so a change of the worker's cache version or
    // of its precache list has to be repeated here.
    expect(worker.cachedPaths('brackwell-v1.0.1')).toHaveLength(8);
  });
});

describe('the crawler file', () => {
  it('allows everything to five groups in order', () => {
    expect(read('/robots.txt').toString('utf8').trim()).toBe(
      ['Googlebot', 'Bingbot', 'Twitterbot', 'facebookexternalhit', '*'].map((agent) => `User-agent: ${agent}\nAllow: /`).join('\n\n'),
    );
  });
});

describe('the app-links statement', () => {
  it('delegates the links to the Android shell of the build', () => {
    // A SHA-256 fingerprint has 32 bytes: 31 lower-case pairs plus `CD`. The mixed case shows that
    // the statement writes it in capitals.
    const statement = JSON.parse(appLinksStatement({ CAPACITOR_APP_ID: 'com.example.game', ANDROID_CERT_SHA256: 'ab:'.repeat(31) + 'CD' }));
    expect(statement).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.game', sha256_cert_fingerprints: ['AB:'.repeat(31) + 'CD'] },
      },
    ]);
    const fallback = JSON.parse(appLinksStatement({}))[0].target;
    expect(fallback.package_name).toBe('com.brackwellgame.app');
    // For the fallback only the form is checked: 32 upper-case hex pairs joined by colons.
    expect(fallback.sha256_cert_fingerprints[0]).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
  });

  // Each row sets one bad value and leaves the other setting out: a fingerprint of two pairs, one
  // of full length without hex digits, an id without a dot and an id holding a quote. The error
  // must name the setting at fault.
  it.each([
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: 'zz:'.repeat(31) + 'zz' }, /ANDROID_CERT_SHA256/],
    [{ CAPACITOR_APP_ID: 'game' }, /CAPACITOR_APP_ID/],
    [{ CAPACITOR_APP_ID: 'com.example"x' }, /CAPACITOR_APP_ID/],
  ])('refuses the malformed setting %j', (env, message) => {
    expect(() => appLinksStatement(env)).toThrow(message);
  });
});
