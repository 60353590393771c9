// The PDF writer with the report's font, loaded once: its code (a chunk of its own on the web, an asset
// run on Android), the two font faces, and the writer's own set-up of both.
import { loadPdfFonts } from '@/features/reports/presentation/pdf/pdf-fonts';
import { preparePdfRuntime } from '@/features/reports/presentation/pdf/pdf-runtime';
import { importPdfMake } from '@/features/reports/presentation/pdf/pdf-writer-loader';

export type PdfMake = typeof import('pdfmake/build/pdfmake');

/** The font family the documents name. */
export const PDF_FONT = 'NotoSans';

let writer: Promise<PdfMake> | undefined;

/** The writer, ready to write with the font; a failed load is tried again by the next call. */
export function pdfWriter(): Promise<PdfMake> {
  preparePdfRuntime();
  writer ??= Promise.all([importPdfMake(), loadPdfFonts()]).then(
    ([mod, fonts]) => {
      const pdfMake = ((mod as { default?: PdfMake }).default ?? mod) as PdfMake;
      // Object entries hand the bytes over as they are; the typings know only base64 texts.
      pdfMake.addVirtualFileSystem({
        'NotoSans-Regular.ttf': { data: fonts.regular },
        'NotoSans-Bold.ttf': { data: fonts.bold },
      } as unknown as Record<string, string>);
      pdfMake.addFonts({
        [PDF_FONT]: {
          normal: 'NotoSans-Regular.ttf',
          bold: 'NotoSans-Bold.ttf',
          italics: 'NotoSans-Regular.ttf',
          bolditalics: 'NotoSans-Bold.ttf',
        },
      });
      return pdfMake;
    },
    (e: unknown) => {
      writer = undefined;
      throw e;
    },
  );
  return writer;
}

/** Loads the writer ahead of an export (the sales sheet calls it once it has opened); never fails. */
export function preloadPdfWriter(): void {
  pdfWriter().catch(() => undefined);
}
