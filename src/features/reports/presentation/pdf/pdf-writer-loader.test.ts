/*
 * Runs the asset-based loader through to a finished PDF: the mocked file reader returns pdfmake's
 * minified browser build as text, importPdfMake evaluates it, and the result has to write a
 * document. The fonts are registered by hand, because pdfWriter, which does that in the app, is
 * not used here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readAssetText } from '@/features/reports/presentation/pdf/pdf-file-io';
import { preparePdfRuntime } from '@/features/reports/presentation/pdf/pdf-runtime';
import { importPdfMake } from '@/features/reports/presentation/pdf/pdf-writer-loader';

// The asset the Android build ships: the writer's browser build, as scripts/pdf-writer-asset.cjs copies it.
jest.mock('@/features/reports/presentation/pdf/pdf-file-io', () => ({
  readAssetText: jest.fn(async () =>
    jest.requireActual('node:fs').readFileSync(require.resolve('pdfmake/build/pdfmake.min.js'), 'utf8'),
  ),
  readAssetBytes: jest.fn(),
}));
// Virtual, so the generated file need not exist on disk; 41 acts as its module id and comes back
// in the call check.
jest.mock('./generated/pdfmake.jsasset', () => 41, { virtual: true });

const font = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fonts', name)));

describe('the writer run from its asset (Android)', () => {
  it('reads the asset and hands back a writer that writes a PDF', async () => {
    preparePdfRuntime();
    const pdfMake = await importPdfMake();
    expect(readAssetText).toHaveBeenCalledWith(41);

    pdfMake.addVirtualFileSystem({
      'R.ttf': { data: font('noto-sans-regular-pdf.ttf') },
      'B.ttf': { data: font('noto-sans-bold-pdf.ttf') },
    } as unknown as Record<string, string>);
    pdfMake.addFonts({ N: { normal: 'R.ttf', bold: 'B.ttf', italics: 'R.ttf', bolditalics: 'B.ttf' } });
    const buffer = await pdfMake.createPdf({ content: 'Sotuv', defaultStyle: { font: 'N' } }).getBuffer();
    // A PDF file opens with these five bytes.
    expect(Buffer.from(buffer).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
