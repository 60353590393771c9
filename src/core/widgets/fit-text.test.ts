/*
 * Table test of a pure function: 19 × 100 / 130 = 14.615… must come out as exactly 14.61.
 */
import { fittedSize } from '@/core/widgets/fit-text';

describe('fittedSize', () => {
  it.each([
    ['text that fits keeps its size', 32, 200, 252, 32],
    ['text twice too wide is halved', 32, 504, 252, 16],
    ['scaled down, rounded down to 1/100', 19, 130, 100, 14.61],
    ['no room yet: nothing to fit to', 32, 300, 0, 32],
  ])('%s', (_, size, natural, room, want) => {
    expect(fittedSize(size, natural, room)).toBe(want);
  });
});
