import { createServer, type Server } from 'node:net';

// A TCP port that accepts and drops every connection: an open port to the probes. Its queue
// holds thousands of connects, so one listener can stand for a host that accepts every port.
export function listenTcp(host: string, port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen({ port, host, backlog: 4096 }, () => resolve(server));
  });
}

export function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

export function closeTcp(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

// A port nothing listens on any more: connecting to it is refused.
export async function refusedTcpPort(host: string): Promise<number> {
  const gone = await listenTcp(host);
  const port = portOf(gone);
  await closeTcp(gone);
  return port;
}
