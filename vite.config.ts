import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { siteFiles } from './scripts/vite/siteFiles.ts';

/**
 * Fills the start page's mini-app records from the build settings. The wallet
 * edition has no theme, so its page drops the early theme script.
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
      (wallet ? html.replace(/<!-- early-theme -->[\s\S]*?<!-- \/early-theme -->\s*/, '') : html)
        .replace('%MINIAPP_LAUNCH_RECORD%', escapeAttribute(JSON.stringify(launchRecord)))
        .replace('%BASE_APP_ID%', escapeAttribute(env.VITE_BASE_APP_ID || '6750a1b2c3d4e5f6a7b8c9d0')),
  };
}

// `--mode wallet` builds the wallet edition; every other mode is the standard edition.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
  const edition = env.VITE_EDITION ?? (mode === 'wallet' ? 'wallet' : 'standard');
  return {
    plugins: [react(), tailwindcss(), startPageRecords(env, edition === 'wallet'), ...(edition === 'wallet' ? [] : [siteFiles(env)])],
    define: {
      'import.meta.env.VITE_EDITION': JSON.stringify(edition),
    },
    build: {
      outDir: edition === 'wallet' ? 'dist-wallet' : 'dist',
    },
  };
});
