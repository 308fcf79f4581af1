// Debian's Chromium started for Lighthouse: headless, offline from every Google
// service, on a profile of its own, with the DevTools port Lighthouse drives.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { join } from 'node:path';
import { findChromium } from '../../test/support/chromium';

export interface RunningChromium {
  port: number;
  stop(): Promise<void>;
}

const QUIET_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--metrics-recording-only',
  '--no-first-run',
  '--no-default-browser-check',
  '--mute-audio',
  '--password-store=basic',
  '--use-mock-keychain',
];

/** Chromium refuses to start its sandbox as root; only then is it switched off. */
export function chromiumFlags(): string[] {
  return process.getuid?.() === 0 ? [...QUIET_FLAGS, '--no-sandbox'] : QUIET_FLAGS;
}

export async function startChromium(profileDir: string): Promise<RunningChromium> {
  const child: ChildProcess = spawn(
    findChromium(),
    [...chromiumFlags(), `--user-data-dir=${profileDir}`, '--remote-debugging-port=0', 'about:blank'],
    // A group of its own, so stopping it reaches its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  const portFile = join(profileDir, 'DevToolsActivePort');
  for (let waited = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === ''; waited += 100) {
    if (waited > 30_000 || child.exitCode !== null) throw new Error('Chromium did not open its DevTools port');
    await sleep(100);
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    async stop() {
      const group = -child.pid!;
      const alive = () => {
        try {
          process.kill(group, 0);
          return true;
        } catch {
          return false;
        }
      };
      if (!alive()) return;
      process.kill(group, 'SIGTERM');
      for (let waited = 0; alive() && waited < 5000; waited += 100) await sleep(100);
      if (alive()) process.kill(group, 'SIGKILL');
      for (let waited = 0; alive() && waited < 5000; waited += 100) await sleep(100);
    },
  };
}
