// The demonstration tour's hands on the screen: it finds controls by their visible texts and
// spoken labels, taps them behind a visible marker, types, scrolls, and plays the script.
import { withPair, sessionMove, easeInOutQuad, isTourVisible, normalizeTourText, type WordPair } from '../lib';

const log = (message: string) => console.log(`[tour] ${message}`);
const pause = (ms: number) => new Promise<void>((done) => window.setTimeout(done, ms));

/** Probes are asked this often until they find something or their limit passes. */
const PROBE_MS = 120;
const MARKER_SIZE = 38;

/** Asks `probe` until it finds something (a throwing probe finds nothing) or `limit` ms pass. */
async function attendre<T>(probe: () => T | null | undefined | false, limit = 6000): Promise<T | undefined> {
  const end = Date.now() + limit;
  for (;;) {
    try {
      const found = probe();
      if (found) return found;
    } catch {
      // Looked again at the next turn.
    }
    if (Date.now() >= end) return undefined;
    await pause(PROBE_MS);
  }
}

const visible = (el: Element) => {
  const r = el.getBoundingClientRect();
  return isTourVisible({ width: r.width, height: r.height, top: r.top, bottom: r.bottom }, window.innerHeight);
};
const tous = <E extends Element = HTMLElement>(selector: string) => Array.from(document.querySelectorAll<E>(selector)).filter(visible);
const tabBar = () => document.querySelector('nav[aria-label="Navigation principale"]');
const sansSlash = (route: string) => (route.length > 1 ? route.replace(/\/+$/, '') : route);

let marker: HTMLDivElement | undefined;
function pointer(): HTMLDivElement {
  if (marker?.isConnected) return marker;
  marker = document.createElement('div');
  marker.setAttribute('aria-hidden', 'true');
  marker.dataset.tourMarker = '';
  Object.assign(marker.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${MARKER_SIZE}px`,
    height: `${MARKER_SIZE}px`,
    marginLeft: `${-MARKER_SIZE / 2}px`,
    marginTop: `${-MARKER_SIZE / 2}px`,
    borderRadius: '50%',
    background: 'rgba(76, 58, 227, 0.35)',
    border: '3px solid rgba(65, 32, 184, 0.9)',
    boxSizing: 'border-box',
    pointerEvents: 'none',
    zIndex: '2147483647',
    transition: 'transform 450ms ease, scale 170ms ease',
    transform: `translate(${window.innerWidth / 2}px, ${window.innerHeight / 2}px)`,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(marker);
  return marker;
}

async function bouger(x: number, y: number): Promise<void> {
  pointer().style.transform = `translate(${x}px, ${y}px)`;
  await pause(500);
}

async function appuyer(): Promise<void> {
  const m = pointer();
  m.style.scale = '0.62';
  await pause(170);
  m.style.scale = '1';
  await pause(170);
}

const centre = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

/** Taps an element as a finger would; false when there is none. */
async function toucher(el: Element | null | undefined): Promise<boolean> {
  if (!el) return false;
  el.scrollIntoView({ block: 'center', behavior: 'smooth' });
  await pause(450);
  const { x, y } = centre(el);
  await bouger(x, y);
  await appuyer();
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  el.dispatchEvent(new PointerEvent('pointerdown', at));
  el.dispatchEvent(new MouseEvent('mousedown', at));
  el.dispatchEvent(new PointerEvent('pointerup', at));
  el.dispatchEvent(new MouseEvent('mouseup', at));
  (el as HTMLElement).click();
  await pause(700);
  return true;
}

const CLICKABLE = 'button, a, [role="button"]';

/** The visible button, link or button-like element whose text is the label, else one containing it. */
function parTexte(label: string): HTMLElement | undefined {
  const wanted = normalizeTourText(label);
  const candidates = tous(CLICKABLE).filter((el) => !(el as HTMLButtonElement).disabled);
  const text = (el: HTMLElement) => normalizeTourText(el.textContent ?? '');
  return candidates.find((el) => text(el) === wanted) ?? candidates.find((el) => text(el).includes(wanted));
}

const parLabel = (label: string) => tous(`[aria-label="${label}"]`)[0];

async function toucherTexte(label: string, limit = 4000): Promise<boolean> {
  return toucher(await attendre(() => parTexte(label), limit));
}

/** Sets a field's content the way typing does, so the screen's own state follows. */
function remplir(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function taper(field: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  const { x, y } = centre(field);
  await bouger(x, y);
  await appuyer();
  field.focus();
  for (let n = 1; n <= text.length; n++) {
    remplir(field, text.slice(0, n));
    await pause(140);
  }
  field.blur();
  await pause(500);
}

/** Scrolls the screen by `distance` points along the ease-in-out curve, one step per frame. */
async function defiler(distance: number, duration = 1400): Promise<void> {
  const start = window.scrollY;
  const t0 = performance.now();
  await new Promise<void>((done) => {
    const step = (now: number) => {
      const p = Math.min(1, (now - t0) / duration);
      window.scrollTo(0, start + distance * easeInOutQuad(p));
      if (p < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}

const lienOnglet = (route: string) => Array.from(tabBar()?.querySelectorAll<HTMLAnchorElement>('a') ?? []).find((a) => sansSlash(a.getAttribute('href') ?? '') === sansSlash(route));

const toucherOnglet = (route: string) => toucher(lienOnglet(route));

const premierLien = (prefix: string) => tous<HTMLAnchorElement>('a[href]').find((a) => !tabBar()?.contains(a) && (a.getAttribute('href') ?? '').startsWith(prefix));

const route = () => window.location.pathname;

/** The four-column grid of rating buttons, as the tour sees it. */
const boutonsDeNote = () =>
  tous<HTMLButtonElement>('button').filter((b) => {
    const parent = b.parentElement;
    if (!parent) return false;
    const style = getComputedStyle(parent);
    return style.display === 'grid' && style.gridTemplateColumns.trim().split(/\s+/).length === 4;
  });

const candidates = () => tous<HTMLButtonElement>('button').filter((b) => b.getBoundingClientRect().width > 200 && !b.hasAttribute('aria-label'));

/** One session screen answered by the rules; the pairs noted so far are passed along. */
async function tourDeSession(pairs: WordPair[]): Promise<WordPair[]> {
  const prompt = tous('[lang="ar"]')[0]?.textContent?.trim() || undefined;
  const meaning = tous('[data-testid="flashcard-answer"] [class*="meaning"]')[0]?.textContent?.trim() || undefined;
  const boutons = candidates();
  const ratings = boutonsDeNote();
  const field = tous<HTMLInputElement>('input[placeholder="Ta réponse…"], textarea[placeholder="Ta réponse…"]')[0];
  const move = sessionMove({ prompt, meaning, candidates: boutons.map((b) => b.textContent ?? ''), ratings: ratings.length, field: field !== undefined, text: document.body.innerText }, pairs);
  switch (move.rule) {
    case 'a':
      if (move.pair) pairs = withPair(pairs, move.pair.ar, move.pair.fr);
      await toucher(ratings[move.rating]);
      await pause(1000);
      break;
    case 'b': {
      const tuiles = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[dir="rtl"] button')).filter(visible);
      const prises = new Set<HTMLButtonElement>();
      for (const lettre of move.letters) {
        const tuile = tuiles().find((t) => !prises.has(t) && (t.textContent ?? '') === lettre);
        if (!tuile) break;
        prises.add(tuile);
        await toucher(tuile);
        await pause(150);
      }
      for (const tuile of tuiles().filter((t) => !prises.has(t))) {
        if (!tuile.isConnected || !visible(tuile)) break;
        await toucher(tuile);
        await pause(150);
      }
      await pause(1800);
      break;
    }
    case 'c':
      if (field && move.typed) await taper(field, move.typed);
      await toucher(candidates()[move.button]);
      await pause(2000);
      break;
    case 'd':
      await toucher(boutons[0]);
      await pause(1200);
      break;
    case 'e':
      await toucher(boutons[move.button]);
      await pause(1700);
      break;
    default:
      await pause(800);
  }
  return pairs;
}

/** The script, from the first screen to the prayer screen. */
async function script(prenom: string): Promise<void> {
  await pause(4500);
  // 2. The onboarding of a first run.
  if (await toucherTexte('COMMENCER', 5000)) {
    const field = await attendre(() => tous<HTMLInputElement>('input[placeholder="Ton prénom"]')[0], 4000);
    if (field) await taper(field, prenom);
    await toucherTexte('SUIVANT');
    await toucherTexte('Pas encore');
    await toucherTexte('SUIVANT');
    await toucherTexte('Régulier');
    await pause(700);
    await toucherTexte("C'EST PARTI");
  }
  // 3. Home.
  await pause(2000);
  await defiler(420);
  await pause(1400);
  await defiler(-420);
  await pause(900);
  await toucherTexte('Coach');
  await pause(2200);
  await defiler(340);
  await pause(2000);
  await defiler(-340, 1000);
  // 4. Learn.
  await toucherOnglet('/');
  await pause(1600);
  await toucherOnglet('/apprendre/');
  await pause(1800);
  await defiler(340);
  await pause(1200);
  // 5. A category, then a session.
  await toucher(await attendre(() => premierLien('/apprendre/'), 5000));
  await pause(1800);
  await toucherTexte('APPRENDRE');
  await attendre(() => route().startsWith('/session'), 6000);
  await pause(1500);
  // 6. Answer the session.
  const fin = Date.now() + 42_000;
  let pairs: WordPair[] = [];
  while (Date.now() < fin && route().startsWith('/session')) pairs = await tourDeSession(pairs);
  // 7. The Quran screen.
  await toucher(parLabel('Fermer'));
  await pause(1800);
  await attendre(() => lienOnglet('/coran'), 5000);
  await toucherOnglet('/coran');
  await pause(2000);
  await defiler(320);
  await pause(1100);
  // 8. A surah in the reader.
  await toucher(await attendre(() => premierLien('/coran/'), 5000));
  await pause(2800);
  await toucher(tous('button[aria-label="Lecture"]')[0]);
  await pause(7000);
  await toucher(tous('button[aria-label="Pause"]')[0]);
  await pause(1200);
  await toucherTexte('Mot à mot');
  await pause(2500);
  await defiler(320);
  await pause(2500);
  await toucherTexte('Normal');
  await pause(1500);
  await toucher(tous('button[aria-label="Fermer"]')[0]);
  await pause(2000);
  // 9. Settings, then the prayer screen.
  await toucherOnglet('/parametres');
  await pause(2000);
  await defiler(420);
  await pause(1800);
  await defiler(420);
  await pause(1800);
  await defiler(-840, 1200);
  await pause(1000);
  await toucherOnglet('/qibla');
  await pause(25_000);
}

let started = false;

/** Plays the tour once; an unexpected failure stops it with its own log line. */
export async function startTour(prenom: string): Promise<void> {
  if (started) return;
  started = true;
  try {
    await script(prenom);
  } catch (error) {
    log(`interrompue ${error instanceof Error ? error.message : String(error)}`);
  }
  marker?.remove();
  log('terminee');
}

