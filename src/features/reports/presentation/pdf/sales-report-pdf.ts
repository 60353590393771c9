// The sales report of a period as an A4 PDF, handed to the platform's share service (a download on the web).
import type { Alignment, Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import { fixedPoint } from '@/core/l10n/fixed-point';
import type { SalesReport } from '@/features/reports/data/models/sales-report';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { sharePdfFile } from '@/features/reports/presentation/pdf/pdf-file-io';
import { PDF_FONT, pdfWriter } from '@/features/reports/presentation/pdf/pdf-writer';
import { reportMoney } from '@/features/reports/presentation/report-format';

const PAGE_WIDTH = 595.28;
const MARGIN = 28;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const MM = 72 / 25.4;

const grey = (level: number): string => `#${level.toString(16).padStart(2, '0').repeat(3)}`;
const LABEL_GREY = grey(97);
const FOOTER_GREY = grey(117);
const RULE_GREY = grey(224);
const HEADER_GROUND = grey(238);

const ITEMS_MAX = 25;

const _money = reportMoney;

/** An amount as the PDF writes it: "#,##0" with "," and "-", then " so'm". */
export const _som = (x: number): string => `${_money.format(x)} so'm`;

const _pct = (x: number): string => `${fixedPoint(x, 1)}%`;

const PAYMENT_LABELS: ReadonlyMap<string, string> = new Map([
  ['CASH', 'Naqd'],
  ['CARD', 'Karta'],
  ['ONLINE', 'Onlayn'],
  ['TRANSFER', "O'tkazma"],
]);

/** The PDF's own method labels; any other code is written as the server sent it. */
export const _paymentLabel = (code: string): string => PAYMENT_LABELS.get(code) ?? code;

/** "sotuv-hisoboti-" and the period's first local day as dd.MM.yyyy, ".pdf". */
export const salesReportFileName = (range: ReportRange): string => {
  const d = range.from;
  const two = (n: number) => String(n).padStart(2, '0');
  return `sotuv-hisoboti-${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}.pdf`;
};

// Columns share the width in proportion to their longest text (a bold header counts a little wider).
// `padding` is each cell's on one side, `line` the grid's width; both come off the text width.
function _widths(
  header: readonly string[] | undefined,
  rows: readonly (readonly string[])[],
  padding: number,
  line: number,
) {
  const n = (header ?? rows[0]).length;
  const weights = Array.from({ length: n }, (_, i) =>
    Math.max(3, (header?.[i].length ?? 0) * 1.1, ...rows.map((r) => r[i].length)),
  );
  const total = weights.reduce((s, w) => s + w, 0);
  const free = TEXT_WIDTH - n * (2 * padding + line) - line;
  return weights.map((w) => (free * w) / total);
}

function _kpiRow(label: string, value: string): TableCell[] {
  return [
    { text: label, color: LABEL_GREY },
    { text: value, bold: true },
  ];
}

function _kpiTable(r: SalesReport): Content {
  const rows: [string, string][] = [
    ['Buyurtmalar', String(r.totalOrders)],
    ['Umumiy tushum', _som(r.totalRevenue)],
    ["O'rtacha chek", _som(r.avgCheck)],
  ];
  if (r.peakHour !== undefined) rows.push(['Eng faol soat', `${r.peakHour} (${r.peakHourOrders})`]);
  const line = 0.5;
  return {
    table: { widths: _widths(undefined, rows, 6, line), body: rows.map(([l, v]) => _kpiRow(l, v)) },
    layout: {
      hLineWidth: () => line,
      vLineWidth: () => line,
      hLineColor: () => RULE_GREY,
      vLineColor: () => RULE_GREY,
      paddingLeft: () => 6,
      paddingRight: () => 6,
      paddingTop: () => 6,
      paddingBottom: () => 6,
    },
    fontSize: 11,
    margin: [0, 0, 0, 18],
  };
}

// A header row on a light ground, repeated on every page the table runs onto; the first column
// left-aligned, the others right-aligned; 1-point black grid lines and 5 points of padding.
function _textTable(header: readonly string[], rows: readonly (readonly string[])[], last: boolean): Content {
  const align = (i: number): Alignment => (i === 0 ? 'left' : 'right');
  return {
    table: {
      headerRows: 1,
      widths: _widths(header, rows, 5, 1),
      body: [
        header.map((h, i) => ({ text: h, bold: true, fillColor: HEADER_GROUND, alignment: align(i) })),
        ...rows.map((row) => row.map((cell, i) => ({ text: cell, alignment: align(i) }))),
      ],
    },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => '#000000',
      vLineColor: () => '#000000',
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
    fontSize: 10,
    margin: [0, 0, 0, last ? 0 : 18],
  };
}

const _itemsTable = (r: SalesReport): Content =>
  _textTable(
    ['Mahsulot', 'Soni', 'Tushum', 'Ulush'],
    r.items.slice(0, ITEMS_MAX).map((i) => [i.name, String(i.quantity), _som(i.revenue), _pct(i.percentage)]),
    false,
  );

const _waitersTable = (r: SalesReport): Content =>
  _textTable(
    ['Xodim', 'Buyurtmalar', 'Tushum', "O'rtacha chek"],
    r.waiters.map((w) => [w.name, String(w.orders), _som(w.revenue), _som(w.avgCheck)]),
    false,
  );

const _paymentsTable = (r: SalesReport): Content =>
  _textTable(
    ["To'lov turi", 'Summa', 'Ulush'],
    r.payments.map((p) => [_paymentLabel(p.method), _som(p.amount), _pct(p.value)]),
    true,
  );

const _sectionTitle = (text: string): Content => ({
  text,
  fontSize: 13,
  bold: true,
  margin: [0, 0, 0, 6],
});

function _heading(range: ReportRange): Content {
  return {
    stack: [
      { text: 'Sotuv hisoboti', fontSize: 20, bold: true },
      { text: `Davr: ${range.label}`, fontSize: 11, color: LABEL_GREY },
      {
        canvas: [
          { type: 'line', x1: 0, y1: 0.5, x2: TEXT_WIDTH, y2: 0.5, lineWidth: 1, lineColor: '#000000' },
        ],
        margin: [0, MM, 0, 5 * MM],
      },
    ],
    // The heading's own space after the rule, then 8 points before the key figures.
    margin: [0, 0, 0, 8],
  };
}

/** The document: heading, key figures, then the items, staff and payments tables that have rows. */
export function salesReportDocument(range: ReportRange, r: SalesReport): TDocumentDefinitions {
  const content: Content[] = [_heading(range), _kpiTable(r)];
  if (r.items.length > 0) content.push(_sectionTitle("Eng ko'p sotilgan mahsulotlar"), _itemsTable(r));
  if (r.waiters.length > 0) content.push(_sectionTitle("Xodimlar bo'yicha"), _waitersTable(r));
  if (r.payments.length > 0) content.push(_sectionTitle("To'lov turlari"), _paymentsTable(r));
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: MARGIN,
    defaultStyle: { font: PDF_FONT },
    content,
    footer: (page, pages) => ({
      text: `Ostrel Back Office · ${page}/${pages}`,
      fontSize: 9,
      color: FOOTER_GREY,
      alignment: 'right',
      margin: [MARGIN, 8, MARGIN, 0],
    }),
  };
}

/** The PDF's bytes, with the font embedded (only the glyphs used). */
export async function salesReportPdfBytes(range: ReportRange, r: SalesReport): Promise<Uint8Array> {
  const pdfMake = await pdfWriter();
  const buffer = await pdfMake.createPdf(salesReportDocument(range, r)).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Builds the PDF of the report and hands it over under its file name; waits until that returns. */
export async function shareSalesReportPdf(range: ReportRange, r: SalesReport): Promise<void> {
  const bytes = await salesReportPdfBytes(range, r);
  await sharePdfFile(bytes, salesReportFileName(range));
}
