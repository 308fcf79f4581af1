import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeServices {
  /** VITE_* settings that point a build at the fakes. */
  buildSettings: Record<string, string>;
  /** Where browser tests, which run in other processes, script the fakes. */
  controlUrl: string;
  stop(): Promise<void>;
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

export async function startFakeServices(): Promise<FakeServices> {
  const control = createServer((_request, response) => {
    response.writeHead(404).end();
  });
  const controlUrl = await listen(control);
  return {
    buildSettings: {},
    controlUrl,
    stop: () => new Promise((resolve) => control.close(() => resolve())),
  };
}
