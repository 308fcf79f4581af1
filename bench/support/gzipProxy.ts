// Passes requests on to a fake service and compresses its text answers when the
// browser accepts gzip, as the real exchange and backend do: without it a page
// of a thousand candles would cross the throttled line at five times its real size.
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface GzipProxy {
  url: string;
  close(): Promise<void>;
}

export async function startGzipProxy(target: string): Promise<GzipProxy> {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const accepts = /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
    const headers = { ...incoming.headers, host: upstream.host };
    delete headers['accept-encoding'];
    const relay = forward(
      { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.url, headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const answerHeaders = { ...answer.headers };
          if (accepts && body.length > 0 && /json|text|javascript|svg/.test(String(answer.headers['content-type'] ?? ''))) {
            body = gzipSync(body);
            answerHeaders['content-encoding'] = 'gzip';
          }
          delete answerHeaders['transfer-encoding'];
          answerHeaders['content-length'] = String(body.length);
          outgoing.writeHead(answer.statusCode ?? 502, answerHeaders);
          outgoing.end(body);
        });
      },
    );
    relay.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(relay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: base + upstream.pathname.replace(/\/$/, ''),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
