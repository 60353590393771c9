/** The PDF writer's code, in a chunk of its own that loads on first use. */
export const importPdfMake = () => import('pdfmake/build/pdfmake');
