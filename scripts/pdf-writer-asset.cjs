// The PDF writer's browser build as an asset of the app (`.jsasset`, which Metro copies and does not
// bundle). The Android build reads and runs it on the first export (or when the sales sheet opens), so
// the writer's 1.5 MB of bytecode stays out of the start bundle; the web build loads it as a chunk of
// its own instead. Metro's config calls this on every start and export, so the copy always matches the
// installed pdfmake.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const TARGET = path.join(__dirname, '..', 'src/features/reports/presentation/pdf/generated/pdfmake.jsasset');

function ensurePdfWriterAsset() {
  const bytes = fs.readFileSync(require.resolve('pdfmake/build/pdfmake.min.js'));
  if (fs.existsSync(TARGET) && fs.readFileSync(TARGET).equals(bytes)) return;
  fs.mkdirSync(path.dirname(TARGET), { recursive: true });
  fs.writeFileSync(TARGET, bytes);
}

module.exports = { ensurePdfWriterAsset };

if (require.main === module) ensurePdfWriterAsset();
