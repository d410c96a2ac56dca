// The closed set of usage events the back end takes, and the queue's stored form.

export const kUsageNames = ['app_open', 'screen_view', 'tool_use', 'notification_open', 'search', 'lang'] as const;
export type UsageName = (typeof kUsageNames)[number];

const kAcceptedKeys: Readonly<Record<Exclude<UsageName, 'app_open' | 'notification_open'>, readonly string[]>> = {
  screen_view: ['home', 'trainings', 'sessions', 'tools', 'me', 'resources', 'notifications'],
  // Only the first tools have a usage key; the family tools are not reported.
  tool_use: [
    'ping',
    'traceroute',
    'port',
    'wifi_scan',
    'my_ip',
    'ip_calc',
    'storage',
    'bandwidth',
    'poe',
    'convert',
    'power',
    'voltage_drop',
    'ups',
  ],
  search: ['trainings', 'resources'],
  lang: ['fr', 'ar', 'en'],
};

export const kQueueLimit = 500;
export const kBatchSize = 100;

export function isUsageName(name: unknown): name is UsageName {
  return typeof name === 'string' && (kUsageNames as readonly string[]).includes(name);
}

export function acceptsUsage(name: string, key: string | null | undefined): boolean {
  if (!isUsageName(name)) return false;
  if (name === 'app_open') return key == null || key === '';
  if (name === 'notification_open') return key != null && key.trim() !== '';
  return key != null && kAcceptedKeys[name].includes(key);
}

// One queued event. "member" is ours, never sent: the member signed in when it was recorded,
// so that it is never uploaded under another member's sign-in.
export interface QueuedEvent {
  readonly name: string;
  readonly key?: string;
  readonly at: string;
  readonly member?: string;
}

export function wireEvent(event: QueuedEvent): Record<string, string> {
  const wire: Record<string, string> = { name: event.name };
  if (event.key !== undefined) wire.key = event.key;
  wire.at = event.at;
  return wire;
}

// Events read back from the file: the name must be known and "at" a text; keys are not
// checked again.
export function decodeQueue(text: string): QueuedEvent[] | undefined {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return undefined;
  const events: QueuedEvent[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const record = item as Record<string, unknown>;
    if (!isUsageName(record.name) || typeof record.at !== 'string') continue;
    events.push({
      name: record.name,
      ...(record.key != null ? { key: String(record.key) } : {}),
      at: record.at,
      ...(typeof record.member === 'string' ? { member: record.member } : {}),
    });
  }
  return events.slice(Math.max(0, events.length - kQueueLimit));
}

export function encodeQueue(queue: readonly QueuedEvent[]): string {
  return JSON.stringify(queue);
}
