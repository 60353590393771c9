// Android (and jest, which swaps it for a require): the writer's browser build is an asset of the app
// (scripts/pdf-writer-asset.cjs), read and run on first use, so its code is not in the start bundle.
import { readAssetText } from '@/features/reports/presentation/pdf/pdf-file-io';

type PdfMake = typeof import('pdfmake/build/pdfmake');

/** The PDF writer's module, read from its asset and run once per call. */
export async function importPdfMake(): Promise<PdfMake> {
  // Required here, not at the top: the file is made by the bundler's config (missing before a first build).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const source = await readAssetText(require('./generated/pdfmake.jsasset') as number);
  const module: { exports: unknown } = { exports: {} };
  // A UMD script: given a `module`, it hands its API over there instead of to the global object.
  new Function('module', 'exports', source)(module, module.exports);
  return module.exports as PdfMake;
}
