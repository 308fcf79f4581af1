import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { siteFiles } from './scripts/vite/siteFiles.ts';
import { startChunks } from './scripts/vite/startChunks.ts';
import { walletKitStyles } from './scripts/vite/walletKitStyles.ts';

/**
 * Fills the start page's mini-app records from the build settings. The wallet
 * edition has no theme, so its page drops the early theme script; its root carries
 * the class "wallet", which gives the stylesheet's colour roles its fixed light look.
 */
function startPageRecords(env: Record<string, string>, wallet: boolean): Plugin {
  const origin = (env.VITE_WEBSITE_URL || 'https://brackwellgame.com').replace(/\/+$/, '');
  const launchRecord = {
    version: 'next',
    imageUrl: `${origin}/hero-base.png`,
    button: {
      title: 'Launch Brackwell',
      action: {
        type: 'launch_miniapp',
        name: 'Brackwell Simulator Game',
        url: `${origin}/`,
        splashImageUrl: `${origin}/splash-base.png`,
        splashBackgroundColor: '#ffffff',
      },
    },
  };
  const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return {
    name: 'start-page-records',
    transformIndexHtml: (html) =>
      (wallet ? html.replace(/<!-- early-theme -->[\s\S]*?<!-- \/early-theme -->\s*/, '').replace(/<html\b/, '<html class="wallet"') : html)
        .replace('%MINIAPP_LAUNCH_RECORD%', escapeAttribute(JSON.stringify(launchRecord)))
        .replace('%BASE_APP_ID%', escapeAttribute(env.VITE_BASE_APP_ID || '6750a1b2c3d4e5f6a7b8c9d0')),
  };
}

/**
 * When asked (`BUNDLE_MODULE_REPORT=<file>`), writes the module ids of every
 * emitted chunk to that file, so a check can tell which code reached an
 * edition's bundle. Without the setting it does nothing.
 */
function bundleModuleReport(reportFile: string | undefined, edition: string): Plugin {
  return {
    name: 'bundle-module-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!reportFile) return;
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? [{ fileName: output.fileName, moduleIds: output.moduleIds.map((id) => relative(process.cwd(), id).replaceAll('\\', '/')) }]
          : [],
      );
      mkdirSync(dirname(reportFile), { recursive: true });
      writeFileSync(reportFile, JSON.stringify({ edition, chunks }, null, 1));
    },
  };
}

// `--mode wallet` builds the wallet edition; every other mode is the standard edition.
export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
  const edition = env.VITE_EDITION ?? (mode === 'wallet' ? 'wallet' : 'standard');
  // The account layer and the trading screen are fetched at the start, each as one chunk.
  const start = startChunks([
    { name: 'account', root: '/src/app/accountStart.ts' },
    { name: 'tradingScreen', root: '/src/trading/CryptoDashboard.tsx' },
    { name: 'tradingScreen', root: '/src/app/GlobalPriceUpdater.tsx' },
    // The offline card must be there when the connection goes: its code comes with the screen.
    { name: 'tradingScreen', root: '/src/app/pwa/PWAPrompts.tsx' },
  ], [
    /\/node_modules\/lucide-react\//,
    // The preference store's browser half (half a kilobyte) would otherwise come as a chunk of its
    // own, asked for only when the start reads its first setting: one more round trip in the start.
    /\/node_modules\/@capacitor\/preferences\//,
  ]);
  return {
    plugins: [
      react(),
      tailwindcss(),
      walletKitStyles(),
      startPageRecords(env, edition === 'wallet'),
      bundleModuleReport(process.env.BUNDLE_MODULE_REPORT, edition),
      start.plugin,
      ...(edition === 'wallet' ? [] : [siteFiles(env)]),
    ],
    // The mini-app host's SDK imports the Solana client for a host wallet the standard
    // edition never uses; a stand-in keeps that client out of the standard bundle. Only
    // in builds: the dev server's dependency scan also reads the wallet modules (their
    // edition branch is dropped only when bundling), which need the real client.
    resolve:
      edition === 'wallet' || command !== 'build'
        ? {}
        : { alias: { '@solana/web3.js': fileURLToPath(new URL('./src/platform/noSolanaClient.ts', import.meta.url)) } },
    define: {
      'import.meta.env.VITE_EDITION': JSON.stringify(edition),
    },
    build: {
      outDir: edition === 'wallet' ? 'dist-wallet' : 'dist',
      rolldownOptions: { output: { codeSplitting: { groups: start.groups } } },
    },
  };
});
