/*
 * Writes the sales report with the real PDF writer and reads the result back as text, so the
 * checks fall on what the page shows and not on the document definition. textOf builds a report
 * from a few overridden fields, renders it and splits it into pages, and lines breaks a page into
 * cells. The font loader, the writer loader and the file sharing are replaced by mocks. The last
 * groups test the money text, payment labels, file name and hand-over directly.
 */
import { SalesReport } from '@/features/reports/data/models/sales-report';
import { ReportRange } from '@/features/reports/domain/report-range';
import { sharePdfFile } from '@/features/reports/presentation/pdf/pdf-file-io';
import {
  _paymentLabel,
  _som,
  salesReportFileName,
  salesReportPdfBytes,
  shareSalesReportPdf,
} from '@/features/reports/presentation/pdf/sales-report-pdf';

// These are the full font files from the installed package, not the cut ones the app ships, so a
// character missing from the cut set would not show up here.
jest.mock('@/features/reports/presentation/pdf/pdf-fonts', () => {
  // Required inside the factory, because Jest hoists the mock above the imports.
  const { readFileSync: read } = jest.requireActual('node:fs');
  const dir = `${process.cwd()}/node_modules/@expo-google-fonts/noto-sans`;
  return {
    loadPdfFonts: async () => ({
      regular: new Uint8Array(read(`${dir}/400Regular/NotoSans_400Regular.ttf`)),
      bold: new Uint8Array(read(`${dir}/700Bold/NotoSans_700Bold.ttf`)),
    }),
  };
});
// jest runs without ES modules: the writer's chunk is required directly.
jest.mock('@/features/reports/presentation/pdf/pdf-writer-loader', () => ({
  importPdfMake: async () => jest.requireActual('pdfmake/build/pdfmake'),
}));
jest.mock('@/features/reports/presentation/pdf/pdf-file-io', () => ({
  readAssetBytes: jest.fn(),
  sharePdfFile: jest.fn(async () => undefined),
}));

type Parsed = { getRawTextContent(): string };
type Parser = {
  on(event: 'pdfParser_dataReady', cb: () => void): void;
  on(event: 'pdfParser_dataError', cb: (e: { parserError: Error }) => void): void;
  parseBuffer(b: Buffer): void;
} & Parsed;

// pdf2json's pdf.js logs a fake-worker warning on every parse.
beforeAll(() => {
  // The real function is kept before the spy replaces it; calling console.log from inside the mock
  // would recurse without end.
  const log = console.log;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('fake worker')) log(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

/** The text of each page, one line per text run as the extractor reads it. */
async function pages(bytes: Uint8Array): Promise<string[]> {
  const PDFParser = jest.requireActual('pdf2json') as new (ctx: null, raw: boolean) => Parser;
  const parser = new PDFParser(null, true);
  const raw = await new Promise<string>((resolve, reject) => {
    // Both listeners are attached before parseBuffer starts, so neither outcome can be missed.
    parser.on('pdfParser_dataReady', () => resolve(parser.getRawTextContent()));
    parser.on('pdfParser_dataError', (e) => reject(e.parserError));
    parser.parseBuffer(Buffer.from(bytes));
  });
  // Empty pieces around the page-break markers are dropped. Each page has a footer, so the length
  // of the array is the number of pages.
  return raw
    .split(/-+Page \(\d+\) Break-+/)
    .map((p) => p.replace(/\r/g, '').trim())
    .filter((p) => p !== '');
}

/**
 * The texts of a page: the extractor joins a table row into one line, its cells far apart and a cell's
 * words one or two blanks apart.
 */
const lines = (page: string): string[] =>
  page.split('\n').flatMap((line) =>
    line
      .trim()
      .split(/\s{3,}/)
      .map((cell) => cell.replace(/\s+/g, ' ')),
  );

/**
 * Months count from 0, so 2 is March and day(5) is local midnight on 05.03.2025.
 */
const day = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m);
const oneDay = new ReportRange('today', day(5), new Date(2025, 2, 5, 23, 59, 59, 999));
const week = new ReportRange('custom', day(5), new Date(2025, 2, 12, 23, 59, 59, 999));
const window = oneDay.withTimeWindow({ fromHour: 9, fromMinute: 0, toHour: 18, toMinute: 0 });

/**
 * The given fields are spread last and override the defaults. The defaults leave out the peak hour
 * and all three lists, so a test adds just the section it looks at.
 */
const report = (json: Record<string, unknown> = {}) =>
  SalesReport.fromJson({ totalOrders: 12, totalRevenue: 1_234_567.5, avgCheck: 0, ...json });

async function textOf(range: ReportRange, json?: Record<string, unknown>): Promise<string[]> {
  return pages(await salesReportPdfBytes(range, report(json)));
}

describe('the sales report PDF read back', () => {
  it('embeds subsets of both Noto Sans faces instead of a built-in font', async () => {
    // latin1 maps each byte to one character, which lets the binary file be searched as a string.
    const raw = Buffer.from(await salesReportPdfBytes(week, report())).toString('latin1');
    // An embedded subset's name carries a tag of six capital letters and "+" before the font name;
    // /FontFile2 marks an embedded TrueType program.
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSans-Regular/);
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSans-Bold/);
    expect(raw).toContain('/FontFile2');
    expect(raw).not.toContain('Helvetica');
  });

  it('carries the heading, the period and the key figures without a peak hour', async () => {
    const [page, ...more] = await textOf(week);
    // The short report has to fit on one page, which is also why its footer reads 1/1.
    expect(more).toEqual([]);
    const all = lines(page);
    expect(all).toEqual(
      expect.arrayContaining([
        'Sotuv hisoboti',
        'Davr: 05.03.2025 – 12.03.2025',
        'Buyurtmalar',
        '12',
        'Umumiy tushum',
        "1,234,568 so'm",
        "O'rtacha chek",
        "0 so'm",
        'Ostrel Back Office · 1/1',
      ]),
    );
    expect(page).not.toContain('Eng faol soat');
    // No items, waiters or payments: no section titles at all.
    expect(page).not.toMatch(/Eng ko'p sotilgan|Xodimlar bo'yicha|To'lov turlari/);
  });

  // An empty hour is still not undefined, so the row stays. Its value is " (23)", and lines trims
  // the leading blank.
  it.each([
    ['14', 23, '14 (23)'],
    ['', 23, '(23)'],
  ])('adds "Eng faol soat" for a peak hour of "%s"', async (peakHour, peakHourOrders, shown) => {
    const [page] = await textOf(oneDay, { peakHour, peakHourOrders });
    expect(lines(page)).toEqual(expect.arrayContaining(['Eng faol soat', shown]));
  });

  it('writes the window of a one-day range into the period line', async () => {
    const [page] = await textOf(window);
    expect(lines(page)).toContain('Davr: 05.03.2025, 09:00–18:00');
  });

  it('lists the first 25 of 40 items, in the report order', async () => {
    const items = Array.from({ length: 40 }, (_, i) => ({
      name: `Taom ${i + 1}`,
      quantity: 40 - i,
      revenue: 1000 * (40 - i),
      percentage: 2.5,
    }));
    // Pages are joined first, so the count holds wherever the table breaks.
    const text = (await textOf(week, { items })).join('\n');
    // The pattern has to match a whole cell, which keeps headers and amounts out of the count.
    const names = lines(text).filter((l) => /^Taom \d+$/.test(l));
    expect(names).toHaveLength(25);
    expect(new Set(names)).toEqual(new Set(items.slice(0, 25).map((i) => i.name)));
    expect(text).toContain("Eng ko'p sotilgan mahsulotlar");
    expect(lines(text)).toEqual(expect.arrayContaining(['Mahsulot', 'Soni', 'Tushum', 'Ulush', '2.5%']));
  });

  it('labels the four known payment codes and writes any other as sent', async () => {
    const payments = ['CASH', 'CARD', 'ONLINE', 'TRANSFER', 'CLICK'].map((method, i) => ({
      method,
      value: 20,
      amount: 100_000 * (i + 1),
    }));
    // CLICK is the fifth entry, so its amount is 100,000 × 5, the "500,000 so'm" expected below.
    const [page] = await textOf(week, { payments });
    expect(lines(page)).toEqual(
      expect.arrayContaining(['Naqd', 'Karta', 'Onlayn', "O'tkazma", 'CLICK', "500,000 so'm", '20.0%']),
    );
  });

  it('repeats the staff header on every page and numbers the pages of the total', async () => {
    const waiters = Array.from({ length: 45 }, (_, i) => ({
      name: `Xodim ${i + 1}`,
      orders: i,
      revenue: 10_000,
      avgCheck: 500,
    }));
    const all = await textOf(week, { waiters });
    expect(all).toHaveLength(2);
    all.forEach((page, i) => {
      expect(lines(page)).toEqual(expect.arrayContaining(['Xodim', 'Buyurtmalar', "O'rtacha chek"]));
      expect(lines(page)).toContain(`Ostrel Back Office · ${i + 1}/2`);
    });
    // Exactly 45 names over both pages means that no row is lost or doubled at the break. The
    // repeated header "Xodim" has no number and is not counted.
    const names = all.flatMap((p) => lines(p).filter((l) => /^Xodim \d+$/.test(l)));
    expect(names).toHaveLength(45);
  });

  it('writes names with modifier letters, Cyrillic and the minus sign exactly', async () => {
    // The letters U+02BB and U+02BC and the sign U+2212 must not turn into an apostrophe or a
    // hyphen, while the amount -5,000 keeps its ASCII hyphen.
    const names = ['To\u02BBlqin Xolmatov', 'Ma\u02BCmur Qodirov', 'Иван Петров', 'Kam\u2212chiqim'];
    const waiters = names.map((name) => ({ name, orders: 1, revenue: -5_000, avgCheck: 1 }));
    const [page] = await textOf(week, { waiters });
    expect(lines(page)).toEqual(expect.arrayContaining([...names, "-5,000 so'm"]));
  });
});

describe('_som and _paymentLabel', () => {
  // Amounts round to whole units: 1,234,567.5 goes up to 1,234,568 and 999.4 down to 999.
  it.each([
    [1_234_567.5, "1,234,568 so'm"],
    [0, "0 so'm"],
    [-1500, "-1,500 so'm"],
    [999.4, "999 so'm"],
  ])('_som(%d) is %s', (x, text) => {
    expect(_som(x)).toBe(text);
  });

  it.each([
    ['CASH', 'Naqd'],
    ['CLICK', 'CLICK'],
    ['', ''],
  ])('_paymentLabel(%s) is %s', (code, label) => {
    expect(_paymentLabel(code)).toBe(label);
  });
});

describe('salesReportFileName', () => {
  // The name uses only the start of the range, so the earlier end date in the last row has no
  // effect. January is month 0 and comes out as "01".
  it.each([
    ['one day', oneDay, 'sotuv-hisoboti-05.03.2025.pdf'],
    ['several days', week, 'sotuv-hisoboti-05.03.2025.pdf'],
    ['a window', window, 'sotuv-hisoboti-05.03.2025.pdf'],
    [
      'a first day of the year',
      new ReportRange('custom', new Date(2026, 0, 1), day(5)),
      'sotuv-hisoboti-01.01.2026.pdf',
    ],
  ])('names %s by its first local day', (_, range, name) => {
    expect(salesReportFileName(range)).toBe(name);
  });
});

describe('shareSalesReportPdf', () => {
  it('hands the PDF bytes to the share service under the file name', async () => {
    await shareSalesReportPdf(week, report());
    // The count of one relies on the tests above stopping at the bytes, without calling the share
    // mock.
    expect(sharePdfFile).toHaveBeenCalledTimes(1);
    const [bytes, name] = jest.mocked(sharePdfFile).mock.calls[0];
    expect(name).toBe('sotuv-hisoboti-05.03.2025.pdf');
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });

  it('passes a failing share on to its caller', async () => {
    // Rejects a single call; later calls get the resolving mock again.
    jest.mocked(sharePdfFile).mockRejectedValueOnce(new Error('disk full'));
    await expect(shareSalesReportPdf(week, report())).rejects.toThrow('disk full');
  });
});
