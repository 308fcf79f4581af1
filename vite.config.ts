import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// `--mode wallet` builds the wallet edition; every other mode is the standard edition.
export default defineConfig(({ mode }) => ({
  plugins: [react(), tailwindcss()],
  define: {
    'import.meta.env.VITE_EDITION': JSON.stringify(
      process.env.VITE_EDITION ?? (mode === 'wallet' ? 'wallet' : 'standard'),
    ),
  },
  build: {
    outDir: mode === 'wallet' ? 'dist-wallet' : 'dist',
  },
}));
