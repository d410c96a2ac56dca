import type * as PdfJs from 'pdfjs-dist';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState, type WheelEvent } from 'react';

import { AC, fade } from '../../app/theme';
import type { PdfViewProps } from './pdf_view';
import { PdfJsCode } from './pdfjs_code';

// pdf.js and its worker are static files of the web build (public/pdfjs), outside the bundle,
// kept in memory from the app's start (see keepPdfViewerCode).
const kCode = new PdfJsCode('/pdfjs/');
// The 14 standard PDF fonts, which documents use without embedding them.
const kStandardFonts = '/pdfjs/standard_fonts/';

interface Viewer {
  readonly lib: typeof PdfJs;
  // One worker for every document, started with the code: starting it costs more than opening
  // a guide does.
  readonly worker: PdfJs.PDFWorker;
}

let viewer: Promise<Viewer> | null = null;

function loadViewer(): Promise<Viewer> {
  if (viewer === null) {
    // A module import the bundler leaves alone: the URL is this site's file or its kept copy.
    const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<typeof PdfJs>;
    viewer = kCode.urls().then(async (urls) => {
      const lib = await importModule(urls.library);
      lib.GlobalWorkerOptions.workerSrc = urls.worker;
      return { lib, worker: new lib.PDFWorker() };
    });
    viewer.catch(() => {
      viewer = null;
    });
  }
  return viewer;
}

// Once the app is up and idle: the viewer's code, fetched now, is there when the network is not.
export async function keepPdfViewerCode(): Promise<void> {
  await new Promise<void>((resolve) => (globalThis.requestIdleCallback ?? setTimeout)(() => resolve()));
  await kCode.keep();
  // And loaded, its worker started, so that the first guide opened waits for neither.
  await loadViewer().catch(() => undefined);
}

const kGap = 10;
const kMaxZoom = 20;
// Pages drawn around the visible ones: one screen's height above and below.
const kNearScreens = 1;
// Beyond this a canvas is drawn at a lower resolution and stretched (4096 × 4096 pixels).
const kMaxCanvasPixels = 1 << 24;

interface PageSize {
  readonly width: number;
  readonly height: number;
}

// Pages one under another, each as tall as the document says at the view's width; only the
// pages near the visible ones hold a canvas, drawn one at a time from the nearest. ctrl +
// wheel (a touchpad pinch) zooms from 1 to 20.
export function PdfView({ path, files, onLoad, onPageChanged, onError }: PdfViewProps) {
  const [doc, setDoc] = useState<PdfJs.PDFDocumentProxy | null>(null);
  // Each page's size at scale 1; pages not yet measured take the first page's.
  const [sizes, setSizes] = useState<readonly PageSize[]>([]);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [near, setNear] = useState<readonly [number, number]>([1, 1]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const current = useRef(1);
  const queue = useMemo(() => new RenderQueue(() => current.current), []);

  useEffect(() => {
    let live = true;
    let opened: PdfJs.PDFDocumentProxy | null = null;
    void (async () => {
      try {
        // The file and the viewer's code come in together.
        const [bytes, { lib, worker }] = await Promise.all([files.readBytes(path), loadViewer()]);
        if (bytes === undefined) throw new Error('the document file is missing');
        // A worker given to a document outlives it: destroying the document leaves it running.
        opened = await lib.getDocument({ data: bytes, standardFontDataUrl: kStandardFonts, worker }).promise;
        const first = (await opened.getPage(1)).getViewport({ scale: 1 });
        if (!live) return;
        setSizes(Array.from({ length: opened.numPages }, () => ({ width: first.width, height: first.height })));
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

  // The other pages' sizes, read after the first pages are drawn (reading a size draws nothing).
  useEffect(() => {
    if (doc === null) return;
    let live = true;
    void queue
      .idle()
      .then(async () => {
        const measured: PageSize[] = [];
        for (let n = 1; n <= doc.numPages && live; n++) {
          const viewport = (await doc.getPage(n)).getViewport({ scale: 1 });
          measured.push({ width: viewport.width, height: viewport.height });
        }
        if (live)
          setSizes((old) => (measured.every((size, i) => size.width === old[i]?.width && size.height === old[i]?.height) ? old : measured));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [doc, queue]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = (): void => setBox({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);

  const pageWidth = Math.max(0, (box.width - 2 * kGap) * zoom);
  const layout = useMemo(() => pageLayout(sizes, pageWidth), [sizes, pageWidth]);

  const follow = useCallback((): void => {
    const element = scroller.current;
    if (element === null || layout.tops.length === 0) return;
    const top = element.scrollTop;
    const page = lastStartingBefore(layout.tops, top + element.clientHeight / 2);
    if (page !== current.current) {
      current.current = page;
      onPageChanged(page);
    }
    const margin = element.clientHeight * kNearScreens;
    const first = lastStartingBefore(layout.tops, top - margin);
    const last = lastStartingBefore(layout.tops, top + element.clientHeight + margin);
    setNear((old) => (old[0] === first && old[1] === last ? old : [first, last]));
  }, [layout, onPageChanged]);

  // A new layout (sizes read, a zoom, a resize) moves the pages under the view.
  useEffect(follow, [follow, box.height]);

  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    setZoom((old) => Math.min(kMaxZoom, Math.max(1, old * Math.exp(-event.deltaY / 200))));
  };

  return (
    <div ref={scroller} style={styles.scroller} onScroll={follow} onWheel={onWheel} data-testid="pdf-document">
      {doc !== null && pageWidth > 0
        ? layout.heights.map((height, i) => (
            <div key={i} data-pdf-page={i + 1} style={{ ...styles.page, width: pageWidth, height }}>
              {i + 1 >= near[0] && i + 1 <= near[1] ? (
                <PdfPage doc={doc} number={i + 1} width={pageWidth} height={height} queue={queue} />
              ) : null}
            </div>
          ))
        : null}
    </div>
  );
}

interface PageLayout {
  readonly heights: readonly number[];
  // Offset of each page's top inside the scrolled content.
  readonly tops: readonly number[];
}

function pageLayout(sizes: readonly PageSize[], width: number): PageLayout {
  const heights = sizes.map((size) => (width * size.height) / size.width);
  const tops: number[] = [];
  let top = kGap;
  for (const height of heights) {
    tops.push(top);
    top += height + kGap;
  }
  return { heights, tops };
}

// The number (from 1) of the last page whose top is at or above offset; 1 above the first.
function lastStartingBefore(tops: readonly number[], offset: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (tops[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low + 1;
}

type RenderJob = () => Promise<void>;

// Draws one page at a time, always the one nearest the current page next, so the page in view
// never waits behind the others.
class RenderQueue {
  readonly #waiting = new Map<number, RenderJob>();
  #running = false;
  #idle: (() => void)[] = [];

  readonly #currentPage: () => number;

  constructor(currentPage: () => number) {
    this.#currentPage = currentPage;
  }

  add(page: number, job: RenderJob): void {
    this.#waiting.set(page, job);
    if (!this.#running) void this.#pump();
  }

  drop(page: number): void {
    this.#waiting.delete(page);
  }

  // Resolves once nothing is waiting or being drawn.
  idle(): Promise<void> {
    if (!this.#running && this.#waiting.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }

  async #pump(): Promise<void> {
    this.#running = true;
    while (this.#waiting.size > 0) {
      const current = this.#currentPage();
      let next = -1;
      for (const page of this.#waiting.keys()) if (next < 0 || Math.abs(page - current) < Math.abs(next - current)) next = page;
      const job = this.#waiting.get(next)!;
      this.#waiting.delete(next);
      await job().catch(() => undefined);
    }
    this.#running = false;
    for (const resolve of this.#idle.splice(0)) resolve();
  }
}

function PdfPage({
  doc,
  number,
  width,
  height,
  queue,
}: {
  doc: PdfJs.PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  queue: RenderQueue;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let live = true;
    let task: PdfJs.RenderTask | null = null;
    let page: PdfJs.PDFPageProxy | null = null;
    queue.add(number, async () => {
      if (!live) return;
      page = await doc.getPage(number);
      if (!live) return;
      const base = page.getViewport({ scale: 1 });
      const density = Math.min(globalThis.devicePixelRatio || 1, Math.sqrt(kMaxCanvasPixels / (width * height)));
      const viewport = page.getViewport({ scale: (width / base.width) * density });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      task = page.render({ canvas: element, viewport });
      await task.promise;
    });
    return () => {
      live = false;
      queue.drop(number);
      task?.cancel();
      page?.cleanup();
      // A canvas holds its pixels until collected: give them back now.
      element.width = 0;
      element.height = 0;
    };
  }, [doc, number, width, height, queue]);
  return <canvas ref={canvas} style={{ width, height, display: 'block' }} data-testid={`pdf-page-${number}`} />;
}

const styles: Record<string, CSSProperties> = {
  // Pages are drawn left to right whatever the app's direction.
  scroller: { direction: 'ltr', flex: 1, overflow: 'auto', backgroundColor: AC.bg, padding: kGap, boxSizing: 'border-box', height: '100%' },
  page: { marginBottom: kGap, backgroundColor: AC.white, boxShadow: `0 2px 10px ${fade(AC.black, 0.4)}` },
};
