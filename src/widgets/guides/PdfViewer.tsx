// A scrolling PDF viewer: pages fitted to the width, drawn as they come near the screen, with
// zoom buttons and a page indicator.
import { IonSpinner } from "@ionic/react";
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import remove from "@material-symbols/svg-400/rounded/remove.svg?raw";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { isCancelledDrawing, openPdf, type PdfDocumentView, type PdfPageSize } from "../../platform/pdf";
import { IconButton } from "../ui/layout/IconButton";
import documentStyles from "./document.module.css";
import guidesStyles from "./guides.module.css";
import { usePinchSteps } from "./pinchSteps";

/**
 * Factors on top of the fit-to-width scale, so 1 means the first page fills the available width.
 * The state holds an index into this list; keep it ascending, as the buttons step by one and are
 * disabled at its two ends.
 */
const ZOOM_STEPS = [1, 1.25, 1.5, 2, 2.5, 3];
/**
 * Used both for the layout of the pages and for the sums in `onScroll`; the two must agree or the
 * page indicator drifts.
 */
const PAGE_GAP = 12;
const SIDE_PADDING = 12;

function errorText(error: unknown): string {
  // An error with an empty message falls back to its string form, so the reason is not blank: `new
  // Error("")` gives "Error".
  return error instanceof Error && error.message ? error.message : String(error);
}

function PdfPage({
  doc,
  pageNumber,
  size,
  scale,
  root,
}: {
  doc: PdfDocumentView;
  pageNumber: number;
  size: PdfPageSize;
  scale: number;
  root: HTMLElement | null;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawnScale, setDrawnScale] = useState<number | null>(null);

  // The margin widens the observed area by one and a half scroller heights above and below, so
  // drawing starts before a page scrolls into view. The effect waits for `root` and runs again
  // once it is set.
  useEffect(() => {
    const box = boxRef.current;
    if (!box || !root) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: "150% 0px",
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Success stores the scale, which runs this effect once more, and this check ends it there. It
    // also keeps a page that leaves and comes back at the same scale from being drawn again.
    if (!near || !canvas || drawnScale === scale) return;
    const drawing = doc.draw(pageNumber, canvas, scale);
    drawing.done.then(
      () => setDrawnScale(scale),
      (error: unknown) => {
        // Scrolling away or zooming cancels a running drawing through the cleanup below, so that
        // rejection is expected and not logged.
        if (!isCancelledDrawing(error))
          console.error(`Error drawing page ${pageNumber}: ${errorText(error)}`);
      },
    );
    return () => drawing.cancel();
  }, [near, scale, doc, pageNumber, drawnScale]);

  return (
    <div
      ref={boxRef}
      className={documentStyles["k-pdf-page"]}
      style={{ width: Math.floor(size.width * scale), height: Math.floor(size.height * scale) }}
      data-testid="pdf-page"
      data-drawn={drawnScale === scale ? "true" : "false"}
    >
      <canvas ref={canvasRef} role="img" aria-label={`Halaman ${pageNumber}`} />
    </div>
  );
}

/**
 * Shows the PDF that `load` gives. `onError` hears, once, why the document could not be opened
 * (unreadable file, damaged document).
 */
export function PdfViewer({
  load,
  onError,
}: {
  load: () => Promise<Uint8Array>;
  onError: (reason: string) => void;
}) {
  const [doc, setDoc] = useState<PdfDocumentView | null>(null);
  const [pages, setPages] = useState<{ number: number; size: PdfPageSize }[]>([]);
  const [zoomIndex, setZoomIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(1);
  // Kept in state rather than in a ref, so that the element's arrival causes a render and the
  // effects depending on it run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const errorRef = useRef(onError);
  // Holds the latest callback so the loading effect need not depend on it; a new `onError` does
  // not reopen the document. A new `load` does, so callers should keep its identity stable.
  errorRef.current = onError;

  useEffect(() => {
    let open = true;
    let opened: PdfDocumentView | null = null;
    (async () => {
      const view = await openPdf(await load());
      opened = view;
      const pageSizes: PdfPageSize[] = [];
      // All sizes are read before anything is shown, so each page's box has its final height
      // before its canvas is drawn and the scroll height does not jump.
      for (let n = 1; n <= view.pageCount; n++) pageSizes.push(await view.pageSize(n));
      // The component may have gone, or `load` changed, during the awaits; the result then no
      // longer belongs on screen.
      if (!open) return;
      setPages(pageSizes.map((size, i) => ({ number: i + 1, size })));
      setDoc(view);
    })().catch((error: unknown) => {
      if (open) errorRef.current(errorText(error));
    });
    return () => {
      open = false;
      opened?.close();
    };
  }, [load]);

  useLayoutEffect(() => {
    if (!scroller) return;
    const measure = () => setWidth(scroller.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const zoom = ZOOM_STEPS[zoomIndex];
  const firstWidth = pages[0]?.size.width ?? 1;
  // With a scroller 384 wide and a first page 600 wide, the scale is (384 - 24) / 600 = 0.6, and
  // 0.9 at zoom 1.5. The floor of 100 keeps it positive before the width is measured. Every page
  // shares this scale, so a wider later page comes out wider.
  const scale = (Math.max(width - SIDE_PADDING * 2, 100) / firstWidth) * zoom;

  const zoomTo = (index: number) => {
    const next = Math.min(ZOOM_STEPS.length - 1, Math.max(0, index));
    if (next === zoomIndex || !scroller) return;
    // The ratio must be taken before the zoom changes the page heights; the frame callback then
    // applies it to the new height. At 1000 of 4000 it is 0.25, so a new height of 6000 scrolls to
    // 1500.
    const ratio = scroller.scrollTop / Math.max(1, scroller.scrollHeight);
    setZoomIndex(next);
    requestAnimationFrame(() => {
      scroller.scrollTop = ratio * scroller.scrollHeight;
    });
  };

  const changeZoom = (step: number) => zoomTo(zoomIndex + step);
  // Pinching gets no element until the document is open, and goes through `zoomTo`, so it shares
  // the clamping and scroll keeping of the buttons.
  usePinchSteps(doc ? scroller : null, ZOOM_STEPS, zoomIndex, zoomTo);

  const onScroll = () => {
    if (!scroller) return;
    // The current page is the last one whose top has reached a line one third down the view. With
    // pages 800 high, page 2 starts at 12 + 800 + 12 = 824; in a view 600 high it becomes current
    // from a scroll position of 624. The heights are rounded down just as the page boxes are.
    const mark = scroller.scrollTop + scroller.clientHeight / 3;
    let top = PAGE_GAP;
    let page = 1;
    for (const { number, size } of pages) {
      if (top > mark) break;
      page = number;
      top += Math.floor(size.height * scale) + PAGE_GAP;
    }
    setCurrent(page);
  };

  return (
    <div className={documentStyles["k-pdf-viewer"]} data-testid="pdf-viewer">
      <div className={documentStyles["k-pdf-scroller"]} ref={setScroller} onScroll={onScroll}>
        {doc ? (
          <div
            className={documentStyles["k-pdf-pages"]}
            style={{ gap: PAGE_GAP, padding: `${PAGE_GAP}px ${SIDE_PADDING}px 80px` }}
          >
            {pages.map((page) => (
              <PdfPage
                key={page.number}
                doc={doc}
                pageNumber={page.number}
                size={page.size}
                scale={scale}
                root={scroller}
              />
            ))}
          </div>
        ) : (
          <div className={guidesStyles["k-guide-state"]} role="status">
            <IonSpinner aria-label="Memuat" name="crescent" className={guidesStyles["k-guide-spinner"]} />
            <p className={guidesStyles["k-guide-state__text"]}>Memuat dokumen...</p>
          </div>
        )}
      </div>
      {doc ? (
        <div className={documentStyles["k-pdf-controls"]}>
          <IconButton
            onClick={() => changeZoom(-1)}
            disabled={zoomIndex === 0}
            label="Perkecil"
            icon={remove}
            iconSize={22}
            className={documentStyles["k-pdf-controls__button"]}
          />
          <span className={documentStyles["k-pdf-controls__page"]} data-testid="pdf-page-indicator">
            {current} / {doc.pageCount}
          </span>
          <span className={documentStyles["k-pdf-controls__zoom"]}>{Math.round(zoom * 100)}%</span>
          <IconButton
            onClick={() => changeZoom(1)}
            disabled={zoomIndex === ZOOM_STEPS.length - 1}
            label="Perbesar"
            icon={add}
            iconSize={22}
            className={documentStyles["k-pdf-controls__button"]}
          />
        </div>
      ) : null}
    </div>
  );
}
