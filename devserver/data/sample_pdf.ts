/*
 * Builds a small PDF in memory with pdf-lib and hands out its bytes. The first call starts the
 * build and keeps its promise in a module variable, so later or overlapping calls share one
 * result.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

let made: Promise<Uint8Array> | null = null;

/** The seeded PDF item's document: three A5 pages, each saying which page it is. */
export function samplePdf(): Promise<Uint8Array> {
  made ??= (async () => {
    const doc = await PDFDocument.create();
    doc.setTitle('Panduan Perawatan Setelah Bekam');
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    const lines = [
      ['Panduan Perawatan Setelah Bekam', 'Istirahat cukup dan minum air putih.'],
      ['Menjaga Luka Bekam', 'Jaga area bekam tetap bersih dan kering.'],
      ['Kapan Menghubungi Terapis', 'Hubungi terapis bila nyeri berlanjut.'],
    ];
    lines.forEach(([title, body], index) => {
      // Sizes are in PDF points and y counts up from the bottom edge, so 530 sits near the top and
      // 40 is the footer.
      const page = doc.addPage([420, 595]);
      page.drawText(title, { x: 30, y: 530, size: 16, font: bold, color: rgb(0.96, 0.4, 0.02) });
      page.drawText(body, { x: 30, y: 490, size: 12, font });
      page.drawText(`Halaman ${index + 1}`, { x: 30, y: 40, size: 10, font, color: rgb(0.4, 0.4, 0.4) });
    });
    return doc.save();
  })();
  return made;
}
