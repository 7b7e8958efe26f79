// Storage of recitations kept for offline listening: a Cache Storage cache of its own, which the
// played-recitation cache's limits never touch. Each entry is a whole file, written in one step
// once all its bytes have arrived, so a cancelled or failed download leaves no partial entry.
// The surah, ayah and reciter travel as headers of the stored answer.
import { isAudioAnswer, isKeptAudio, type KeptFile } from "../models/listening/keptAudio";

export const KEPT_AUDIO_CACHE = "kalamira-kept-audio";

export interface KeptAudioStore {
  list(): Promise<KeptFile[]>;
  has(url: string): Promise<boolean>;
  /** Stores one complete file; rejects with a `StorageFullError` when the disk is full. */
  put(file: Omit<KeptFile, "bytes">, bytes: ArrayBuffer, contentType: string): Promise<void>;
  delete(urls: readonly string[]): Promise<void>;
}

export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(`Storage full: ${String(cause)}`);
    this.name = "StorageFullError";
  }
}

export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

const H = { surah: "X-Kept-Surah", ayah: "X-Kept-Ayah", qari: "X-Kept-Qari" } as const;

export function keyOf(url: string): string {
  const u = new URL(url, typeof location === "undefined" ? "http://localhost/" : location.href);
  u.hash = "";
  return u.href;
}

export function createKeptAudioStore(cacheName = KEPT_AUDIO_CACHE): KeptAudioStore {
  const open = () => caches.open(cacheName);
  return {
    async list() {
      const cache = await open();
      const files: KeptFile[] = [];
      const notAudio: Request[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        // An error page or an empty answer kept by an earlier version goes, to be fetched again.
        if (!isKeptAudio(response.headers.get("Content-Type"), response.headers.get("Content-Length"))) {
          notAudio.push(request);
          continue;
        }
        const surahNumber = Number(response.headers.get(H.surah));
        const ayahNumber = Number(response.headers.get(H.ayah));
        const qari = response.headers.get(H.qari) ?? "";
        const bytes = Number(response.headers.get("Content-Length"));
        if (!surahNumber || !ayahNumber || !qari) continue;
        files.push({
          url: request.url,
          surahNumber,
          ayahNumber,
          qari,
          bytes: Number.isFinite(bytes) ? bytes : 0,
        });
      }
      await Promise.all(notAudio.map((request) => cache.delete(request)));
      return files;
    },
    async has(url) {
      return (await (await open()).match(keyOf(url))) !== undefined;
    },
    async put(file, bytes, contentType) {
      const cache = await open();
      const response = new Response(bytes, {
        status: 200,
        headers: {
          "Content-Type": contentType || "audio/mpeg",
          "Content-Length": String(bytes.byteLength),
          [H.surah]: String(file.surahNumber),
          [H.ayah]: String(file.ayahNumber),
          [H.qari]: file.qari,
        },
      });
      try {
        await cache.put(keyOf(file.url), response);
      } catch (error) {
        if (isQuotaError(error)) throw new StorageFullError(error);
        throw error;
      }
    },
    async delete(urls) {
      const cache = await open();
      await Promise.all(urls.map((u) => cache.delete(keyOf(u))));
    },
  };
}

export interface StorageReport {
  usage: number | null;
  quota: number | null;
  persisted: boolean;
}

/** What the browser says of this site's storage: use, quota, and whether it is persistent. */
export async function storageReport(): Promise<StorageReport> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  let usage: number | null = null;
  let quota: number | null = null;
  let persisted = false;
  try {
    const estimate = await storage?.estimate?.();
    usage = estimate?.usage ?? null;
    quota = estimate?.quota ?? null;
  } catch {
    // No estimate on this browser.
  }
  try {
    persisted = (await storage?.persisted?.()) ?? false;
  } catch {
    persisted = false;
  }
  return { usage, quota, persisted };
}

/** Asks for storage the browser will not clear on its own; true when granted. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

export interface Downloaded {
  bytes: ArrayBuffer;
  contentType: string;
}

/**
 * The whole file at `url`, or a rejection (network, status, a body shorter than announced, or
 * `signal` aborted). "no-store" tells the service worker to pass it by: a kept file is not also
 * a played one.
 */
/** The server answered, but not with the file: not a matter of the connection. */
export class ServerAnswerError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = "ServerAnswerError";
  }
}

export async function downloadFile(url: string, signal: AbortSignal): Promise<Downloaded> {
  const response = await fetch(url, { signal, cache: "no-store", credentials: "omit" });
  if (response.status !== 200) throw new ServerAnswerError(response.status);
  const bytes = await response.arrayBuffer();
  const contentType = response.headers.get("Content-Type") ?? "";
  if (!isAudioAnswer(new Uint8Array(bytes), contentType)) {
    throw new Error(`not audio: ${contentType || "no type"}, ${bytes.byteLength} bytes`);
  }
  const announced = Number(response.headers.get("Content-Length"));
  if (Number.isFinite(announced) && announced > 0 && bytes.byteLength !== announced) {
    throw new Error(`incomplete: ${bytes.byteLength} of ${announced} bytes`);
  }
  return { bytes, contentType: contentType || "audio/mpeg" };
}
