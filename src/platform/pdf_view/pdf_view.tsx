// A .tsx name, like its adapters: the bundler takes the first name it finds per extension.
import type { ComponentType } from 'react';

import type { Files } from '../files/files';

// A document view: the pages of one PDF file one under another, scrolled vertically, with
// pinch zoom from 1 to 20 times. It reports the page count once the document has loaded and
// the current page when it changes (the first page is 1). A file that is not a readable PDF
// calls onError; the document area then shows its error state in place of the pages.
export interface PdfViewProps {
  readonly path: string;
  readonly files: Files;
  readonly onLoad: (pages: number) => void;
  readonly onPageChanged: (page: number) => void;
  readonly onError: (error: unknown) => void;
}

export declare const PdfView: ComponentType<PdfViewProps>;

// Makes the view's own code available without network from now on; run once the app is up.
export declare function keepPdfViewerCode(): Promise<void>;
