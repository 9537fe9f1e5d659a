// Frequent Quranic forms with their French gloss. A "_tag" suffix keeps two senses of one spelling apart.
export const GLOSSARY: ReadonlyArray<readonly [string, string]> = [
  ['مِنْ', 'de'],
];
