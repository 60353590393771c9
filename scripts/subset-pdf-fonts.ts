// Writes the sales-report PDF's fonts: Noto Sans regular and bold cut down to the characters the PDF
// holds (pdf-font-characters.ts), so the writer parses a small font on every export. Run after a change
// of that set or of @expo-google-fonts/noto-sans: npx tsx scripts/subset-pdf-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { PDF_FONT_CHARACTERS } from '../src/features/reports/presentation/pdf/pdf-font-characters';

const root = join(__dirname, '..');
const out = join(root, 'src/features/reports/presentation/pdf/fonts');

const faces = [
  ['400Regular/NotoSans_400Regular.ttf', 'noto-sans-regular-pdf.ttf'],
  ['700Bold/NotoSans_700Bold.ttf', 'noto-sans-bold-pdf.ttf'],
] as const;

async function main() {
  for (const [source, target] of faces) {
    const full = readFileSync(require.resolve(`@expo-google-fonts/noto-sans/${source}`));
    const cut = await subsetFont(full, PDF_FONT_CHARACTERS, { targetFormat: 'truetype' });
    writeFileSync(join(out, target), cut);
    console.log(`${target}: ${full.length} → ${cut.length} bytes`);
  }
}

void main();
