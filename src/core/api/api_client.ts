import { kConfig } from '../../config';

// Stand-in until the full client lands: GET with the language and token headers.
export class ApiException extends Error {
  constructor(
    readonly code: string,
    readonly status: number | null = null,
  ) {
    super(`ApiException(${code}, ${status})`);
  }
  get l10nKey(): string {
    return `err.${this.code}`;
  }
  static from(error: unknown): ApiException {
    return error instanceof ApiException ? error : new ApiException('unknown');
  }
}

export class ApiClient {
  token: string | null = null;
  lang = 'fr';
  onAuthError: ((error: ApiException) => void) | null = null;

  async get(path: string): Promise<unknown> {
    let reply: Response;
    try {
      reply = await fetch(kConfig.apiBaseUrl + path, {
        headers: {
          Accept: 'application/json',
          'Accept-Language': this.lang,
          ...(this.token !== null ? { Authorization: `Bearer ${this.token}` } : {}),
        },
      });
    } catch {
      throw new ApiException('network');
    }
    if (reply.status < 200 || reply.status > 299) throw new ApiException(reply.status >= 500 ? 'server' : 'unknown', reply.status);
    return reply.json();
  }
}
