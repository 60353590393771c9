import { readAssetBytes } from '@/features/reports/presentation/pdf/pdf-file-io';

/** The two faces of the PDF's font, as TrueType bytes. */
export type PdfFonts = { readonly regular: Uint8Array; readonly bold: Uint8Array };

// Asset references only: the files stay out of the bundle and are read on the first export. Noto Sans cut
// down to the characters the PDF holds (scripts/subset-pdf-fonts.mjs), so the writer parses 68 KB, not 630.
const REGULAR = require('./fonts/noto-sans-regular-pdf.ttf') as number;
const BOLD = require('./fonts/noto-sans-bold-pdf.ttf') as number;

let loading: Promise<PdfFonts> | undefined;

/** Noto Sans regular and bold, read once; a failed read is tried again by the next export. */
export function loadPdfFonts(): Promise<PdfFonts> {
  loading ??= Promise.all([readAssetBytes(REGULAR), readAssetBytes(BOLD)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
