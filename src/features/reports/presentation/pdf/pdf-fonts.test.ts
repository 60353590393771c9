/*
 * Checks that the shipped cut-down fonts can draw what the report writes. The font files are asked
 * directly about the character set, the set is compared with the strings of a built document, and
 * a finished PDF is read back as text. Only the font and writer loaders are mocked, so the
 * document code and the writer's set-up run as they are.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SalesReport } from '@/features/reports/data/models/sales-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import { PDF_FONT_CHARACTERS } from '@/features/reports/presentation/pdf/pdf-font-characters';
import { preparePdfRuntime } from '@/features/reports/presentation/pdf/pdf-runtime';
import {
  salesReportDocument,
  salesReportPdfBytes,
} from '@/features/reports/presentation/pdf/sales-report-pdf';

const fontFile = (name: string) => readFileSync(join(__dirname, 'fonts', name));

// The writer with the shipped (cut) fonts, as the app loads them.
jest.mock('@/features/reports/presentation/pdf/pdf-fonts', () => ({
  loadPdfFonts: async () => ({
    regular: new Uint8Array(fontFile('noto-sans-regular-pdf.ttf')),
    bold: new Uint8Array(fontFile('noto-sans-bold-pdf.ttf')),
  }),
}));
jest.mock('@/features/reports/presentation/pdf/pdf-writer-loader', () => ({
  importPdfMake: async () => jest.requireActual('pdfmake/build/pdfmake'),
}));

type Font = { hasGlyphForCodePoint(codePoint: number): boolean; numGlyphs: number };
// The font reader needs the runtime's legacy decoders, as the writer does.
const openFont = (bytes: Buffer): Font => {
  // Comes before the require, because the decoders have to be in place when the font code loads.
  preparePdfRuntime();
  return (jest.requireActual('fontkit') as { create(b: Buffer): Font }).create(bytes);
};

const range = new ReportRange('custom', new Date(2025, 2, 5), new Date(2025, 2, 12, 23, 59, 59, 999));
/**
 * Every section gets at least one row and all four known payment codes appear, so each label the
 * document can write is covered. The negative revenue brings in the minus sign.
 */
const fullReport = (names: { item: string; waiter: string }) =>
  SalesReport.fromJson({
    totalOrders: 3,
    totalRevenue: -1500,
    avgCheck: 500,
    peakHour: '14',
    peakHourOrders: 2,
    items: [{ name: names.item, quantity: 2, revenue: 1000, percentage: 66.7 }],
    waiters: [{ name: names.waiter, orders: 3, revenue: 1500, avgCheck: 500 }],
    payments: ['CASH', 'CARD', 'ONLINE', 'TRANSFER'].map((method) => ({ method, value: 25, amount: 375 })),
  });

/** Every text of a document definition, the footer of page 1 of 2 included. */
function textsOf(node: unknown, out: string[] = []): string[] {
  // Settings such as "A4" or "#000000" are collected along with the drawn texts; they only widen
  // the set under test. Numbers are passed over.
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => textsOf(n, out));
  else if (typeof node === 'function') textsOf((node as (p: number, n: number) => unknown)(1, 2), out);
  else if (node && typeof node === 'object') Object.values(node).forEach((v) => textsOf(v, out));
  return out;
}

describe('the PDF fonts shipped with the app', () => {
  it.each(['noto-sans-regular-pdf.ttf', 'noto-sans-bold-pdf.ttf'])(
    '%s draws every character of the set, and little else',
    (file) => {
      const font = openFont(fontFile(file));
      // Spreading a string splits it by code point, so codePointAt(0) covers the whole of each
      // entry.
      const missing = [...PDF_FONT_CHARACTERS].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)!));
      expect(missing).toEqual([]);
      expect(font.hasGlyphForCodePoint(0x3b1)).toBe(false); // α: cut away
      // The set holds 455 characters, so the bound leaves room for extra glyphs without tying the
      // test to an exact count.
      expect(font.numGlyphs).toBeLessThan(1000);
    },
  );

  it("holds every character of the document's own texts", () => {
    const doc = salesReportDocument(range, fullReport({ item: 'Osh', waiter: 'Ali' }));
    const used = new Set(textsOf(doc).join(''));
    expect([...used].filter((c) => !PDF_FONT_CHARACTERS.includes(c))).toEqual([]);
  });

  it('writes Uzbek and Cyrillic names and the minus sign that read back as they were', async () => {
    // "ҳ" and "Қ" lie outside the 0x400–0x45f block and are drawn only because the set lists them
    // singly.
    const item = 'Gʻijduvon oʻrik − “Qovoq” ‘2’';
    const waiter = 'Шоҳрух Қодиров';
    const bytes = await salesReportPdfBytes(range, fullReport({ item, waiter }));
    const PDFParser = jest.requireActual('pdf2json') as new (
      ctx: null,
      raw: boolean,
    ) => {
      on(event: string, cb: (e: { parserError: Error }) => void): void;
      parseBuffer(b: Buffer): void;
      getRawTextContent(): string;
    };
    // The second argument asks for the raw text that getRawTextContent returns.
    const parser = new PDFParser(null, true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = await new Promise<string>((resolve, reject) => {
      parser.on('pdfParser_dataReady', () => resolve(parser.getRawTextContent()));
      parser.on('pdfParser_dataError', (e) => reject(e.parserError));
      parser.parseBuffer(Buffer.from(bytes));
    });
    log.mockRestore();
    // Line breaks and repeated blanks shrink to one blank, so the match does not depend on how the
    // extractor spaces words.
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).toContain(item);
    expect(flat).toContain(waiter);
    // This is the totalRevenue of -1500, written with the ASCII hyphen, unlike the U+2212 sign in
    // the item name.
    expect(flat).toContain("-1,500 so'm");
  });
});
