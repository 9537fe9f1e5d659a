/*
 * Checks the French date and number formatters against text built without Intl: dates come from
 * the two tables below, numbers from a literal list.
 */
import { describe, expect, test } from 'vitest';
import { groupedNumber, upperCaseDate } from '..';

// The forms the screens showed when they were written out by hand: Intl must give them exactly.
const DAYS = ['DIMANCHE', 'LUNDI', 'MARDI', 'MERCREDI', 'JEUDI', 'VENDREDI', 'SAMEDI'];
const MONTHS = ['JANVIER', 'FÉVRIER', 'MARS', 'AVRIL', 'MAI', 'JUIN', 'JUILLET', 'AOÛT', 'SEPTEMBRE', 'OCTOBRE', 'NOVEMBRE', 'DÉCEMBRE'];

describe('French dates and numbers', () => {
  test('every day of a leap year reads "JOUR n MOIS" in capitals, in local time', () => {
    // Mismatches are gathered first, so one failing run lists every wrong date.
    const wrong: string[] = [];
    for (let day = 0; day < 366; day++) {
      // Date carries extra days into later months: day 59 gives January 60, which is 29 February.
      // At 23:59, formatting in UTC would show the next date west of Greenwich.
      const d = new Date(2024, 0, 1 + day, 23, 59);
      const expected = `${DAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
      const got = upperCaseDate(d.getTime());
      if (got !== expected) wrong.push(`${got} ≠ ${expected}`);
    }
    expect(wrong).toEqual([]);
    expect(upperCaseDate(new Date(2024, 5, 21, 8).getTime())).toBe('VENDREDI 21 JUIN');
  });

  test.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1\u202F000'],
    [4589.4, '4\u202F589'],
    [4589.5, '4\u202F590'],
    [64081, '64\u202F081'],
    [1234567, '1\u202F234\u202F567'],
    [-20015, '-20\u202F015'],
  ])('%d is written %j', (n, text) => {
    expect(groupedNumber(n)).toBe(text);
  });
});
