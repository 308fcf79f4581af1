import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/**
 * Sharing: the device's share sheet through the shell's plugin (which falls back
 * to the browser's share function on the web), the browser's own share function,
 * the shell's cache directory for shared files, and the clipboard.
 */

export interface ShareSheetContent {
  title: string;
  text: string;
  url?: string;
  dialogTitle?: string;
  /** Addresses of files written with `writeCacheFile`. */
  files?: string[];
}

export async function canUseShareSheet(): Promise<boolean> {
  const { value } = await Share.canShare();
  return value;
}

export async function shareWithShareSheet(content: ShareSheetContent): Promise<void> {
  await Share.share(content);
}

export function browserCanShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export async function shareWithBrowser(content: { title: string; text: string; url?: string }): Promise<void> {
  await navigator.share(content);
}

/** Writes base64 bytes as a file of the cache directory; gives the file's address. */
export async function writeCacheFile(name: string, base64Data: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({ path: name, data: base64Data, directory: Directory.Cache });
  return uri;
}

export async function writeClipboardText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}
