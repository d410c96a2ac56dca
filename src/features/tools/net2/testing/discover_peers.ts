// Devices on 127.0.0.x answering the discovery queries, for the tests. A hub stands for the
// multicast group: every query it receives is answered by each device from its own address.
import { createSocket, type Socket } from 'node:dgram';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Plays the network side of a discovery search: a query reaches the hub over UDP, each device
 * makes its answer, and the answer goes back to the sender from that device's own socket. An HTTP
 * server can serve description documents beside it, and the string builders at the end make reply
 * bodies. Sockets bind port 0, so a test takes the port from the returned hub or origin, and it
 * must close both when finished.
 */
export interface FakeDevice {
  readonly address: string;
  // The answer to one query, or none.
  answer(query: Buffer): Buffer | string | undefined;
}

export interface Hub {
  readonly address: string;
  readonly port: number;
  readonly queries: Buffer[];
  // Answers wait until release() while held.
  hold(): void;
  release(): Promise<void>;
  close(): void;
}

function bindUdp(address: string): Promise<Socket> {
  const socket = createSocket('udp4');
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(0, address, () => resolve(socket));
  });
}

export async function startHub(address: string, devices: readonly FakeDevice[]): Promise<Hub> {
  const hub = await bindUdp(address);
  // Sender i belongs to device i. Each needs its own socket because a datagram carries the address
  // its socket is bound to, which is how the receiver tells the devices apart.
  const senders = await Promise.all(devices.map((d) => bindUdp(d.address)));
  const queries: Buffer[] = [];
  let held: (() => Promise<void>)[] | undefined;
  const answer = async (query: Buffer, port: number, to: string): Promise<void> => {
    await Promise.all(
      devices.map((device, i) => {
        // For a held query this runs at release(), not on arrival, so a device whose answer
        // depends on state uses the state of that moment.
        const reply = device.answer(query);
        if (reply === undefined) return undefined;
        // Resolves even if the send fails, and says nothing about the datagram having been
        // received.
        return new Promise<void>((resolve) => senders[i]!.send(reply, port, to, () => resolve()));
      }),
    );
  };
  hub.on('message', (query, rinfo) => {
    queries.push(query);
    const send = (): Promise<void> => answer(query, rinfo.port, rinfo.address);
    if (held) held.push(send);
    else void send();
  });
  const { port } = hub.address();
  return {
    address,
    port,
    queries,
    hold: () => (held = []),
    async release() {
      const waiting = held ?? [];
      // Cleared before the sends, so a query arriving during the await is answered at once and not
      // put on a list that is already being emptied.
      held = undefined;
      await Promise.all(waiting.map((send) => send()));
    },
    close() {
      hub.close();
      for (const s of senders) s.close();
    },
  };
}

export interface DescriptionServer {
  readonly origin: string;
  readonly requests: string[];
  // Bytes written to connections that closed before the whole body went.
  readonly cut: () => number;
  close(): Promise<void>;
}

export async function startDescriptionServer(
  address: string,
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<DescriptionServer> {
  const requests: string[] = [];
  let cut = 0;
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.on('close', () => {
      // writableFinished turns true only once the whole response has been flushed, so a close
      // before that means the client left or was cut off.
      if (!res.writableFinished) cut += 1;
    });
    handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, address, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${address}:${port}`,
    requests,
    // A function, because a plain number would be copied here and stay 0.
    cut: () => cut,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when no connection is left, so a reply still hanging would hold
        // it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The values go in unescaped: a name with & or < must come already escaped to give well-formed
 * XML.
 */
export function upnpXml(friendlyName: string, manufacturer: string, modelName: string): string {
  return `<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0"><device><friendlyName>${friendlyName}</friendlyName><manufacturer>${manufacturer}</manufacturer><modelName>${modelName}</modelName></device></root>`;
}

export function ssdpReply(location: string, server = 'Linux/5.4 UPnP/1.0 test/1', st = 'upnp:rootdevice'): string {
  return `HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=1800\r\nLOCATION: ${location}\r\nSERVER: ${server}\r\nST: ${st}\r\nUSN: uuid:1::${st}\r\n\r\n`;
}

export function probeMatch(xaddrs: string, scopes: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope" xmlns:d="http://schemas.xmlsoap.org/ws/2005/04/discovery"><s:Body><d:ProbeMatches><d:ProbeMatch><d:Scopes>${scopes}</d:Scopes><d:XAddrs>${xaddrs}</d:XAddrs></d:ProbeMatch></d:ProbeMatches></s:Body></s:Envelope>`;
}
