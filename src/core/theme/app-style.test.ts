/*
 * Runs the two colour rules under both themes, then pins what sets the light card apart from the
 * dark one and how the divider treats its indent.
 */
import { AppStyle } from '@/core/theme/app-style';
import { AppTheme } from '@/core/theme/app-theme';

const themes = [
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const;

describe.each(themes)('%s theme', (_, theme) => {
  // NaN is neither above nor below 0, so it ends up muted like 0 and -0. There is no tolerance:
  // 0.001 already counts as a rise.
  it.each([
    [0, theme.appColors.textMuted],
    [-0, theme.appColors.textMuted],
    [0.001, '#38A169'],
    [-0.001, '#EF4444'],
    [Number.NaN, theme.appColors.textMuted],
  ])('deltaColor(%p) = %p', (change, color) => expect(AppStyle.deltaColor(theme, change)).toBe(color));

  it.each([
    [0, theme.appColors.textPrimary],
    [1500, theme.appColors.textPrimary],
    [-0.5, '#EF4444'],
    [-1_000_000, '#EF4444'],
  ])('moneyColor(%p) = %p', (amount, color) => expect(AppStyle.moneyColor(theme, amount)).toBe(color));
});

describe('AppStyle.card', () => {
  it('has a shadow and no border in the light theme', () => {
    const card = AppStyle.card(AppTheme.light);
    expect(card.boxShadow).toBeTruthy();
    expect(card.borderWidth).toBeUndefined();
  });

  it('has a faint border and no shadow in the dark theme', () => {
    const card = AppStyle.card(AppTheme.dark);
    expect(card.boxShadow).toBeUndefined();
    // The border is #4B5563 at opacity 0.35, and 0.35 * 255 rounds to 89, hex 59. Fields not
    // listed here, such as the radius, are not checked.
    expect(card).toMatchObject({ borderWidth: 1, borderColor: '#4B556359', backgroundColor: '#2D3748' });
  });
});

describe('AppStyle.divider', () => {
  it.each([
    [undefined, 0],
    [62, 62],
  ])('indent %p starts the line %p px in', (indent, left) => {
    // The undefined row passes no options at all, which tests the default of the whole argument.
    expect(AppStyle.divider(AppTheme.light, indent === undefined ? undefined : { indent })).toEqual({
      height: 1,
      marginLeft: left,
      backgroundColor: '#F3F4F6',
    });
  });
});
