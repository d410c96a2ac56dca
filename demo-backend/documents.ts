import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

// Real PDF documents for the demo: one page per entry of pages, each a heading and its lines.
export interface DocumentPage {
  readonly heading: string;
  readonly lines: readonly string[];
}

export async function makePdf(title: string, pages: readonly DocumentPage[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Centre de formation Talvor Mirenza');
  // Fixed dates keep the bytes, and so the entity tags, the same from run to run.
  doc.setCreationDate(new Date(Date.UTC(2025, 0, 6)));
  doc.setModificationDate(new Date(Date.UTC(2025, 0, 6)));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  pages.forEach((content, index) => {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(1, 0.435, 0) });
    page.drawText(title, { x: 40, y: 806, size: 16, font: bold, color: rgb(1, 1, 1) });
    page.drawText(content.heading, { x: 40, y: 740, size: 20, font: bold, color: rgb(0.1, 0.1, 0.15) });
    let y = 705;
    for (const line of content.lines) {
      page.drawText(line, { x: 40, y, size: 12, font: regular, color: rgb(0.2, 0.2, 0.25) });
      y -= 22;
    }
    page.drawText(`Page ${index + 1} / ${pages.length}`, { x: 500, y: 30, size: 9, font: regular, color: rgb(0.4, 0.4, 0.45) });
  });
  return doc.save();
}
