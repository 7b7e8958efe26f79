// Keeping a few file operations in flight: each read or write of a picture waits on the browser's
// storage, so doing them one at a time leaves the page idle most of the time.

/**
 * Runs `work` on every item with at most `limit` running at once; results come back in the
 * items' order. The first failure rejects once the work already started has settled.
 */
export async function inOrder<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
  use: (result: R, index: number) => Promise<void>,
): Promise<void> {
  const running: Promise<R>[] = [];
  let next = 0;
  const start = () => {
    const index = next++;
    const promise = work(items[index], index);
    promise.catch(() => undefined);
    running.push(promise);
  };
  while (next < items.length && running.length < limit) start();
  try {
    for (let index = 0; index < items.length; index++) {
      const result = await running.shift()!;
      if (next < items.length) start();
      await use(result, index);
    }
  } catch (error) {
    // Nothing may still be writing when the caller cleans up after the failure.
    await Promise.allSettled(running);
    throw error;
  }
}

/**
 * Copies written chunks into one reused buffer and hands it on whenever it is full, so the
 * output side allocates nothing per chunk. The receiver must be done with the piece when its
 * promise settles.
 */
export class ChunkBuffer {
  private readonly buffer: Uint8Array;
  private length = 0;

  constructor(
    size: number,
    private readonly write: (piece: Uint8Array) => Promise<void>,
  ) {
    this.buffer = new Uint8Array(size);
  }

  async push(chunk: Uint8Array): Promise<void> {
    let at = 0;
    while (at < chunk.length) {
      const take = Math.min(chunk.length - at, this.buffer.length - this.length);
      this.buffer.set(chunk.subarray(at, at + take), this.length);
      this.length += take;
      at += take;
      if (this.length === this.buffer.length) await this.flush();
    }
  }

  async flush(): Promise<void> {
    if (this.length === 0) return;
    const piece = this.buffer.subarray(0, this.length);
    this.length = 0;
    await this.write(piece);
  }
}
