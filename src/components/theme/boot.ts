/**
 * Runs inline in index.html before anything is drawn, so the first frame already
 * has the stored palette. Any failure (no record, bad JSON) keeps the light theme.
 */
export const THEME_BOOT_SCRIPT = `(function(){try{var r=JSON.parse(localStorage.getItem("quran-progress")||"null");var t=r&&r.state&&r.state.settings&&r.state.settings.theme;if(!t)t="light";var d=t==="dark"||(t==="auto"&&window.matchMedia&&window.matchMedia("(prefers-color-scheme: dark)").matches);document.documentElement.setAttribute("data-theme",d?"dark":"light")}catch(e){document.documentElement.setAttribute("data-theme","light")}})();`;

export type AppliedTheme = 'light' | 'dark';

function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export function resolveTheme(choice: string | undefined): AppliedTheme {
  if (choice === 'dark') return 'dark';
  if (choice === 'auto') return systemPrefersDark() ? 'dark' : 'light';
  return 'light';
}

export function applyTheme(theme: AppliedTheme): void {
  document.documentElement.setAttribute('data-theme', theme);
}

export function appliedTheme(): AppliedTheme {
  return document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}
