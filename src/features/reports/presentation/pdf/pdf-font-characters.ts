// The characters the sales-report PDF's fonts keep (scripts/subset-pdf-fonts.ts cuts Noto Sans down to
// them): Latin with the Uzbek letters and marks, Cyrillic for names typed in it, digits, punctuation,
// and the spaces and signs of money texts.
const range = (from: number, to: number): string =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

export const PDF_FONT_CHARACTERS: string = [
  range(0x20, 0x7e), // ASCII
  range(0xa0, 0xff), // Latin-1: no-break space, "·", "×", accented letters
  range(0x100, 0x17f), // Latin Extended-A
  '\u02bb\u02bc\u02c6\u02dc', // ʻ (oʻ, gʻ), ʼ, ˆ, ˜
  range(0x400, 0x45f), // Cyrillic
  '\u0492\u0493\u049a\u049b\u04b2\u04b3', // Ғ ғ Қ қ Ҳ ҳ
  '\u2007\u2009\u202f', // figure, thin and narrow no-break spaces
  range(0x2010, 0x2015), // hyphens and dashes: "–", "—"
  range(0x2018, 0x201e), // quotes: "‘", "’", "“", "”", "„"
  '\u2020\u2021\u2022\u2026\u2030\u2032\u2033\u2039\u203a', // † ‡ • … ‰ ′ ″ ‹ ›
  '\u20ac\u20bd\u2116\u2122\u2212', // € ₽ № ™ − (U+2212)
].join('');
