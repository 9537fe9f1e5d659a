/** The id of the start-up overlay the page ships drawn. */
export const SPLASH_ID = 'boot-splash';
