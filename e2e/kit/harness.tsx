// The shared controls mounted side by side, each in a box marked data-case, for the kit's
// browser test. `window.__kit` changes the live values; `window.__changes` records onChange calls.
import { StrictMode, useEffect, useState } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { Switch, SwitchControl } from '../../src/components/Switch';
import { MiniBar, ProgressBar, ProgressRing } from '../../src/components/Progress';
import { Confetti, CountUp, FitLine, Reveal } from '../../src/components/motion';
import { Illus, IllusProvider } from '../../src/components/illus';
import { Header } from '../../src/components/Header';
import { Button, PillButton } from '../../src/components/Button';
import { ActionRow, PageRow } from '../../src/components/Rows';
import { Segmented } from '../../src/components/Segmented';
import { ConfirmDialog } from '../../src/components/ConfirmDialog';
import { Splash } from '../../src/components/splash/Splash';
import { restoreScroll } from '../../src/components/place';

/**
 * Handles the test calls from outside React. `bar` and `count` set a value outright; `fire` takes
 * none, because each call has to count as a new burst rather than repeat the same value.
 */
type Kit = { bar: (n: number) => void; count: (n: number) => void; fire: () => void };
const w = window as unknown as { __kit?: Kit; __changes: string[] };
w.__changes = [];
/**
 * Builds a handler that records a fixed name and ignores whatever value the control passes. The
 * disabled controls use it, so a name turning up in `__changes` means that a disabled control
 * still reported a change.
 */
const note = (what: string) => () => w.__changes.push(what);

/**
 * 150 and -5 lie outside the 0 to 100 range of a percentage; the other values sit near its low
 * end. Each number is also the React key and the end of the case name, as in `bar-5`, so a value
 * must not be repeated.
 */
const BAR_CASES = [150, -5, 3, 10, 14];
const MINI_CASES = [3, 0, 50];

function Harness() {
  const [on, setOn] = useState(false);
  const [bar, setBar] = useState(0);
  const [count, setCount] = useState(0);
  // Counts bursts from 0. `fire || null` below hands Confetti null until the first call, then 1, 2
  // and so on, so two calls in a row still change the prop.
  const [fire, setFire] = useState(0);
  useEffect(() => {
    // React keeps state setters stable, so publishing them on mount is enough. `fire` needs the
    // updater form: this closure belongs to the first render, where the count is 0, and a plain
    // `fire + 1` would set 1 each time.
    w.__kit = { bar: setBar, count: setCount, fire: () => setFire((f) => f + 1) };
  }, []);
  return (
    <div style={{ width: 390 }}>
      <div data-case="switch-on">
        <Switch label="Son" description="Un son à chaque réponse" checked={on} onChange={setOn} />
      </div>
      <div data-case="switch-off">
        <Switch label="Vibrations" checked={false} onChange={note('switch-off')} disabled />
      </div>
      <div data-case="control-off">
        <SwitchControl label="Nu" checked={false} onChange={note('control-off')} disabled />
      </div>
      {BAR_CASES.map((p) => (
        <div key={p} data-case={`bar${p}`}>
          <ProgressBar percent={p} star />
        </div>
      ))}
      <div data-case="bar-live">
        <ProgressBar percent={bar} star />
      </div>
      {MINI_CASES.map((p) => (
        <div key={p} data-case={`mini${p}`}>
          <MiniBar percent={p} />
        </div>
      ))}
      <div data-case="ring">
        <ProgressRing percent={42.5} />
      </div>
      <div data-case="count">
        <CountUp value={count} />
      </div>
      <div data-case="confetti" style={{ position: 'relative', height: 300 }}>
        <Confetti fire={fire || null} />
      </div>
      <div data-case="fit-long" style={{ width: 120 }}>
        <FitLine max={40}>Un texte beaucoup trop long pour la ligne</FitLine>
      </div>
      <div data-case="fit-steps" style={{ width: 120 }}>
        <FitLine max={80}>Un texte beaucoup trop long pour la ligne</FitLine>
      </div>
      <div data-case="fit-short" style={{ width: 300 }}>
        <FitLine max={40}>Salam</FitLine>
      </div>
      <div data-case="reveal">
        <Reveal index={3}>Troisième</Reveal>
      </div>
    </div>
  );
}

// Actions go into the bridge stub's call log, so their order against the haptics shows.
const act = (name: string) => () => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls.push({ service: 'action', method: name, args: null });

/**
 * Draws nothing; it turns route changes into log entries. It has to sit inside MemoryRouter, since
 * useLocation needs a router above it.
 */
function Where() {
  const { pathname } = useLocation();
  useEffect(() => {
    // `/ici` is the starting entry in both histories, so mounting logs nothing, even when
    // StrictMode runs the effect twice in development. Following the link to `/page` logs
    // `nav:/page`.
    if (pathname !== '/ici') act(`nav:${pathname}`)();
  }, [pathname]);
  return null;
}

function Controls() {
  // This reads the browser's own address, which MemoryRouter leaves alone, so the mode holds while
  // the controls navigate. `alone` gives a history with nothing behind the current entry; other
  // values put `/depart` behind it, and `dialog` also opens the dialog.
  const mode = new URLSearchParams(location.search).get('controls');
  const [seg, setSeg] = useState<'a' | 'b'>('a');
  return (
    <MemoryRouter initialEntries={mode === 'alone' ? ['/ici'] : ['/depart', '/ici']} initialIndex={mode === 'alone' ? 0 : 1}>
      <Where />
      <Header title="Titre" back="/retour" close="/ferme" />
      <Header title="Autre" back />
      <Button onClick={act('button')}>Valider</Button>
      <Button to="/lien">Aller</Button>
      <Button onClick={act('button-off')} disabled>
        Vérifier
      </Button>
      <PillButton onClick={act('pill')}>Pilule</PillButton>
      <ActionRow icon={null} title="Ligne" onClick={act('row')} />
      <PageRow to="/page">Page</PageRow>
      <Segmented
        label="Choix"
        options={[
          { value: 'a', label: 'Un' },
          { value: 'b', label: 'Deux' },
        ]}
        value={seg}
        onChange={(v) => {
          // The call is logged before the state is set, so the entry, such as `segment:b`, is in
          // place before the re-render.
          act(`segment:${v}`)();
          setSeg(v);
        }}
      />
      <ConfirmDialog open={mode === 'dialog'} title="Sûr ?" confirmLabel="Oui" onConfirm={act('confirm')} onCancel={act('cancel')} />
    </MemoryRouter>
  );
}

// "?illus=a.webp,b.webp" (or "?illus=unknown" for no list) mounts one illustration, and a
// second of the same key on demand; "&dark" applies the dark theme.
function Illustrations({ files }: { files: string[] | null }) {
  const [second, setSecond] = useState(false);
  useEffect(() => {
    // This goes one way: once called, the second illustration stays mounted. Both sit under the
    // same provider, so whatever it holds is shared between them.
    (window as unknown as { __second: () => void }).__second = () => setSecond(true);
  }, []);
  // `n` reaches only the fallback's `data-fallback`; name and size are the same for both, so a
  // fallback on the page tells which of the two drew it.
  const one = (n: number) => <Illus name="empty-state" width={168} height={126} fallback={<i data-fallback={n} />} />;
  return (
    <IllusProvider files={files}>
      <div data-case="illus1">{one(1)}</div>
      {second && <div data-case="illus2">{one(2)}</div>}
    </IllusProvider>
  );
}

// "?controls" mounts the tappable controls; "?splash" mounts the start-up overlay alone; "?splash=illus" with the twelve frames listed.
const query = new URLSearchParams(location.search);
/**
 * Null means the parameter is absent, which the render below relies on: a bare `?splash` is not
 * null, so it still mounts the overlay, with an empty list of files.
 */
const splash = query.get('splash');
// Set before the first render, so the components never draw once without it. It works with every
// mode, not just the illustrations.
if (query.has('dark')) document.documentElement.setAttribute('data-theme', 'dark');
/**
 * Counts from 1 with two digits: index 0 gives `splash-01.webp` and index 11 gives
 * `splash-12.webp`.
 */
const frames = Array.from({ length: 12 }, (_, i) => `splash-${String(i + 1).padStart(2, '0')}.webp`);

// "?place" mounts nothing: the page is laid out by the test, which calls `__restoreScroll`.
(window as unknown as { __restoreScroll: typeof restoreScroll }).__restoreScroll = restoreScroll;

// The first parameter that matches wins, in the order place, illus, controls, splash; with none of
// them the harness is mounted. For illus, empty names are dropped, so `?illus=a.webp,,b.webp`
// gives two files and a bare `?illus` an empty list, which differs from the null of `unknown`.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {query.has('place') ? (
      <div data-case="place" />
    ) : query.has('illus') ? (
      <Illustrations files={query.get('illus') === 'unknown' ? null : (query.get('illus') ?? '').split(',').filter(Boolean)} />
    ) : query.has('controls') ? (
      <Controls />
    ) : splash === null ? (
      <Harness />
    ) : (
      <IllusProvider files={splash === 'illus' ? frames : []}>
        <Splash />
      </IllusProvider>
    )}
  </StrictMode>,
);
