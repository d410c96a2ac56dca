import { type ApiClient, ApiException, type QueryMap } from '../api/api_client';
import { textOf } from '../api/json';
import { JsonCache } from '../cache/json_cache';

// A reply, and when it came from the cache, the time it was stored.
export class Fetched {
  readonly cachedAt: Date | null;

  constructor(
    readonly data: unknown,
    options: { cachedAt?: Date | null } = {},
  ) {
    this.cachedAt = options.cachedAt ?? null;
  }
}

export interface FetchCachedOptions {
  // Made by the public home or the contact sheet for anyone, signed in or not.
  readonly public?: boolean;
  readonly query?: QueryMap | null;
}

// Failures answered from the cache: the reply may still be right, just unreachable now.
const kOfflineCodes = new Set(['network', 'server', 'RATE_LIMITED']);

// scope:lang:path?{key: value, …}, the query written as it is, empty values included.
export function cacheKey(lang: string, path: string, options: FetchCachedOptions = {}): string {
  const scope = options.public === true ? 'pub' : 'm';
  const query = options.query;
  const queryText =
    query == null
      ? ''
      : `{${Object.entries(query)
          .map(([key, value]) => `${key}: ${value == null ? 'null' : textOf(value)}`)
          .join(', ')}}`;
  return `${scope}:${lang}:${path}?${queryText}`;
}

// A GET whose fresh reply is stored, and whose last stored reply stands in when the network,
// the server or the rate limit fails.
export async function fetchCached(api: ApiClient, path: string, options: FetchCachedOptions = {}): Promise<Fetched> {
  const key = cacheKey(api.lang, path, options);
  const generation = JsonCache.generation;
  try {
    const data = await api.get(path, { query: options.query });
    await JsonCache.put(key, data, generation);
    return new Fetched(data);
  } catch (error) {
    const failure = ApiException.from(error);
    if (!kOfflineCodes.has(failure.code)) throw failure;
    const entry = await JsonCache.get(key);
    if (entry === null) throw failure;
    return new Fetched(entry.data, { cachedAt: entry.at });
  }
}
