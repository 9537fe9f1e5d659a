// The demonstration tour's hands on the screen: it finds controls by their visible texts and
// spoken labels, taps them behind a visible marker, types, scrolls, and plays the script.
import { withPair, sessionMove, easeInOutQuad, isTourVisible, normalizeTourText, type WordPair } from '../lib';

const log = (message: string) => console.log(`[tour] ${message}`);
const sleep = (ms: number) => new Promise<void>((done) => window.setTimeout(done, ms));
// Under reduced motion the tour keeps its pace but jumps where it would glide.
const reducedMotion = () => !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** Probes are asked this often until they find something or their limit passes. */
const PROBE_MS = 120;
const MARKER_SIZE = 38;

/** Asks `probe` until it finds something (a throwing probe finds nothing) or `limit` ms pass. */
async function waitFor<T>(probe: () => T | null | undefined | false, limit = 6000): Promise<T | undefined> {
  // The end is checked after the probe, so a probe runs at least once even with a limit of 0, and
  // one last time at or just after the limit.
  const end = Date.now() + limit;
  for (;;) {
    try {
      const found = probe();
      // Any falsy answer counts as not found, 0 and the empty string included, so a probe should
      // return an element, an object or true.
      if (found) return found;
    } catch {
      // Looked again at the next turn.
    }
    if (Date.now() >= end) return undefined;
    await sleep(PROBE_MS);
  }
}

const isShown = (el: Element) => {
  const r = el.getBoundingClientRect();
  return isTourVisible({ width: r.width, height: r.height, top: r.top, bottom: r.bottom }, window.innerHeight);
};
/**
 * Keeps document order, so taking [0] of the result gives the first match in the page that is on
 * screen at that moment.
 */
const allVisible = <E extends Element = HTMLElement>(selector: string) => Array.from(document.querySelectorAll<E>(selector)).filter(isShown);
const tabBar = () => document.querySelector('nav[aria-label="Navigation principale"]');
/**
 * The root route "/" is left as it is, since stripping it would give an empty string;
 * "/apprendre/" becomes "/apprendre".
 */
const withoutSlash = (route: string) => (route.length > 1 ? route.replace(/\/+$/, '') : route);

let marker: HTMLDivElement | undefined;
function markerElement(): HTMLDivElement {
  // One marker is shared by all gestures. If a redraw took it out of the document, a new one is
  // built instead of moving a detached element.
  if (marker?.isConnected) return marker;
  marker = document.createElement('div');
  marker.setAttribute('aria-hidden', 'true');
  marker.dataset.tourMarker = '';
  // The negative margins of half the size (19 px) put the centre of the disc, not its corner, on
  // the translated point. Without pointer events, the disc on top of everything lets real touches
  // through to the page.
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

async function moveMarker(x: number, y: number): Promise<void> {
  markerElement().style.transform = `translate(${x}px, ${y}px)`;
  // Longer than the 450 ms transform transition, so the marker has arrived before the press
  // begins.
  await sleep(500);
}

async function press(): Promise<void> {
  const m = markerElement();
  // Uses the separate scale property: a scale written into transform would replace the translation
  // that holds the marker in place.
  m.style.scale = '0.62';
  await sleep(170);
  m.style.scale = '1';
  await sleep(170);
}

const centerOf = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

/** Taps an element as a finger would; false when there is none. */
async function tap(el: Element | null | undefined): Promise<boolean> {
  if (!el) return false;
  el.scrollIntoView({ block: 'center', behavior: reducedMotion() ? 'instant' : 'smooth' });
  // The position is read after this pause, because a rectangle measured while the page still
  // scrolls would send the marker to the wrong place.
  await sleep(450);
  const { x, y } = centerOf(el);
  await moveMarker(x, y);
  await press();
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  // Dispatched pointer and mouse events do not produce a click by themselves, so the press and
  // release are sent first for handlers that listen to them, and click() then triggers the
  // control's own action.
  el.dispatchEvent(new PointerEvent('pointerdown', at));
  el.dispatchEvent(new MouseEvent('mousedown', at));
  el.dispatchEvent(new PointerEvent('pointerup', at));
  el.dispatchEvent(new MouseEvent('mouseup', at));
  (el as HTMLElement).click();
  await sleep(700);
  return true;
}

const CLICKABLE = 'button, a, [role="button"]';

/** The visible button, link or button-like element whose text is the label, else one containing it. */
function byText(label: string): HTMLElement | undefined {
  const wanted = normalizeTourText(label);
  // Links have no disabled property, so the undefined value lets them through.
  const candidates = allVisible(CLICKABLE).filter((el) => !(el as HTMLButtonElement).disabled);
  const text = (el: HTMLElement) => normalizeTourText(el.textContent ?? '');
  // An exact match anywhere in the page wins over an earlier partial one: a button that reads just
  // the label is preferred to a longer text that contains it.
  return candidates.find((el) => text(el) === wanted) ?? candidates.find((el) => text(el).includes(wanted));
}

/**
 * The label goes unescaped into a quoted selector, so it must not hold a double quote.
 */
const byLabel = (label: string) => allVisible(`[aria-label="${label}"]`)[0];

async function tapText(label: string, limit = 4000): Promise<boolean> {
  // When nothing appears within the limit, tap receives undefined and answers false, so a missing
  // control does not stop the script.
  return tap(await waitFor(() => byText(label), limit));
}

/** Sets a field's content the way typing does, so the screen's own state follows. */
function fillField(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // React puts its own value setter on the field and ignores an input event whose value it already
  // knows. Calling the prototype's setter goes past that record, so the event below is seen as a
  // real change.
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  const { x, y } = centerOf(field);
  await moveMarker(x, y);
  await press();
  field.focus();
  // Sends growing prefixes: "abc" gives "a", "ab", "abc", with one input event each. An empty text
  // leaves the field untouched.
  for (let n = 1; n <= text.length; n++) {
    fillField(field, text.slice(0, n));
    await sleep(140);
  }
  field.blur();
  await sleep(500);
}

/** Scrolls the screen by `distance` points along the ease-in-out curve, one step per frame. */
async function scrollScreen(distance: number, duration = 1400): Promise<void> {
  const start = window.scrollY;
  if (reducedMotion()) {
    window.scrollTo(0, start + distance);
    return sleep(duration);
  }
  const t0 = performance.now();
  await new Promise<void>((done) => {
    const step = (now: number) => {
      // Capped at 1 so a late frame cannot overshoot: with 1400 ms, a frame at 700 gives 0.5 and
      // one at 1500 gives 1, which also ends the loop.
      const p = Math.min(1, (now - t0) / duration);
      window.scrollTo(0, start + distance * easeInOutQuad(p));
      if (p < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}

const tabLink = (route: string) => Array.from(tabBar()?.querySelectorAll<HTMLAnchorElement>('a') ?? []).find((a) => withoutSlash(a.getAttribute('href') ?? '') === withoutSlash(route));

const tapTab = (route: string) => tap(tabLink(route));

/**
 * Links of the tab bar are left out because the tab "/apprendre/" itself starts with the prefix
 * "/apprendre/" and would be taken for a category.
 */
const firstLink = (prefix: string) => allVisible<HTMLAnchorElement>('a[href]').find((a) => !tabBar()?.contains(a) && (a.getAttribute('href') ?? '').startsWith(prefix));

const currentRoute = () => window.location.pathname;

/** The four-column grid of rating buttons, as the tour sees it. */
const ratingButtons = () =>
  allVisible<HTMLButtonElement>('button').filter((b) => {
    const parent = b.parentElement;
    if (!parent) return false;
    const style = getComputedStyle(parent);
    // The computed value lists the resolved column widths, so four columns read like "80px 80px
    // 80px 80px" and split into four parts, however the style sheet wrote them.
    return style.display === 'grid' && style.gridTemplateColumns.trim().split(/\s+/).length === 4;
  });

const candidates = () => allVisible<HTMLButtonElement>('button').filter((b) => b.getBoundingClientRect().width > 200 && !b.hasAttribute('aria-label'));

/** One session screen answered by the rules; the pairs noted so far are passed along. */
async function sessionTurn(pairs: WordPair[]): Promise<WordPair[]> {
  const prompt = allVisible('[lang="ar"]')[0]?.textContent?.trim() || undefined;
  const meaning = allVisible('[data-testid="flashcard-answer"] [class*="meaning"]')[0]?.textContent?.trim() || undefined;
  const buttons = candidates();
  const ratings = ratingButtons();
  const field = allVisible<HTMLInputElement>('input[placeholder="Ta réponse…"], textarea[placeholder="Ta réponse…"]')[0];
  // The rules receive texts and counts, not elements; the indexes in the move point back into the
  // arrays read just above.
  const move = sessionMove({ prompt, meaning, candidates: buttons.map((b) => b.textContent ?? ''), ratings: ratings.length, field: field !== undefined, text: document.body.innerText }, pairs);
  switch (move.rule) {
    case 'a':
      if (move.pair) pairs = withPair(pairs, move.pair.ar, move.pair.fr);
      await tap(ratings[move.rating]);
      await sleep(1000);
      break;
    case 'b': {
      // Read again for each letter, since a tap may redraw the tiles. The set remembers the
      // elements already tapped, so a letter that occurs twice needs two different tiles.
      const tiles = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[dir="rtl"] button')).filter(isShown);
      const taken = new Set<HTMLButtonElement>();
      for (const letter of move.letters) {
        const tile = tiles().find((t) => !taken.has(t) && (t.textContent ?? '') === letter);
        if (!tile) break;
        taken.add(tile);
        await tap(tile);
        await sleep(150);
      }
      // Taps what is left in document order, for instance after a letter without a tile ended the
      // loop above. With tiles b, a, b and letters b, x, a, the first b is tapped there, then a
      // and b here. It stops once a tile has left the page or the view.
      for (const tile of tiles().filter((t) => !taken.has(t))) {
        if (!tile.isConnected || !isShown(tile)) break;
        await tap(tile);
        await sleep(150);
      }
      await sleep(1800);
      break;
    }
    case 'c':
      if (field && move.typed) await typeInto(field, move.typed);
      // The buttons are read again because typing may have redrawn or enabled them since the move
      // was chosen.
      await tap(candidates()[move.button]);
      await sleep(2000);
      break;
    case 'd':
      await tap(buttons[0]);
      await sleep(1200);
      break;
    case 'e':
      await tap(buttons[move.button]);
      await sleep(1700);
      break;
    default:
      // No rule applied, so the screen gets time to change before the caller's loop asks again.
      await sleep(800);
  }
  return pairs;
}

/** The script, from the first screen to the prayer screen. */
async function script(firstName: string): Promise<void> {
  await sleep(4500);
  // 2. The onboarding of a first run.
  if (await tapText('COMMENCER', 5000)) {
    // Reached when the start button was found; otherwise the whole onboarding is skipped after 5
    // seconds. Without a name field, typing alone is skipped.
    const field = await waitFor(() => allVisible<HTMLInputElement>('input[placeholder="Ton prénom"]')[0], 4000);
    if (field) await typeInto(field, firstName);
    await tapText('SUIVANT');
    await tapText('Pas encore');
    await tapText('SUIVANT');
    await tapText('Régulier');
    await sleep(700);
    await tapText("C'EST PARTI");
  }
  // 3. Home.
  await sleep(2000);
  await scrollScreen(420);
  await sleep(1400);
  await scrollScreen(-420);
  await sleep(900);
  await tapText('Coach');
  await sleep(2200);
  await scrollScreen(340);
  await sleep(2000);
  await scrollScreen(-340, 1000);
  // 4. Learn.
  await tapTab('/');
  await sleep(1600);
  await tapTab('/apprendre/');
  await sleep(1800);
  await scrollScreen(340);
  await sleep(1200);
  // 5. A category, then a session.
  await tap(await waitFor(() => firstLink('/apprendre/'), 5000));
  await sleep(1800);
  await tapText('APPRENDRE');
  await waitFor(() => currentRoute().startsWith('/session'), 6000);
  await sleep(1500);
  // 6. Answer the session.
  const deadline = Date.now() + 42_000;
  let pairs: WordPair[] = [];
  // The deadline is checked between turns, so a turn under way may end after the 42 seconds. Turns
  // run one after another because each needs the pairs noted by the previous ones.
  while (Date.now() < deadline && currentRoute().startsWith('/session')) pairs = await sessionTurn(pairs);
  // 7. The Quran screen.
  await tap(byLabel('Fermer'));
  await sleep(1800);
  // tapTab looks for its link once without waiting, so the tab bar must be back before the call.
  await waitFor(() => tabLink('/coran'), 5000);
  await tapTab('/coran');
  await sleep(2000);
  await scrollScreen(320);
  await sleep(1100);
  // 8. A surah in the reader.
  await tap(await waitFor(() => firstLink('/coran/'), 5000));
  await sleep(2800);
  await tap(allVisible('button[aria-label="Lecture"]')[0]);
  await sleep(7000);
  await tap(allVisible('button[aria-label="Pause"]')[0]);
  await sleep(1200);
  await tapText('Mot à mot');
  await sleep(2500);
  await scrollScreen(320);
  await sleep(2500);
  await tapText('Normal');
  await sleep(1500);
  await tap(allVisible('button[aria-label="Fermer"]')[0]);
  await sleep(2000);
  // 9. Settings, then the prayer screen.
  await tapTab('/parametres');
  await sleep(2000);
  await scrollScreen(420);
  await sleep(1800);
  await scrollScreen(420);
  await sleep(1800);
  await scrollScreen(-840, 1200);
  await sleep(1000);
  await tapTab('/qibla');
  await sleep(25_000);
}

let started = false;

/** Plays the tour once; an unexpected failure stops it with its own log line. */
export async function startTour(firstName: string): Promise<void> {
  if (started) return;
  // Set before the first await, so a second call made during the tour returns at once. It is never
  // reset, even after a failure.
  started = true;
  try {
    await script(firstName);
  } catch (error) {
    log(`interrompue ${error instanceof Error ? error.message : String(error)}`);
  }
  marker?.remove();
  // Logged after a failure too, so a complete run is one without the interruption line before it.
  log('terminee');
}

