// Cost of one price update as the number of open trades of that symbol grows, with
// and without a long closed history, against a raw put of as many records (each the
// median of single runs),
// and of an open+close round trip, measured in Chromium's own IndexedDB.
import { runInBrowser } from './browserRunner';

export async function run(): Promise<void> {
  const lines = await runInBrowser('/bench/pages/engine.html');
  for (const line of lines) console.log(line);
}
