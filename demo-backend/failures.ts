// Switches that make endpoints fail, for tests: set through POST /__demo/fail.
export interface FailureRule {
  // "GET", "POST"…, or "*" for any method.
  readonly method: string;
  // An API path such as "tests/attempts", a prefix ending in "*", or "*" for every path.
  readonly path: string;
  readonly status?: number;
  readonly error?: Record<string, unknown>;
  // Wait this long before answering (or before failing).
  readonly delayMs?: number;
  // Answer with a body that is not JSON under a JSON content type.
  readonly badJson?: boolean;
  // Close the connection without any reply.
  readonly reset?: boolean;
  // Never answer (the client's time-out decides).
  readonly stall?: boolean;
  // How many requests the rule applies to; unlimited when absent.
  times?: number;
}

export function parseFailureRule(value: unknown): FailureRule | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const rule: FailureRule = {
    method: typeof v.method === 'string' ? v.method.toUpperCase() : '*',
    path: typeof v.path === 'string' ? v.path.replace(/^\//, '') : '*',
    status: typeof v.status === 'number' ? v.status : undefined,
    error: typeof v.error === 'object' && v.error !== null ? (v.error as Record<string, unknown>) : undefined,
    delayMs: typeof v.delayMs === 'number' ? v.delayMs : undefined,
    badJson: v.badJson === true,
    reset: v.reset === true,
    stall: v.stall === true,
    times: typeof v.times === 'number' ? v.times : undefined,
  };
  return rule;
}

export function ruleMatches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  if (rule.path === '*') return true;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}
