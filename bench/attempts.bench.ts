// Attempts under faults: 200 attempts taken on a device whose network, disk and life all fail,
// against a back end that keeps attempts by id. Per mode it prints the attempts the app said
// were saved that the back end never stored, and the runs stored twice (under two ids).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestsCenter } from '../src/features/tests/tests_center';
import type { Timers } from '../src/platform/clock/clock';
import type { HttpTransport } from '../src/platform/http_transport/http_transport';
import { preferNodeAdapters } from './node_adapters';

const kAttempts = 200;
// The retry ladder runs this many times faster than on the phone, so a mode takes seconds.
const kTimeScale = 1 / 5000;
const kReceiveTimeoutMs = 250;
const kDeadlineMs = 120_000;

type Fault =
  | 'ok'
  | '500 before storing'
  | '503 before storing'
  | 'reset before storing'
  | 'stall before storing'
  | 'reset after storing'
  | 'stall after storing'
  | '307 elsewhere'
  | '302 elsewhere';

const kFaults: readonly Fault[] = [
  '500 before storing',
  '503 before storing',
  'reset before storing',
  'stall before storing',
  'reset after storing',
  'stall after storing',
  '307 elsewhere',
  '302 elsewhere',
];

interface Mode {
  readonly name: string;
  readonly client: 'node' | 'fetch';
  // Chance that the app is killed while a file of the store is being replaced.
  readonly killDuringWrite: number;
  // Kills at random moments while the uploads run.
  readonly killsDuringUpload: number;
  // Chance that a write fails as on a full disk.
  readonly failingWrites: number;
}

const kModes: readonly Mode[] = [
  { name: 'network faults (phone client)', client: 'fetch', killDuringWrite: 0, killsDuringUpload: 0, failingWrites: 0 },
  { name: 'network faults (node client)', client: 'node', killDuringWrite: 0, killsDuringUpload: 0, failingWrites: 0 },
  { name: 'kills mid-upload', client: 'node', killDuringWrite: 0, killsDuringUpload: 40, failingWrites: 0 },
  { name: 'kills mid-write', client: 'node', killDuringWrite: 0.03, killsDuringUpload: 0, failingWrites: 0 },
  { name: '10 % failing writes', client: 'node', killDuringWrite: 0, killsDuringUpload: 0, failingWrites: 0.1 },
];

function drawFault(): Fault {
  if (Math.random() < 0.5) return 'ok';
  return kFaults[Math.floor(Math.random() * kFaults.length)]!;
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Record<string, unknown>));
  });
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

class Crash extends Error {}

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { ApiClient } = await import('../src/core/api/api_client');
  const { MirenzaTest } = await import('../src/features/tests/test_models');
  const { AttemptNotSaved, TestsCenter: Center } = await import('../src/features/tests/tests_center');
  const { encodeTests, FileTestsStorage, testsFileName } = await import('../src/features/tests/tests_store');
  const { fetchTransport } = await import('../src/platform/http_transport/fetch_transport');
  const { HttpFailure } = await import('../src/platform/http_transport/http_failure');
  // The Node adapters by their own names: dynamic imports from here do not pass the adapter hook.
  const { NodeHttpTransport } =
    require('../src/platform/http_transport/http_transport.node') as typeof import('../src/platform/http_transport/http_transport.node');
  const { NodeFiles } = require('../src/platform/files/files.node') as typeof import('../src/platform/files/files.node');

  const test = new MirenzaTest({
    uuid: 'bench-test',
    pass_score: 50,
    invitation: { uuid: 'bench-invitation' },
    questions: [{ id: 'q1', options: [{ id: 'a', is_correct: true }, { id: 'b' }] }],
  });

  async function runMode(mode: Mode): Promise<void> {
    // The back end keeps attempts by id (a repeated id is acknowledged, not stored again); each
    // run is known by its start time, so one run stored under two ids is a duplicate.
    const storedRunOf = new Map<string, string>();
    const misdirected = new Set<string>();
    const faults = new Map<Fault, number>();
    const stalled: ServerResponse[] = [];
    const elsewhere = createServer((req, res) => {
      void readJson(req).then((body) => {
        misdirected.add(String(body.id ?? ''));
        res.writeHead(201, { 'content-type': 'application/json' }).end('{"ok":true}');
      });
    });
    const elsewhereOrigin = await listen(elsewhere);
    const server = createServer((req, res) => {
      void readJson(req).then((body) => {
        const id = String(body.id ?? '');
        const fault = drawFault();
        faults.set(fault, (faults.get(fault) ?? 0) + 1);
        const store = () => {
          if (!storedRunOf.has(id)) storedRunOf.set(id, String(body.started_at ?? ''));
        };
        switch (fault) {
          case '500 before storing':
            return void res.writeHead(500).end();
          case '503 before storing':
            return void res.writeHead(503).end();
          case 'reset before storing':
            return void req.socket.destroy();
          case 'stall before storing':
            return void stalled.push(res);
          case 'reset after storing':
            store();
            return void req.socket.destroy();
          case 'stall after storing':
            store();
            return void stalled.push(res);
          case '307 elsewhere':
          case '302 elsewhere':
            return void res.writeHead(Number(fault.slice(0, 3)), { location: `${elsewhereOrigin}/api/mobile/v1/tests/attempts` }).end();
          case 'ok':
            store();
            return void res.writeHead(201, { 'content-type': 'application/json' }).end('{"ok":true}');
        }
      });
    });
    const baseUrl = `${await listen(server)}/api/mobile/v1/`;
    const root = mkdtempSync(join(tmpdir(), 'attempts-bench-'));

    let retries = 0;
    const timers: Timers = {
      setTimeout: (callback, ms) => {
        retries += 1;
        return setTimeout(callback, Math.max(1, ms * kTimeScale));
      },
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    let next = 0;
    let kills = 0;
    let failedWrites = 0;

    // One life of the app: its files and network stop working the moment it is killed.
    interface Life {
      readonly state: { dead: boolean };
      readonly center: TestsCenter;
    }

    class DeviceFiles extends NodeFiles {
      readonly #life: { dead: boolean };

      constructor(life: { dead: boolean }) {
        super(root);
        this.#life = life;
      }
      override async writeText(path: string, text: string): Promise<void> {
        if (this.#life.dead) throw new Crash('killed');
        if (Math.random() < mode.failingWrites) {
          failedWrites += 1;
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        }
        if (path.endsWith('.tmp') && Math.random() < mode.killDuringWrite) {
          // Killed with half the new content written, or with all of it before the rename.
          await super.writeText(path, Math.random() < 0.5 ? text.slice(0, Math.floor(text.length / 2)) : text);
          this.#life.dead = true;
          throw new Crash('killed while writing');
        }
        await super.writeText(path, text);
      }
      override async rename(from: string, to: string): Promise<void> {
        if (this.#life.dead) throw new Crash('killed');
        await super.rename(from, to);
      }
    }

    function dying(transport: HttpTransport, life: { dead: boolean }): HttpTransport {
      const refuse = () => Promise.reject(new HttpFailure('connect', 'killed'));
      return {
        request: (request) => (life.dead ? refuse() : transport.request(request)),
        download: (request, path, progress) => (life.dead ? refuse() : transport.download(request, path, progress)),
      };
    }

    const client: HttpTransport =
      mode.client === 'node'
        ? new NodeHttpTransport()
        : fetchTransport({
            fetch: (url, init) => fetch(url, init),
            classify: () => undefined,
            openSink: () => Promise.reject(new Error('no downloads here')),
          });

    async function start(): Promise<Life> {
      const state = { dead: false };
      const api = new ApiClient(dying(client, state), {
        baseUrl,
        connectTimeoutMs: kReceiveTimeoutMs,
        receiveTimeoutMs: kReceiveTimeoutMs,
      });
      api.token = 'bench-token';
      // The test itself is on disk before the app starts: the faults are the app's, not the set-up's.
      await new FileTestsStorage(new NodeFiles(root)).write(testsFileName('bench-member'), encodeTests(undefined, undefined, [test]));
      const storage = new FileTestsStorage(new DeviceFiles(state));
      const center = new Center(api, {
        storage,
        timers,
        appVersion: async () => 'bench',
        deviceName: () => 'Android bench',
        newUuid: () => `attempt-${String(++next).padStart(4, '0')}`,
      });
      await center.setOwner('bench-member');
      centers.push(center);
      return { state, center };
    }

    function kill(life: Life): void {
      life.state.dead = true;
      life.center.dispose();
      kills += 1;
    }

    // Every life's centre, whose writes still running must end before the folder goes.
    const centers: TestsCenter[] = [];
    const reported = new Set<string>();
    const started = Date.now();
    let life = await start();
    const base = Date.UTC(2026, 2, 10, 8, 0, 0);
    for (let i = 0; i < kAttempts; i++) {
      // Each run starts at its own minute: the back end tells runs apart by it.
      const startedAt = new Date(base + i * 60_000);
      try {
        const attempt = await life.center.submit(test, { q1: [i % 2 ? 'a' : 'b'] }, startedAt);
        reported.add(attempt.id);
      } catch (error) {
        if (error instanceof AttemptNotSaved && !life.state.dead) {
          // The run page says the save failed; the learner taps to save again until it holds.
          for (;;) {
            try {
              await life.center.saveAgain(error.attempt);
              reported.add(error.attempt.id);
              break;
            } catch (again) {
              if (!(again instanceof AttemptNotSaved)) throw again;
            }
          }
        } else if (life.state.dead) {
          // Killed while saving: nothing was reported, the next start reads the disk.
          kills += 1;
          life.center.dispose();
          life = await start();
        } else {
          throw error;
        }
      }
      if (i % 25 === 24) void life.center.flush();
    }

    let killsLeft = mode.killsDuringUpload;
    const deadline = Date.now() + kDeadlineMs;
    void life.center.flush();
    while (life.center.pendingCount > 0 && Date.now() < deadline) {
      if (life.state.dead) {
        // Killed during a write of the upload pass.
        kills += 1;
        life.center.dispose();
        life = await start();
        void life.center.flush();
      } else if (killsLeft > 0) {
        await sleep(Math.random() * 60);
        killsLeft -= 1;
        kill(life);
        life = await start();
        void life.center.flush();
      } else {
        await sleep(20);
      }
    }
    const seconds = (Date.now() - started) / 1000;
    const pending = life.center.pendingCount;
    life.center.dispose();
    for (const res of stalled) res.socket?.destroy();
    await close(server);
    await close(elsewhere);
    for (const center of centers) await center.whenWritten();
    rmSync(root, { recursive: true, force: true });

    const neverStored = [...reported].filter((id) => !storedRunOf.has(id)).length;
    const idsPerRun = new Map<string, number>();
    for (const run of storedRunOf.values()) idsPerRun.set(run, (idsPerRun.get(run) ?? 0) + 1);
    const duplicates = [...idsPerRun.values()].filter((n) => n > 1).length;
    const requests = [...faults.values()].reduce((sum, n) => sum + n, 0);
    console.log(`\n${mode.name}`);
    console.log(`  reported saved, never stored: ${neverStored}; duplicates: ${duplicates}`);
    console.log(
      `  reported saved ${reported.size}/${kAttempts}; stored ${storedRunOf.size}; sent elsewhere ${misdirected.size}; pending ${pending}; kills ${kills}; failed writes ${failedWrites}; retry timers ${retries}; ${seconds.toFixed(1)} s`,
    );
    console.log(`  requests ${requests}: ${[...faults].map(([fault, n]) => `${fault} ${n}`).join(', ')}`);
  }

  console.log(`attempts under faults: ${kAttempts} attempts per mode, half the requests failing`);
  for (const mode of kModes) await runMode(mode);
}
