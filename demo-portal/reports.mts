// The order report the app opens in its PDF screen: a real three-page PDF, made once with pdf-lib
// and kept in memory. It needs the "Guid" header of a live session; a second link answers 500.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { firm, urunler } from './data.mts';
import { READ, at, headerSession, text, unauthorized, type Route } from './routes.mts';

export const REPORT_PATH = '/Rapor/ExportPdf';
export const BROKEN_REPORT_PATH = '/Rapor/ExportPdfHata';
export const REPORT_PAGES = 3;

// The standard fonts are WinAnsi: Turkish letters outside it are written without their marks.
const asciiText = (s: string) =>
  s
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?');

function drawPage(page: PDFPage, font: PDFFont, bold: PDFFont, n: number): void {
  const { height } = page.getSize();
  const line = (y: number, s: string, f = font, size = 12) =>
    page.drawText(asciiText(s), { x: 50, y: height - y, size, font: f, color: rgb(0, 0, 0) });
  line(70, firm.FirmaAdi, bold, 20);
  line(100, 'Sipariş Raporu', bold, 16);
  line(130, `Sayfa ${n} / ${REPORT_PAGES}`);
  urunler.forEach((u, i) => {
    const adet = (n * 3 + i) % 7 || 1;
    line(180 + i * 22, `${u.Kod}  ${u.Adi}  ${adet} adet  ${(u.Fiyat * adet).toFixed(2)} TL`);
  });
  // A mark as big as the page number, so that a glance at a screenshot tells the pages apart.
  page.drawText(String(n), {
    x: 260,
    y: height / 2 - 100,
    size: 200,
    font: bold,
    color: rgb(0.8, 0.85, 0.95),
  });
}

async function makeReport(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= REPORT_PAGES; n += 1) drawPage(doc.addPage([595, 842]), font, bold, n);
  doc.setTitle(asciiText('Sipariş Raporu'));
  return Buffer.from(await doc.save());
}

let report: Promise<Buffer> | undefined;

/** Made on the first request and kept for the life of the process. */
export function reportPdf(): Promise<Buffer> {
  report ??= makeReport();
  return report;
}

export const reportRoutes: Route[] = [
  {
    methods: READ,
    matches: at(REPORT_PATH),
    handle: async (x) => {
      if (!headerSession(x)) return unauthorized();
      return {
        status: 200,
        type: 'application/pdf',
        body: await reportPdf(),
        headers: { 'Content-Disposition': 'inline; filename="siparis-raporu.pdf"' },
      };
    },
  },
  {
    methods: READ,
    matches: at(BROKEN_REPORT_PATH),
    handle: () => text(500, 'Rapor oluşturulamadı'),
  },
];
