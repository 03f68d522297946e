/**
 * A plain HTTP forward proxy for one test worker's browser. The built app
 * names one backend address; the proxy sends what the browser asks of that
 * address to this worker's own stand-in backend, and everything else where it
 * was going. A connection the backend drops or stalls is dropped or stalled
 * the same way towards the browser, so the app sees what it would see direct.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RoutingProxy {
  /** The proxy's address, for the browser's proxy setting. */
  readonly url: string;
  close(): Promise<void>;
}

/** `routes` maps "host:port" as the browser names it to the "host:port" it really goes to. */
export async function startRoutingProxy(routes: ReadonlyMap<string, string>): Promise<RoutingProxy> {
  const forward = (req: IncomingMessage, res: ServerResponse) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end('absolute address expected');
      return;
    }
    const [hostname, port] = (routes.get(target.host) ?? target.host).split(':');
    const upstream = httpRequest(
      {
        hostname,
        port: Number(port ?? 80),
        method: req.method,
        path: `${target.pathname}${target.search}`,
        headers: req.headers,
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('aborted', () => res.destroy());
        answer.on('error', () => res.destroy());
      },
    );
    // A refused or dropped connection upstream is a dropped connection here too.
    upstream.on('error', () => res.destroy());
    req.on('aborted', () => upstream.destroy());
    req.pipe(upstream);
  };
  const server: Server = createServer(forward);
  server.keepAliveTimeout = 1_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
