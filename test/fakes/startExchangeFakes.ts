/**
 * Two exchange fakes, one per host option, on fixed ports so a dev build or a
 * browser test can point its host settings at them.
 *
 *   npx tsx test/fakes/startExchangeFakes.ts
 */
import { pathToFileURL } from 'node:url';
import { startExchangeFake, type ExchangeFake } from './exchangeFake';

export const EXCHANGE_FAKE_PORTS = {
  global: Number(process.env.EXCHANGE_FAKE_GLOBAL_PORT ?? 5181),
  us: Number(process.env.EXCHANGE_FAKE_US_PORT ?? 5182),
};

export interface ExchangeFakes {
  global: ExchangeFake;
  us: ExchangeFake;
  stop(): Promise<void>;
}

export async function startExchangeFakes(ports = EXCHANGE_FAKE_PORTS, seed?: number): Promise<ExchangeFakes> {
  const [global, us] = await Promise.all([
    startExchangeFake({ port: ports.global, seed, name: 'global exchange host' }),
    startExchangeFake({ port: ports.us, seed: seed === undefined ? undefined : seed + 1, name: 'US exchange host' }),
  ]);
  return {
    global,
    us,
    stop: async () => {
      await Promise.all([global.stop(), us.stop()]);
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const fakes = await startExchangeFakes();
  console.log(`Exchange fakes: global ${fakes.global.url}, US ${fakes.us.url} (Ctrl+C stops them)`);
  const stop = () => void fakes.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
