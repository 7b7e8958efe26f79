// HTTP GET with headers and a time-out.

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  get(url: string, options?: { headers?: Record<string, string>; timeoutMs?: number }): Promise<HttpResponse>;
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

/** The whole response, body included, must arrive within the time-out. */
export const fetchHttp: HttpClient = {
  async get(url, { headers, timeoutMs = 30_000 } = {}) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { headers, signal: controller.signal });
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      if (controller.signal.aborted) throw new TimeoutError(url, timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
