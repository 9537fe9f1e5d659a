/** Router state of a link that opens the settings on their prayer section ("Changer la convention"). */
export const PRAYER_SECTION_STATE = Object.freeze({ section: 'priere' });
