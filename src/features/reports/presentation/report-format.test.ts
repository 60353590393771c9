import {
  compactSom,
  percentLabel,
  reportMoney,
  signedPercentLabel,
  somFmt,
} from '@/features/reports/presentation/report-format';

// · stands for the no-break space U+00A0 and − for the minus sign U+2212 in the tables below.
const text = (s: string) => s.replaceAll('·', '\u00A0').replaceAll('−', '\u2212');

describe('money texts', () => {
  // The unit is chosen from the unrounded amount. 999_999.6 is below one million and stays grouped
  // although it rounds up to it, and 99_999_999 is below 100 million, so it keeps one decimal and
  // reads 100.0. The sign also comes before rounding, which is why -0.3 gives a signed zero.
  it.each([
    [0, "0 so'm", '0'],
    [1234.4, "1·234 so'm", '1·234'],
    [1234.5, "1·235 so'm", '1·235'],
    [2.5, "3 so'm", '3'],
    [999_999.6, "1·000·000 so'm", '1·000·000'],
    [1_000_000, "1·000·000 so'm", '1.0 mln'],
    [12_345_678, "12·345·678 so'm", '12.3 mln'],
    [99_960_000, "99·960·000 so'm", '100.0 mln'],
    [99_999_999, "99·999·999 so'm", '100.0 mln'],
    [100_000_000, "100·000·000 so'm", '100 mln'],
    [1_234_567_890, "1·234·567·890 so'm", '1235 mln'],
    [-500, "−500 so'm", '−500'],
    [-2.5, "−3 so'm", '−3'],
    [-2_500_000, "−2·500·000 so'm", '−2.5 mln'],
    [-1_250_000, "−1·250·000 so'm", '−1.3 mln'],
    [-0.3, "−0 so'm", '−0'],
    [-0, "−0 so'm", '−0'],
    [1e21, "1·000·000·000·000·000·000·000 so'm", '1000000000000000 mln'],
  ])('%p → somFmt %p, compactSom %p', (amount, som, compact) => {
    expect(somFmt(amount)).toBe(text(som));
    expect(compactSom(amount)).toBe(text(compact));
  });

  it('puts an ordinary space before the unit and U+2212 only as the sign', () => {
    expect(somFmt(-1234)).toBe("\u22121\u00A0234 so'm");
    expect(compactSom(-2_500_000)).toBe('\u22122.5 mln');
  });

  it('keeps the formatter\'s own "en" form with "," and the hyphen-minus', () => {
    expect(reportMoney.format(-1234567.5)).toBe('-1,234,568');
  });

  // NaN fails the comparison with one million, so without its own check it would fall through to
  // the " mln" branch.
  it('leaves a value that is not a number ungrouped and without a unit in compactSom', () => {
    expect(compactSom(Number.NaN)).toBe('NaN');
  });
});

describe('percent texts', () => {
  // percentLabel multiplies by 100 and signedPercentLabel does not, so 0.1234 gives 12.3% and
  // +0.1%. The explicit sign is taken before rounding: 0.01 reads +0.0%, while -0 is neither above
  // nor below zero and gets none. 1.15 is stored slightly below its decimal value and rounds down;
  // 1.25 is an exact half and rounds away from zero.
  it.each([
    [0, '0.0%', '0.0%'],
    [0.1234, '12.3%', '+0.1%'],
    [-0.05, '-5.0%', '−0.1%'],
    [1.5, '150.0%', '+1.5%'],
    [12.34, '1234.0%', '+12.3%'],
    [0.01, '1.0%', '+0.0%'],
    [-0.01, '-1.0%', '−0.0%'],
    [1.25, '125.0%', '+1.3%'],
    [-1.25, '-125.0%', '−1.3%'],
    [1.15, '115.0%', '+1.1%'],
    [0.125, '12.5%', '+0.1%'],
    [-0, '-0.0%', '0.0%'],
  ])('%p → percentLabel %p, signedPercentLabel %p', (value, percent, signed) => {
    expect(percentLabel(value)).toBe(percent);
    expect(signedPercentLabel(value)).toBe(text(signed));
  });

  it.each([null, undefined])('percentLabel of %p is the em dash', (v) => {
    expect(percentLabel(v)).toBe('—');
  });

  it('percentLabel keeps the hyphen-minus, signedPercentLabel uses U+2212', () => {
    expect(percentLabel(-0.05)).toBe('-5.0%');
    expect(signedPercentLabel(-5)).toBe('\u22125.0%');
  });
});
