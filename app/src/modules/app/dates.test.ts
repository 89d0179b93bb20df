/*
 * Pins the conversion between local dates and yyyy-mm-dd text at its edges: times close to
 * midnight, and text that must read as null.
 */
import { describe, expect, it } from 'vitest';
import { dateLocaleISO, lireDateLocale } from './dates';

describe('dates', () => {
  it('writes the local calendar day', () => {
    expect(dateLocaleISO(new Date(2026, 0, 5, 0, 30))).toBe('2026-01-05');
    expect(dateLocaleISO(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });

  it.each([
    ['2024-03-05', [2024, 2, 5]],
    ['', null],
    ['2024-02-30', null],
    ['05/03/2024', null],
  ])('reads %s', (texte, attendu) => {
    // 2024-02-30 fits the pattern, but Date rolls it over to 1 March, so the month no longer
    // matches and null comes back.
    const d = lireDateLocale(texte);
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate()] : null).toEqual(attendu);
  });
});
