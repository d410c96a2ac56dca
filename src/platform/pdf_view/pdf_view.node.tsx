import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PdfViewProps } from './pdf_view';

// Node has no PDF renderer: this view reads the file, refuses what does not start like a PDF,
// and counts the page objects (of files written without object streams), so screens can be
// tested against real files.
export function countPdfPages(bytes: Uint8Array): number | undefined {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  if (!text.startsWith('%PDF-')) return undefined;
  const pages = text.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
  return pages > 0 ? pages : undefined;
}

export function PdfView({ path, files, onLoad, onError }: PdfViewProps) {
  useEffect(() => {
    let live = true;
    void files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        const pages = bytes === undefined ? undefined : countPdfPages(bytes);
        if (pages === undefined) onError(new Error('not a readable PDF'));
        else onLoad(pages);
      },
      (error: unknown) => {
        if (live) onError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [path, files, onLoad, onError]);
  return (
    <View testID="pdf-document">
      <Text>{path}</Text>
    </View>
  );
}

// Nothing to keep: this view needs no code of its own.
export async function keepPdfViewerCode(): Promise<void> {}
