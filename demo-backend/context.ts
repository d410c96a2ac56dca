import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoRequest } from './http_kit';

// A signed-in member as the demo back end knows it.
export interface DemoMember {
  readonly uuid: string;
  record: Record<string, unknown>;
}

// What every route module may use. Modules keep their own data in their closures; a reset
// builds every module anew.
export interface DemoContext {
  readonly fixturesDir: string;
  fixture<T = unknown>(name: string): T;
  now(): Date;
  // Messages the back end would send by e-mail, newest last; tests read the codes here.
  readonly mail: { to: string; subject: string; code?: string; at: string }[];
  // The member a request's bearer token belongs to; undefined for none or an unknown token.
  memberFor(request: DemoRequest): DemoMember | undefined;
  setMemberLookup(lookup: (request: DemoRequest) => DemoMember | undefined): void;
  log(line: string): void;
}

export function createContext(fixturesDir: string, log: (line: string) => void): DemoContext {
  let lookup: (request: DemoRequest) => DemoMember | undefined = () => undefined;
  return {
    fixturesDir,
    fixture<T>(name: string): T {
      return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
    },
    now: () => new Date(),
    mail: [],
    memberFor: (request) => lookup(request),
    setMemberLookup(next) {
      lookup = next;
    },
    log,
  };
}
