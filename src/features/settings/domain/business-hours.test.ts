/*
 * Pins the one-line summary of the weekly hours: one table for well-formed weeks, one for input
 * that must collapse to a dash. The helpers build the JSON text, since the function takes text and
 * not an array.
 */
import { formatBusinessHours } from '@/features/settings/domain/business-hours';

/**
 * `isOpen` is unknown so that a row can pass the string 'false', which counts as open.
 */
const day = (open = '09:00', close = '22:00', isOpen: unknown = true) => ({ isOpen, open, close });
const week = (n: number, f: (i: number) => object = () => day()) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => f(i)));

describe('formatBusinessHours', () => {
  // "Har kuni" needs exactly seven days, all open: five of five gives "5 kun" and eight of eight
  // gives "8 kun".
  it.each([
    ['seven equal open days', week(7), 'Har kuni 09:00–22:00'],
    [
      'one of seven days closed',
      week(7, (i) => (i === 0 ? day('09:00', '22:00', false) : day())),
      '09:00–22:00 · 6 kun',
    ],
    ['five open days of five', week(5), '09:00–22:00 · 5 kun'],
    ['eight equal open days', week(8), '09:00–22:00 · 8 kun'],
    ['two days with different hours', JSON.stringify([day(), day('10:00')]), 'Turlicha'],
    ['closing times that differ', JSON.stringify([day(), day('09:00', '23:00')]), 'Turlicha'],
    ['every day closed', week(7, () => day('09:00', '22:00', false)), 'Yopiq'],
    [
      '"isOpen" as a string counts as open',
      week(7, () => day('09:00', '22:00', 'false')),
      'Har kuni 09:00–22:00',
    ],
    [
      'a missing "isOpen" counts as open',
      JSON.stringify(Array(7).fill({ open: '09:00', close: '22:00' })),
      'Har kuni 09:00–22:00',
    ],
    ['a closed day needs no hours', JSON.stringify([{ isOpen: false }, day()]), '09:00–22:00 · 1 kun'],
  ])('%s', (_, text, expected) => {
    expect(formatBusinessHours(text)).toBe(expected);
  });

  // One bad day spoils the whole summary, even between two good ones.
  it.each([
    ['absent', undefined],
    ['blank', '  \n'],
    ['not JSON', '{oops'],
    ['an object', '{"open":"09:00"}'],
    ['an empty array', '[]'],
    ['a number in the array', JSON.stringify([day(), 3])],
    ['a day without "close"', JSON.stringify([day(), { open: '09:00' }, day()])],
    ['a time as a number', JSON.stringify([{ open: 9, close: '22:00' }])],
  ])('gives "—" for %s', (_, text) => {
    expect(formatBusinessHours(text)).toBe('—');
  });
});
