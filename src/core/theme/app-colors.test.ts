/*
 * Checks palette blending and the hex colour helpers at their edges: both end palettes, t outside
 * 0..1, alpha, and values that are not a palette.
 */
import {
  AppColorsExtension,
  darkPalette,
  lerpColor,
  lightPalette,
  withOpacity,
} from '@/core/theme/app-colors';

describe('AppColorsExtension.lerp', () => {
  it.each([
    [0, lightPalette],
    [1, darkPalette],
  ])('at t = %p gives that palette', (t, expected) => {
    expect(AppColorsExtension.lerp(lightPalette, darkPalette, t)).toEqual(expected);
  });

  it('blends every entry channel by channel', () => {
    const mid = AppColorsExtension.lerp(lightPalette, darkPalette, 0.5);
    expect(mid.cardBg).toBe('#969BA4'); // (FF+2D)/2, (FF+37)/2, (FF+48)/2
    expect(mid.navActive).toBe('#38A169');
  });

  it.each([
    ['another kind of extension', { spacing: 8 }],
    ['nothing', null],
    ['a palette with a missing entry', { ...darkPalette, divider: undefined }],
  ])('with %s returns this palette', (_, other) => {
    // toBe asks for the very same object, not an equal copy.
    expect(AppColorsExtension.lerp(lightPalette, other, 0.5)).toBe(lightPalette);
  });
});

describe('colour helpers', () => {
  // Halfway, 127.5 rounds to 128 (80 in hex). At t = 2 a channel reaches 510 and is clamped to
  // 255.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#FFFFFF', 2, '#FFFFFF'],
    ['#FFFFFF', '#000000', -1, '#FFFFFF'],
    ['#00000000', '#000000FF', 0.5, '#00000080'],
  ])('lerpColor(%p, %p, %p) = %p', (a, b, t, out) => expect(lerpColor(a, b, t)).toBe(out));

  // 0.35 * 255 = 89.25 rounds to 89, hex 59. In the last row the new alpha replaces 80 and is
  // written even when full.
  it.each([
    ['#4B5563', 0.35, '#4B556359'],
    ['#38A169', 0.12, '#38A1691F'],
    ['#38A16980', 1, '#38A169FF'],
  ])('withOpacity(%p, %p) = %p', (c, o, out) => expect(withOpacity(c, o)).toBe(out));
});
