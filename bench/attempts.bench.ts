import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Timers } from '../src/features/tests/tests_center';
import { preferNodeAdapters } from './node_adapters';

const kAttempts = 200;
// The retry ladder runs this many times faster than on the phone, so the run takes seconds.
const kTimeScale = 1 / 5000;
const kReceiveTimeoutMs = 250;

type Fault = 'ok' | '503 before storing' | 'reset before storing' | 'reset after storing' | 'time-out after storing';

// Half the requests fail, at random, in one of the ways a poor network or a busy server does;
// two of them lose the reply of an attempt the server did store.
function drawFault(): Fault {
  if (Math.random() < 0.5) return 'ok';
  const faults: Fault[] = ['503 before storing', 'reset before storing', 'reset after storing', 'time-out after storing'];
  return faults[Math.floor(Math.random() * faults.length)]!;
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Record<string, unknown>));
  });
}

// Queues 200 attempts on a flaky server and counts, at the server, how each one ended up.
export async function run(): Promise<void> {
  preferNodeAdapters();
  const { ApiClient } = await import('../src/core/api/api_client');
  const { MirenzaTest } = await import('../src/features/tests/test_models');
  const { TestsCenter } = await import('../src/features/tests/tests_center');
  const { MemoryTestsStorage } = await import('../src/features/tests/tests_store');
  // The Node adapter by its own name: dynamic imports from here do not pass the adapter hook.
  const { NodeHttpTransport } = require('../src/platform/http_transport.node') as typeof import('../src/platform/http_transport.node');
  // Stored attempts by id, the way the back end keeps them: a repeated id is acknowledged.
  const stored = new Map<string, number>();
  const deliveries = new Map<string, number>();
  const faults = new Map<Fault, number>();
  const stalled: ServerResponse[] = [];

  const server = createServer((req, res) => {
    void readJson(req).then((body) => {
      const id = String(body.id ?? '');
      const fault = drawFault();
      faults.set(fault, (faults.get(fault) ?? 0) + 1);
      const store = () => {
        deliveries.set(id, (deliveries.get(id) ?? 0) + 1);
        if (!stored.has(id)) stored.set(id, 1);
      };
      switch (fault) {
        case '503 before storing':
          return void res.writeHead(503).end();
        case 'reset before storing':
          return void req.socket.destroy();
        case 'reset after storing':
          store();
          return void req.socket.destroy();
        case 'time-out after storing':
          store();
          return void stalled.push(res);
        case 'ok':
          store();
          return void res.writeHead(201, { 'content-type': 'application/json' }).end('{"ok":true}');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile/v1/`;

  const api = new ApiClient(new NodeHttpTransport(), { baseUrl, connectTimeoutMs: kReceiveTimeoutMs, receiveTimeoutMs: kReceiveTimeoutMs });
  api.token = 'bench-token';
  let retries = 0;
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      retries += 1;
      return setTimeout(callback, Math.max(1, ms * kTimeScale));
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  let next = 0;
  const center = new TestsCenter(api, {
    storage: new MemoryTestsStorage(),
    timers,
    appVersion: async () => 'bench',
    deviceName: () => 'Android bench',
    newUuid: () => `attempt-${String(++next).padStart(3, '0')}`,
  });
  await center.setOwner('bench-member');
  const test = new MirenzaTest({
    uuid: 'bench-test',
    pass_score: 50,
    invitation: { uuid: 'bench-invitation' },
    questions: [{ id: 'q1', options: [{ id: 'a', is_correct: true }, { id: 'b' }] }],
  });
  center.tests = [test];

  const started = Date.now();
  for (let i = 0; i < kAttempts; i++) await center.submit(test, { q1: [i % 2 ? 'a' : 'b'] }, new Date());
  await center.flush();
  // The retry timer drives every later pass, as on the phone.
  const deadline = Date.now() + 120_000;
  while (center.pendingCount > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  const seconds = (Date.now() - started) / 1000;

  center.dispose();
  for (const res of stalled) res.socket?.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));

  const ids = Array.from({ length: kAttempts }, (_, i) => `attempt-${String(i + 1).padStart(3, '0')}`);
  const once = ids.filter((id) => stored.get(id) === 1).length;
  const lost = ids.filter((id) => !stored.has(id)).length;
  const duplicated = ids.filter((id) => (stored.get(id) ?? 0) > 1).length;
  const resent = ids.filter((id) => (deliveries.get(id) ?? 0) > 1).length;
  const requests = [...faults.values()].reduce((sum, n) => sum + n, 0);
  console.log(`attempts queued: ${kAttempts}; requests: ${requests} (${[...faults].map(([fault, n]) => `${fault} ${n}`).join(', ')})`);
  console.log(`stored exactly once: ${once}; lost: ${lost}; duplicated: ${duplicated}`);
  console.log(`still pending on the device: ${center.pendingCount}; marked sent: ${center.attempts.filter((a) => a.sent).length}`);
  console.log(`delivered again after a lost reply (acknowledged, not stored twice): ${resent}; retry timers: ${retries}; time: ${seconds.toFixed(1)} s`);
}
