// The wallet kit's stylesheet imports a web font from a third-party host, which every
// start of the wallet edition would then ask (and tell who plays). The kit is served
// without it, in the app's own font; the dialog looks the same otherwise.
import type { Plugin } from 'vite';

const KIT_STYLESHEET = /\/@solana\/wallet-adapter-react-ui\/styles\.css$/;
// An import of a sheet on another host, in url() or as a quoted text; the address
// itself may hold semicolons (the font weights).
const REMOTE_IMPORT = /@import\s+(?:url\(\s*)?(['"]?)https?:\/\/[^'")\s]*\1\s*\)?[^;]*;/g;
const KIT_FONT_FAMILY = /font-family:\s*'DM Sans'[^;]*;/g;

/** The kit's stylesheet without its font import, its texts in the font of the element they sit in. */
export function withoutKitWebFont(css: string): string {
  const trimmed = css.replace(REMOTE_IMPORT, '').replace(KIT_FONT_FAMILY, 'font-family: inherit;');
  // A later kit that names its font or its sheets another way must not slip through unnoticed.
  if (/DM Sans|fonts\.googleapis|@import\s+(?:url\(\s*)?['"]?(?:https?:)?\/\//.test(trimmed)) {
    throw new Error('The wallet kit stylesheet still reaches for an outside font; adjust scripts/vite/walletKitStyles.ts');
  }
  return trimmed;
}

export function walletKitStyles(): Plugin {
  return {
    name: 'wallet-kit-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_STYLESHEET.test(id.split('?')[0])) return null;
      return { code: withoutKitWebFont(code), map: null };
    },
  };
}
