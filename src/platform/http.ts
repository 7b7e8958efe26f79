// HTTP GET with headers and a time-out.

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  get(
    url: string,
    options?: { headers?: Record<string, string>; timeoutMs?: number; signal?: AbortSignal },
  ): Promise<HttpResponse>;
}

export class TimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`TimeoutException after ${timeoutMs / 1000} s: Future not completed (${url})`);
    this.name = "TimeoutError";
  }
}

/** A request given up by its caller (`signal`); its text reads "AbortError: ...". */
export class CancelledError extends Error {
  constructor(readonly url: string) {
    super(`Request cancelled (${url})`);
    this.name = "AbortError";
  }
}

/**
 * The whole response, body included, must arrive within the time-out: an answer that trickles
 * in byte by byte is cut off at the same deadline as one that never starts. A caller's `signal`
 * ends the request at once.
 */
export const fetchHttp: HttpClient = {
  async get(url, { headers, timeoutMs = 30_000, signal } = {}) {
    if (signal?.aborted) throw new CancelledError(url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const cancel = () => controller.abort();
    signal?.addEventListener("abort", cancel, { once: true });
    try {
      const response = await fetch(url, { headers, signal: controller.signal });
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (timedOut) throw new TimeoutError(url, timeoutMs);
      if (signal?.aborted) throw new CancelledError(url);
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", cancel);
    }
  },
};
