// PDF documents shown from their bytes with pdf.js: open, measure and draw pages onto canvases.
// Parsing runs in pdf.js's own worker; drawing happens on the calling thread.
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from "pdfjs-dist";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerSrc;

const MAX_CANVAS_PIXELS = 12_000_000;

export interface PdfPageSize {
  /** CSS pixels at scale 1. */
  width: number;
  height: number;
}

export interface PdfDrawing {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfDocumentView {
  readonly pageCount: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws page `pageNumber` (1-based) at `scale`, sharp on high-density screens. */
  draw(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfDrawing;
  close(): void;
}

/** True when a drawing ended because it was cancelled (not a failure to report). */
export function isCancelledDrawing(error: unknown): boolean {
  return error instanceof Error && error.name === "RenderingCancelledException";
}

class PdfJsDocument implements PdfDocumentView {
  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly doc: PDFDocumentProxy,
  ) {}

  get pageCount() {
    return this.doc.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const page = await this.doc.getPage(pageNumber);
    const { width, height } = page.getViewport({ scale: 1 });
    return { width, height };
  }

  draw(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfDrawing {
    let task: RenderTask | null = null;
    let cancelled = false;
    const done = (async () => {
      const page = await this.doc.getPage(pageNumber);
      if (cancelled) return;
      const base = page.getViewport({ scale });
      // Sharp on dense screens, within what a canvas can hold.
      const maxRatio = Math.sqrt(MAX_CANVAS_PIXELS / (base.width * base.height));
      const ratio = Math.max(0.5, Math.min(window.devicePixelRatio || 1, maxRatio));
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      task = page.render({ canvas, viewport });
      await task.promise;
    })();
    return {
      done,
      cancel() {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  close() {
    void this.task.destroy();
  }
}

/** Opens a document from its bytes (which pdf.js takes over). Rejects with pdf.js's reason when it is not a readable PDF. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocumentView> {
  const task = getDocument({ data: bytes });
  try {
    return new PdfJsDocument(task, await task.promise);
  } catch (error) {
    void task.destroy();
    throw error;
  }
}
