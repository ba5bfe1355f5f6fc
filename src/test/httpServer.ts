import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

/** A real HTTP server on a loopback port, recording what reaches it. */
export async function startServer(handler: (req: SeenRequest, res: ServerResponse) => void) {
  const seen: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method, url: req.url, headers: req.headers, body };
      seen.push(entry);
      handler(entry, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens. */
export async function refusedAddress(): Promise<string> {
  const server = await startServer(() => {});
  await server.close();
  return server.url;
}

/** What a fake site answers: a status with a body, or a dropped connection. */
export type Reply = { status: number; body: string; type?: string } | 'drop';

export const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
export const serverError: Reply = { status: 500, body: '<h1>500</h1>', type: 'text/html' };

/** Writes `reply` (JSON unless it says otherwise), or drops the connection. */
export function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply === 'drop') {
    res.socket?.destroy();
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
  res.end(reply.body);
}
