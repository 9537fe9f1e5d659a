// Reciters offered for the verse-by-verse recitation, in the order shown.
import { pad, withoutTrailingSlash } from '../format';

export interface Reciter {
  id: string;
  name: string;
}

export const RECITERS: readonly Reciter[] = [
  { id: '7', name: 'Mishary Rashid Alafasy' },
  { id: '2', name: 'Abdul Basit Abdus-Samad (murattal)' },
  { id: '1', name: 'Abdul Basit Abdus-Samad (mujawwad)' },
  { id: '3', name: 'Abdur-Rahman As-Sudais' },
  { id: '4', name: 'Abu Bakr Ash-Shatri' },
  { id: '5', name: 'Hani Ar-Rifai' },
  { id: '9', name: 'Mohamed Siddiq Al-Minshawi (murattal)' },
  { id: '10', name: 'Saud Ash-Shuraim' },
];

/** Each reciter's folder on the verse-recitation service. */
export const RECITER_FOLDERS: Readonly<Record<string, string>> = {
  '7': 'Alafasy/mp3',
  '2': 'AbdulBaset/Murattal/mp3',
  '1': 'AbdulBaset/Mujawwad/mp3',
  '3': 'Sudais/mp3',
  '4': 'Shatri/mp3',
  '5': 'Rifai/mp3',
  '9': 'Minshawi/Murattal/mp3',
  '10': 'Shuraym/mp3',
};

/** Address of one verse's recitation under the service's `base`; an unknown reciter falls back to "7". */
export function verseAudioUrl(base: string, surah: number, verse: number, reciter: string): string {
  const folder = Object.hasOwn(RECITER_FOLDERS, reciter) ? RECITER_FOLDERS[reciter] : RECITER_FOLDERS['7'];
  return `${withoutTrailingSlash(base)}/${folder}/${pad(surah, 3)}${pad(verse, 3)}.mp3`;
}
