// Model of the Android side of react-native-udp 4.1.7, the native module that the library's
// JavaScript calls (NativeModules.UdpSockets). It follows node_modules/react-native-udp/android/
// src/main/java/com/tradle/react/UdpSockets.java, UdpSocketClient.java, UdpReceiverTask.java and
// UdpSenderTask.java. What the adapter meets:
// - bind, send, close and setBroadcast run on one pool of two threads and answer through their
//   callback, an error being a map { key, message } (UdpErrorUtil), never an Error;
// - the socket is a MulticastSocket bound to the address given, SO_REUSEADDR on;
// - each datagram comes as the event "udp-<id>-data" with the bytes in base64, the sender's
//   address and port, and a time stamp as text;
// - a call for an id the module no longer holds answers "no client found with id".
// Real Node datagram sockets stand for java.net.MulticastSocket.
import { createSocket, type Socket } from 'node:dgram';

import { DeviceEventEmitter } from 'react-native';

// Taken once: react-native's getters are gone once a test file's environment is torn down.
const deviceEvents = DeviceEventEmitter;

import { base64Of, bytesOfBase64, ModelExecutor, type ModelNetwork, resolveModelHost } from './model_network';

type Callback = (...args: unknown[]) => void;

function later(callback: Callback, ...args: unknown[]): void {
  // Callbacks from the native threads reach JavaScript on a later turn of its loop.
  setImmediate(() => callback(...args));
}

const errorMap = (key: string, message: string): { key: string; message: string } => ({ key, message });

function javaMessageOf(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'EADDRNOTAVAIL':
      return 'bind failed: EADDRNOTAVAIL (Cannot assign requested address)';
    case 'EADDRINUSE':
      return 'bind failed: EADDRINUSE (Address already in use)';
    case 'EACCES':
      return 'sendto failed: EACCES (Permission denied)';
    default:
      return error.message;
  }
}

export class UdpSocketsJavaModel {
  readonly #clients = new Map<number, { socket: Socket | undefined }>();
  readonly pool: ModelExecutor;

  readonly #network: ModelNetwork;

  constructor(network: ModelNetwork) {
    this.#network = network;
    this.pool = new ModelExecutor(2, network);
  }

  // findClient(): without a client the callback gets clientNotFound.
  #find(cId: number, callback: Callback): { socket: Socket | undefined } | undefined {
    const client = this.#clients.get(cId);
    if (client === undefined) later(callback, errorMap('clientNotFound', `no client found with id ${cId}`), null);
    return client;
  }

  readonly native = {
    createSocket: (cId: number): void => {
      if (!this.#clients.has(cId)) this.#clients.set(cId, { socket: undefined });
    },
    bind: (cId: number, port: number, address: string | null, _options: unknown, callback: Callback): void =>
      this.pool.execute(async () => {
        const client = this.#find(cId, callback);
        if (client === undefined) return;
        if (client.socket !== undefined) return later(callback, errorMap('socketAlreadyBoundError', 'Socket is already bound'));
        try {
          const socket = createSocket({ type: 'udp4', reuseAddr: true });
          await this.#network.track(
            new Promise<void>((resolve, reject) => {
              socket.once('error', reject);
              socket.bind(port, address === null ? undefined : resolveModelHost(address), () => {
                socket.off('error', reject);
                resolve();
              });
            }).catch((error: NodeJS.ErrnoException) => {
              socket.close();
              throw new Error(javaMessageOf(error));
            }),
          );
          client.socket = socket;
          // UdpReceiverTask: a thread of its own, every datagram through the module's pool.
          socket.on('message', (msg, rinfo) =>
            this.pool.execute(() =>
              deviceEvents.emit(`udp-${cId}-data`, {
                data: base64Of(msg),
                address: rinfo.address,
                port: rinfo.port,
                ts: String(Date.now()),
              }),
            ),
          );
          socket.on('error', () => undefined);
          later(callback, null, { address, port });
        } catch (error) {
          later(callback, errorMap('socketAlreadyBoundError', error instanceof Error ? error.message : String(error)));
        }
      }),
    send: (cId: number, base64: string, port: number, address: string, callback: Callback): void =>
      this.pool.execute(async () => {
        const client = this.#find(cId, callback);
        if (client === undefined) return;
        const socket = client.socket;
        if (socket === undefined) return later(callback, errorMap('sendError', 'Socket is not bound.'));
        let target: string;
        try {
          target = resolveModelHost(address);
        } catch (error) {
          return later(callback, errorMap('sendError', error instanceof Error ? error.message : String(error)));
        }
        const sent = await this.#network.track(
          new Promise<Error | null>((resolve) => socket.send(bytesOfBase64(base64), port, target, (error) => resolve(error))),
        );
        if (sent) later(callback, errorMap('sendError', javaMessageOf(sent)));
        else later(callback);
      }),
    setBroadcast: (cId: number, flag: boolean, callback: Callback): void =>
      this.pool.execute(() => {
        const client = this.#find(cId, callback);
        if (client === undefined) return;
        try {
          client.socket?.setBroadcast(flag);
          later(callback);
        } catch (error) {
          later(callback, errorMap('setBroadcast', error instanceof Error ? error.message : String(error)));
        }
      }),
    close: (cId: number, callback: Callback): void =>
      this.pool.execute(() => {
        const client = this.#find(cId, callback);
        if (client === undefined) return;
        client.socket?.close();
        later(callback);
        this.#clients.delete(cId);
      }),
    addMembership: (): void => undefined,
    dropMembership: (): void => undefined,
  };
}
