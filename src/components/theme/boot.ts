/**
 * Runs inline in index.html before anything is drawn, so the first frame already
 * has the stored palette. Any failure (no record, no settings) keeps the light theme.
 *
 * The record of a long-time learner is half a megabyte: parsing it all here would hold the
 * first paint for a few letters. The rule finds the settings object in the text instead and
 * reads its own `theme` member, skipping strings and nested objects. Outside a string, the text
 * `"settings":{` can only be that member's key (inside one its quotes would be escaped).
 */
export const THEME_BOOT_SCRIPT = `(function(){var d=false;try{var r=localStorage.getItem("quran-progress")||"",i=r.indexOf('"settings":{'),t;if(i>=0)for(var j=i+12,n=0,q=false;j<r.length;j++){var c=r[j];if(q){if(c==="\\\\")j++;else if(c==='"')q=false}else if(c==='"'){if(n===0&&r.startsWith('"theme":"',j)){t=r.slice(j+9,r.indexOf('"',j+9));break}q=true}else if(c==="{"||c==="[")n++;else if(c==="}"||c==="]"){if(n===0)break;n--}}d=t==="dark"||(t==="auto"&&!!window.matchMedia&&window.matchMedia("(prefers-color-scheme: dark)").matches)}catch(e){}document.documentElement.setAttribute("data-theme",d?"dark":"light")})();`;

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
