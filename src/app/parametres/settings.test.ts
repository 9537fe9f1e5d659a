/*
 * Checks the pure helpers behind the settings rows, without rendering any component. Tables of
 * input and expected text or number cover the update subtitle, slider rounding and file sizes, and
 * the exercise switches are tested on small hand-made maps.
 */
import { describe, expect, test } from 'vitest';
import { onSteps } from './controls';
import { EXERCISE_SWITCHES, switchOn, withSwitch } from './exerciseSwitches';
import { sizeText } from './OfflineQuranRow';
import { updateSubtitle } from './UpdateRows';

describe('update row subtitle', () => {
  // The row with progres 0 makes sure that zero is printed and not taken for a missing value.
  test.each([
    [{ etat: 'recherche' }, 'Recherche en cours…'],
    [{ etat: 'telechargement', annoncee: '2.0.1', progres: 42 }, 'Téléchargement de 2.0.1 — 42 %'],
    [{ etat: 'telechargement', annoncee: '2.0.1', progres: 0 }, 'Téléchargement de 2.0.1 — 0 %'],
    [{ etat: 'prete', annoncee: '2.0.1', progres: 100 }, 'Version 2.0.1 prête à être appliquée'],
    [{ etat: 'ajour' }, 'Tu as la dernière version'],
    [{ etat: 'erreur' }, 'La mise à jour a échoué — appuie pour voir pourquoi'],
    [{ etat: 'indisponible' }, "Disponible seulement dans l'application installée"],
    [{ etat: 'inactif', installee: '1.4.0' }, 'Contenu 1.4.0'],
    [{ etat: 'inactif' }, 'Rechercher une mise à jour'],
  ] as const)('%j → %s', (maj, text) => {
    // The web flag is left out and defaults to false, so the 'erreur' row expects the installed
    // app's wording.
    expect(updateSubtitle(maj)).toBe(text);
  });
  test('a failure of the web app\'s own update says to try again later', () => {
    expect(updateSubtitle({ etat: 'erreur' }, true)).toBe('La mise à jour a échoué — réessaie plus tard.');
  });
});

describe('exercise switches', () => {
  const qcm = EXERCISE_SWITCHES.find((s) => s.label === 'QCM')!;
  test('on while any key is on; switching sets every key and keeps the others', () => {
    expect(switchOn({ qcm: false, reverse: true }, qcm)).toBe(true);
    expect(switchOn({ qcm: false, reverse: false }, qcm)).toBe(false);
    expect(withSwitch({ qcm: true, reverse: false, audio: true }, qcm, false)).toEqual({ qcm: false, reverse: false, audio: true });
  });
  test('every exercise kind has exactly one switch', () => {
    // A kind listed under two switches would appear twice here and fail. The expected list is
    // written by hand, so a new kind must be added to it.
    expect(EXERCISE_SWITCHES.flatMap((s) => s.keys).sort()).toEqual(['audio', 'flashcard', 'order', 'qcm', 'reverse', 'riddle', 'trace', 'writing']);
  });
});

describe('slider values from a stored record', () => {
  // With 17, (17 - 5) / 5 = 2.4 rounds to 2 steps, giving 15; 18 gives 2.6, so 3 steps and 20. -3
  // lands on -5 and is clamped to 5. The string '20' is not converted: it takes the fallback 10.
  test.each([
    [15, 15],
    [17, 15],
    [18, 20],
    [500, 50],
    [-3, 5],
    ['20', 10],
    [Number.NaN, 10],
    [null, 10],
  ])('%j shows %j on 5…50 by 5', (stored, shown) => {
    expect(onSteps(stored, 5, 50, 5, 10)).toBe(shown);
  });
});

describe('size text', () => {
  test.each([
    [400, '1 ko'],
    [850_000, '850 ko'],
    [999_499, '999 ko'],
    [1_000_000, '1 Mo'],
    [4_912_000, '4,9 Mo'],
    [12_960_000, '13 Mo'],
    [1_234_500_000, '1\u202f234,5 Mo'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
    if (bytes >= 1_000_000) expect(sizeText(bytes)).toBe(`${(Math.round(bytes / 100_000) / 10).toLocaleString('fr-FR')} Mo`);
  });
});
