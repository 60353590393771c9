/** The PDF writer's code, in a chunk of its own that loads on the first export. */
export const importPdfMake = () => import('pdfmake/build/pdfmake');
