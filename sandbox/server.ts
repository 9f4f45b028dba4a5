// The loopback sandbox: plays the REST server and the outside clouds for the app.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static';

export interface SandboxOptions {
  /** Port of the default host; 0 picks a free one. */
  port?: number;
  /** Folder of the built app to serve; without it only the API and the environment file are served. */
  distDir?: string;
  /** Print each SMS code on the console. */
  logSmsCodes?: boolean;
}

export interface Sandbox {
  /** Address of the default host, e.g. http://127.0.0.1:4310 */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (options.distDir && serveStatic(options.distDir, url.pathname, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
