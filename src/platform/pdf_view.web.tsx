/*
 * Shows a PDF in the browser by drawing its pages on canvases with pdf.js. The viewer reads the
 * file's bytes, loads the library, opens the document and then reports the page count; a failure
 * on that path goes to onError. The measured width of the scroller and the zoom together set the
 * page width, and a change of it makes each page draw itself again. Effects that wait on promises
 * carry a live flag, so that work finishing after their cleanup is dropped.
 */
import type * as PdfJs from 'pdfjs-dist';
import { type CSSProperties, useEffect, useRef, useState, type WheelEvent } from 'react';

import { AC, fade } from '../app/theme';
import type { PdfViewProps } from './pdf_view';

// pdf.js and its worker are static files of the web build (public/pdfjs), loaded on first use
// from the app's own origin, outside the bundle.
const kLibraryUrl = '/pdfjs/pdf.min.mjs';
const kWorkerUrl = '/pdfjs/pdf.worker.min.mjs';
// The 14 standard PDF fonts, which documents use without embedding them.
const kStandardFonts = '/pdfjs/standard_fonts/';

/**
 * Shared by all viewers: the promise itself is kept, so calls made during the load wait for the
 * same import.
 */
let library: Promise<typeof PdfJs> | null = null;

function loadLibrary(): Promise<typeof PdfJs> {
  if (library === null) {
    // A module import the bundler leaves alone: the URL is a fixed file of this site.
    const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<typeof PdfJs>;
    library = importModule(kLibraryUrl).then((lib) => {
      lib.GlobalWorkerOptions.workerSrc = kWorkerUrl;
      return lib;
    });
    // A failed load is forgotten so that the next call tries again; the caller still gets the
    // rejection from the promise returned below.
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

const kGap = 10;
const kMaxZoom = 20;

// One canvas per page, one under another; ctrl + wheel (a touchpad pinch) zooms from 1 to 20.
export function PdfView({ path, files, onLoad, onPageChanged, onError }: PdfViewProps) {
  const [doc, setDoc] = useState<PdfJs.PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The last page reported, in a ref because a change of it needs no new render.
  const current = useRef(1);

  // The callbacks are dependencies: a caller that passes new functions on each render makes the
  // document load again.
  useEffect(() => {
    let live = true;
    let opened: PdfJs.PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const bytes = await files.readBytes(path);
        if (bytes === undefined) throw new Error('the document file is missing');
        const lib = await loadLibrary();
        opened = await lib.getDocument({ data: bytes, standardFontDataUrl: kStandardFonts }).promise;
        // The cleanup ran while the document was opening and found nothing to destroy, so it is
        // destroyed here.
        if (!live) {
          void opened.destroy();
          return;
        }
        setDoc(opened);
        onLoad(opened.numPages);
      } catch (error) {
        if (live) onError(error);
      }
    })();
    return () => {
      live = false;
      if (opened !== null) void opened.destroy();
    };
  }, [path, files, onLoad, onError]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const onScroll = (): void => {
    const element = scroller.current;
    if (element === null) return;
    const middle = element.scrollTop + element.clientHeight / 2;
    const pages = Array.from(element.querySelectorAll<HTMLElement>('[data-pdf-page]'));
    let page = 1;
    // Pages come in document order, so the last match wins: the lowest page whose top is not past
    // the middle of the view.
    for (const item of pages) if (item.offsetTop <= middle) page = Number(item.dataset.pdfPage);
    if (page !== current.current) {
      current.current = page;
      onPageChanged(page);
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    // The exponential makes equal wheel steps equal ratios: a deltaY of -100 multiplies the zoom
    // by about 1.65, and +100 undoes it unless a limit was hit.
    setZoom((old) => Math.min(kMaxZoom, Math.max(1, old * Math.exp(-event.deltaY / 200))));
  };

  // A width of 800 at zoom 1 gives 780. Before the first measurement the width is 0, the result is
  // held at 0 and no page is drawn.
  const pageWidth = Math.max(0, (width - 2 * kGap) * zoom);
  return (
    <div ref={scroller} style={styles.scroller} onScroll={onScroll} onWheel={onWheel} data-testid="pdf-document">
      {doc !== null && pageWidth > 0
        ? Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} doc={doc} number={i + 1} width={pageWidth} />)
        : null}
    </div>
  );
}

function PdfPage({ doc, number, width }: { doc: PdfJs.PDFDocumentProxy; number: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A provisional height gives the page room in the scroller until its real proportions are known.
  const [height, setHeight] = useState(width * 1.414);
  useEffect(() => {
    let task: PdfJs.RenderTask | null = null;
    let live = true;
    void (async () => {
      const page = await doc.getPage(number);
      if (!live || canvas.current === null) return;
      const base = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      // The canvas gets device pixels while its style keeps CSS pixels: a page 600 wide shown at
      // 780 with a ratio of 2 has scale 2.6 and a canvas 1560 wide.
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const element = canvas.current;
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      setHeight((width * base.height) / base.width);
      task = page.render({ canvas: element, viewport });
      // Cancelling a render rejects its promise, which is expected when the width changes; other
      // render errors are dropped with it.
      await task.promise.catch(() => undefined);
    })();
    // The flag stops a draw that still waits for its page, the cancel one that has begun.
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, number, width]);
  return (
    <div data-pdf-page={number} style={{ ...styles.page, width, height }}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} data-testid={`pdf-page-${number}`} />
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  // Pages are drawn left to right whatever the app's direction.
  scroller: { direction: 'ltr', flex: 1, overflow: 'auto', backgroundColor: AC.bg, padding: kGap, boxSizing: 'border-box', height: '100%' },
  page: { marginBottom: kGap, backgroundColor: AC.white, boxShadow: `0 2px 10px ${fade(AC.black, 0.4)}` },
};
