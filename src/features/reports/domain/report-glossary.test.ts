/*
 * Checks the glossary table together with its lookup: unique keys, exact matching, and sample
 * texts down to their typographic signs. The number of terms is written out, so adding or removing
 * one means changing it here too.
 */
import { glossaryTerm, reportGlossary } from '@/features/reports/domain/report-glossary';

describe('report glossary', () => {
  it('holds 32 terms, each under its own key', () => {
    expect(reportGlossary).toHaveLength(32);
    expect(new Set(reportGlossary.map((t) => t.key)).size).toBe(32);
    // toBe compares identity: the lookup must return the very object in the table, not a copy.
    for (const t of reportGlossary) expect(glossaryTerm(t.key)).toBe(t);
  });

  // The last two names are inherited by every ordinary object, so a lookup in an object literal
  // would find them; the Map does not.
  it.each(['Tushum', 'TUSHUM', 'tushum ', '', 'constructor', 'toString'])('holds nothing under %p', (key) => {
    expect(glossaryTerm(key)).toBeUndefined();
  });

  it('keeps the texts with their own signs', () => {
    expect(glossaryTerm('sof_foyda')?.formula).toBe(
      'Tushum \u2212 tannarx \u2212 ish haqi \u2212 operatsion xarajatlar',
    );
    expect(glossaryTerm('foyda_marjasi')?.formula).toBe('Sof foyda \u00F7 tushum \u00D7 100%');
    expect(glossaryTerm('foyda_marjasi')?.typicalRange).toBe('Restoranlarda odatda 10\u201320%.');
    expect(glossaryTerm('qarzga_berildi')?.why).toContain('"pulim bor"');
    expect(glossaryTerm('ortacha_chek')?.example).toBe("12 400 000 \u00F7 142 = 87 324 so'm.");
  });

  it.each([
    ['kirim', 'Kirim', false, false, false],
    ['tushum', 'Tushum', false, true, false],
    ['fudkost', 'Fudkost', true, true, true],
    ['chiqim_yoqotish', "Yo'qotish", false, false, false],
  ])('%s: title %p, formula %p, example %p, typical range %p', (key, title, formula, example, range) => {
    const t = glossaryTerm(key);
    expect(t?.title).toBe(title);
    expect([t?.formula !== undefined, t?.example !== undefined, t?.typicalRange !== undefined]).toEqual([
      formula,
      example,
      range,
    ]);
  });
});
