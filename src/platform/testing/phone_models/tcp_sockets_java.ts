// Model of the Android side of react-native-tcp-socket 6.4.3, the native module that the
// library's JavaScript calls (NativeModules.TcpSockets) and the events it sends back. It follows
// node_modules/react-native-tcp-socket/android/src/main/java/com/asterinet/react/tcpsocket/
// TcpSocketModule.java, TcpSocketClient.java and TcpEventListener.java, as changed by
// patches/react-native-tcp-socket+6.4.3.patch. What the adapters meet:
// - connect, end and destroy run on one pool of two threads; a connect holds its thread until it
//   connects, is refused or reaches its connectTimeout (none when 0);
// - events go out through RCTDeviceEventEmitter: "connect", "data" (base64), "end", "written",
//   "error" carrying the exception's message as a plain string, "close" carrying its flag as
//   "hadError" (the library's JavaScript forwards a field "error");
// - a client's reader and writer are single-thread executors started on first use; the patch
//   shuts them down when the socket is destroyed (they stayed parked for good before), reports
//   a read error once connected (a flag that was never cleared hid it), and checks the TLS peer's
//   host name after the handshake (the default socket factory checks only the chain), closing
//   the socket itself when it fails, so that no "close" follows; a destroy that runs before its
//   connect placed the client stops that connect and is an "error" and a "close", where the
//   library threw on its thread; a destroy resets the connection (SO_LINGER 0), so what the
//   socket still held to send never reaches the peer, where an end closes it in order;
// - a method called for an id the module does not hold throws; on the phone that ends the app.
// Real Node sockets stand for java.net.Socket, so the adapters talk to real peers.
import type { Socket } from 'node:net';
import { checkServerIdentity, type TLSSocket } from 'node:tls';

import { DeviceEventEmitter } from 'react-native';

// Taken once: react-native's getters are gone once a test file's environment is torn down.
const deviceEvents = DeviceEventEmitter;

import { resettableTcp, resettableTls } from '../../node_socket/node_reset_socket';
import { base64Of, bytesOfBase64, ModelExecutor, type ModelNetwork, resolveModelHost, silentWait } from './model_network';

type Options = Readonly<Record<string, unknown>>;

// TcpReceiverTask reads into a buffer of this size.
const kReadBuffer = 16384;

function emit(name: string, params: Record<string, unknown>): void {
  // Events from the native threads reach JavaScript on a later turn of its loop, in order.
  setImmediate(() => deviceEvents.emit(name, params));
}

// OpenSSL's verdicts on a chain that leads to no trusted authority, as Node names them.
const kUntrustedChain = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'CERT_UNTRUSTED',
]);

// The messages Android's sockets give for what Node reports by code.
function javaMessageOf(error: NodeJS.ErrnoException, target: string, port: number, elapsedMs: number): string {
  switch (error.code) {
    case 'ECONNREFUSED':
      return `failed to connect to /${target} (port ${port}) from /0.0.0.0 (port 0) after ${elapsedMs}ms: isConnected failed: ECONNREFUSED (Connection refused)`;
    case 'ECONNRESET':
    case 'EPIPE':
      return 'Connection reset';
    default:
      return error.message;
  }
}

class JavaClient {
  readonly listenExecutor: ModelExecutor;
  readonly writeExecutor: ModelExecutor;
  socket: Socket | TLSSocket | undefined;
  #reset: () => void = () => undefined;
  // "closed" of TcpSocketClient: set by destroy(); the patch clears it once connected.
  closed = true;
  // TcpSocketClient's java.net.Socket: made at the start of connect(), closed by the host-name
  // check when that fails, closed and dropped by destroy().
  #javaSocket: 'none' | 'open' | 'closed' = 'none';
  #isDestroyed = false;
  #onClose: () => void = () => undefined;
  readonly closeRequested = new Promise<void>((resolve) => (this.#onClose = resolve));

  readonly #network: ModelNetwork;

  constructor(
    readonly id: number,
    network: ModelNetwork,
  ) {
    this.#network = network;
    this.listenExecutor = new ModelExecutor(1, network);
    this.writeExecutor = new ModelExecutor(1, network);
  }

  async connect(host: string, port: number, options: Options, tlsOptions: Options | undefined): Promise<void> {
    this.#javaSocket = 'open';
    const target = resolveModelHost(host);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`port out of range:${port}`);
    const connectTimeout = typeof options.connectTimeout === 'number' ? options.connectTimeout : 0;
    const started = Date.now();
    if (this.#network.silent.has(target)) {
      const end = await silentWait(connectTimeout, this.closeRequested);
      if (end === 'aborted') throw new Error('Socket closed');
      throw new Error(`failed to connect to /${target} (port ${port}) from /0.0.0.0 (port 0) after ${connectTimeout}ms`);
    }
    const socket = await this.#network.track(this.#open(target, host, port, connectTimeout, tlsOptions, started));
    if (this.#isDestroyed) {
      socket.destroy();
      throw new Error('Socket closed');
    }
    this.socket = socket;
    this.closed = false;
    this.#startListening(socket);
  }

  #open(
    target: string,
    host: string,
    port: number,
    connectTimeout: number,
    tlsOptions: Options | undefined,
    started: number,
  ): Promise<Socket | TLSSocket> {
    return new Promise((resolve, reject) => {
      const tls = tlsOptions !== undefined;
      const { socket, reset } = tls
        ? resettableTls(target, port, {
            ca: this.#network.trustedCa,
            ...(target !== host ? { servername: host } : {}),
            // The chain is checked here; the host name after the handshake, as the patch does.
            checkServerIdentity: () => undefined,
          })
        : resettableTcp(target, port);
      this.#reset = reset;
      const timer =
        connectTimeout > 0
          ? setTimeout(
              () => fail(new Error(`failed to connect to /${target} (port ${port}) from /0.0.0.0 (port 0) after ${connectTimeout}ms`)),
              connectTimeout,
            )
          : undefined;
      const fail = (error: Error): void => {
        if (timer !== undefined) clearTimeout(timer);
        socket.destroy();
        reject(error);
      };
      void this.closeRequested.then(() => fail(new Error('Socket closed')));
      socket.once('error', (error: NodeJS.ErrnoException) => {
        // Only a chain the trust store does not vouch for gets Android's trust text; any other
        // failure of a TLS connect keeps its own.
        if (tls && kUntrustedChain.has(error.code ?? ''))
          fail(new Error('java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'));
        else fail(new Error(javaMessageOf(error, target, port, Date.now() - started)));
      });
      socket.once(tls ? 'secureConnect' : 'connect', () => {
        if (timer !== undefined) clearTimeout(timer);
        if (tls) {
          // HttpsURLConnection.getDefaultHostnameVerifier().verify(address, session)
          const mismatch = checkServerIdentity(host, (socket as TLSSocket).getPeerCertificate());
          if (mismatch !== undefined) {
            // The patch closes the socket itself before it throws: destroy() then sends no close.
            this.#javaSocket = 'closed';
            return fail(new Error(`Hostname ${host} not verified by the peer's certificate`));
          }
        }
        // Data waits in the kernel until the reader thread reads it.
        socket.pause();
        resolve(socket);
      });
    });
  }

  // TcpReceiverTask on the reader executor: reads until the end of the stream or an error.
  #startListening(socket: Socket | TLSSocket): void {
    this.listenExecutor.execute(
      () =>
        new Promise<void>((done) => {
          socket.on('data', (chunk: Buffer) => {
            for (let at = 0; at < chunk.length; at += kReadBuffer)
              emit('data', { id: this.id, data: base64Of(chunk.subarray(at, at + kReadBuffer)) });
          });
          socket.once('end', () => {
            emit('end', { id: this.id });
            done();
          });
          socket.once('error', (error: NodeJS.ErrnoException) => {
            if (this.#javaSocket === 'open' && !this.closed) emit('error', { id: this.id, error: javaMessageOf(error, '', 0, 0) });
            done();
          });
          socket.once('close', () => done());
          socket.resume();
        }),
    );
  }

  write(msgId: number, data: Buffer): void {
    const send = (): Promise<void> =>
      new Promise((done) => {
        const socket = this.socket;
        if (socket === undefined || this.#javaSocket !== 'open') {
          emit('error', { id: this.id, error: 'Attempted to write to closed socket' });
          return done();
        }
        socket.write(data, (error) => {
          if (error) {
            const message = javaMessageOf(error, '', 0, 0);
            emit('written', { id: this.id, msgId, err: message });
            emit('error', { id: this.id, error: message });
          } else emit('written', { id: this.id, msgId, err: null });
          done();
        });
      });
    try {
      this.writeExecutor.execute(send);
    } catch {
      // The patch: a write after the executor was shut down is reported, not thrown.
      emit('written', { id: this.id, msgId, err: 'Attempted to write to closed socket' });
      emit('error', { id: this.id, error: 'Attempted to write to closed socket' });
    }
  }

  // TcpSocketClient.destroy(reset): closes the socket and reports it only when it is open.
  destroy(reset: boolean): void {
    if (this.#javaSocket === 'open') {
      this.#javaSocket = 'none';
      this.#isDestroyed = true;
      this.closed = true;
      this.#onClose();
      if (this.socket && reset) this.#reset();
      else this.socket?.destroy();
      this.socket = undefined;
      emit('close', { id: this.id, hadError: false });
    }
    this.listenExecutor.shutdown();
    this.writeExecutor.shutdown();
  }
}

export class TcpSocketsJavaModel {
  readonly #clients = new Map<number, JavaClient>();
  readonly #pendingTls = new Map<number, Options>();
  readonly #destroyedBeforeConnect = new Set<number>();
  readonly pool: ModelExecutor;

  readonly #network: ModelNetwork;

  constructor(network: ModelNetwork) {
    this.#network = network;
    this.pool = new ModelExecutor(2, network);
  }

  // Reader and writer threads of all clients, parked or busy.
  get clientThreads(): number {
    let count = 0;
    for (const client of this.#clients.values()) count += client.listenExecutor.liveThreads + client.writeExecutor.liveThreads;
    return count;
  }

  // The methods the library's JavaScript calls, under their Java names.
  readonly native = {
    connect: (cId: number, host: string, port: number, options: Options): void =>
      this.pool.execute(async () => {
        if (this.#clients.has(cId)) return emit('error', { id: cId, error: 'connect() called twice with the same id.' });
        // selectNetwork and the client's construction come first: a destroy that starts on the
        // pool's other thread meanwhile finds no client.
        await Promise.resolve();
        if (this.#destroyedBeforeConnect.delete(cId)) return;
        const client = new JavaClient(cId, this.#network);
        this.#clients.set(cId, client);
        try {
          await client.connect(host, port, options, this.#pendingTls.get(cId));
          const socket = client.socket as Socket;
          emit('connect', {
            id: cId,
            connection: {
              localAddress: socket.localAddress,
              localPort: socket.localPort,
              remoteAddress: socket.remoteAddress,
              remotePort: socket.remotePort,
              remoteFamily: 'IPv4',
            },
          });
        } catch (error) {
          emit('error', { id: cId, error: error instanceof Error ? error.message : String(error) });
        }
      }),
    startTLS: (cId: number, tlsOptions: Options): void => {
      if (this.#clients.has(cId)) throw new Error('startTLS on a connected socket is not modelled');
      this.#pendingTls.set(cId, tlsOptions);
    },
    write: (cId: number, base64: string, msgId: number): void =>
      this.#onNativeThread(() => this.#client(cId).write(msgId, bytesOfBase64(base64))),
    end: (cId: number): void => this.pool.execute(() => this.#destroy(cId, false)),
    destroy: (cId: number): void => this.pool.execute(() => this.#destroy(cId, true)),
    setNoDelay: (cId: number): void => this.#onNativeThread(() => this.#client(cId)),
    setKeepAlive: (cId: number): void => this.#onNativeThread(() => this.#client(cId)),
    pause: (): void => undefined,
    resume: (): void => undefined,
    addListener: (): void => undefined,
    removeListeners: (): void => undefined,
  };

  // The patch: a destroy before its connect placed the client stops that connect, and is
  // reported through onClose with an error (an "error" event, then "close" with its flag).
  #destroy(cId: number, reset: boolean): void {
    const client = this.#clients.get(cId);
    if (client !== undefined) return client.destroy(reset);
    this.#destroyedBeforeConnect.add(cId);
    emit('error', { id: cId, error: 'Socket destroyed before it connected' });
    emit('close', { id: cId, hadError: true });
  }

  // A method's exception never reaches JavaScript: on the phone it ends the app.
  #onNativeThread(method: () => unknown): void {
    try {
      method();
    } catch (error) {
      this.#network.uncaught.push(error);
    }
  }

  // getTcpClient(): an unknown id throws IllegalArgumentException.
  #client(cId: number): JavaClient {
    const client = this.#clients.get(cId);
    if (client === undefined) throw new Error(`java.lang.IllegalArgumentException: No socket with id ${cId}`);
    return client;
  }
}
