import Pdf from 'react-native-pdf';

import { AC } from '../../app/theme';
import type { PdfViewProps } from './pdf_view';

// Pdfium through react-native-pdf: it reports the page count on load and each page change,
// and calls onError for a file it cannot read.
export function PdfView({ path, onLoad, onPageChanged, onError }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: path }}
      style={{ flex: 1, backgroundColor: AC.bg }}
      minScale={1}
      maxScale={20}
      spacing={10}
      onLoadComplete={(pages) => onLoad(pages)}
      onPageChanged={(page) => onPageChanged(page)}
      onError={(error) => onError(error)}
    />
  );
}

// Nothing to keep: Pdfium is built into the app.
export async function keepPdfViewerCode(): Promise<void> {}
