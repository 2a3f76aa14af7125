/**
 * The generic web call: `ApiManager.instance.makeApiCall({...})` never
 * rejects; a failure before any response is status -1.
 */

/** The HTTP methods with a body; `name` is the method sent. */
export class ApiCallType {
  static readonly POST = new ApiCallType('POST');
  static readonly PUT = new ApiCallType('PUT');
  static readonly PATCH = new ApiCallType('PATCH');
  static readonly DELETE = new ApiCallType('DELETE');

  private constructor(readonly name: 'POST' | 'PUT' | 'PATCH' | 'DELETE') {}

  toString(): string {
    return `ApiCallType.${this.name}`;
  }
}

export class BodyType {
  static readonly JSON = new BodyType('JSON');

  private constructor(readonly name: 'JSON') {}

  toString(): string {
    return `BodyType.${this.name}`;
  }
}

export class ApiCallResponse {
  constructor(readonly statusCode: number) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get isSuccess(): boolean {
    return this.succeeded;
  }
}

export interface ApiCallOptions {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  bodyType?: BodyType;
  body?: string | null;
  returnBody?: boolean;
  encodeBodyUtf8?: boolean;
  decodeUtf8?: boolean;
  cache?: boolean;
  isStreamingApi?: boolean;
  alwaysAllowBody?: boolean;
  /** Milliseconds to wait for the answer before the call counts as failed (-1); none when absent. */
  timeoutMs?: number;
}

export class ApiManager {
  private static _instance: ApiManager | null = null;

  static get instance(): ApiManager {
    if (!ApiManager._instance) ApiManager._instance = new ApiManager();
    return ApiManager._instance;
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Ends the wait even where the HTTP client ignores the abort.
    const timedOut = new Promise<ApiCallResponse>((ok) => {
      if (options.timeoutMs === undefined) return;
      timer = setTimeout(() => {
        abort.abort();
        ok(new ApiCallResponse(-1));
      }, options.timeoutMs);
    });
    try {
      return await Promise.race([this.send(options, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(options: ApiCallOptions, signal: AbortSignal): Promise<ApiCallResponse> {
    try {
      const url = options.apiUrl.startsWith('http') ? options.apiUrl : `https://${options.apiUrl}`;
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(options.headers ?? {})) headers[String(k)] = String(v);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
      for (const k of Object.keys(headers)) {
        // The body is sent as UTF-8 and says so when the caller gave no charset.
        if (k.toLowerCase() === 'content-type' && !/charset=/i.test(headers[k])) {
          headers[k] = `${headers[k]}; charset=utf-8`;
        }
      }
      const response = await fetch(new URL(url), {
        method: options.callType.name,
        headers,
        body: options.body ?? undefined,
        cache: 'no-store',
        signal,
      });
      // Drain the body so the connection is released; its content is not kept.
      if (options.returnBody !== false) await response.arrayBuffer().catch(() => undefined);
      return new ApiCallResponse(response.status);
    } catch {
      return new ApiCallResponse(-1);
    }
  }
}
