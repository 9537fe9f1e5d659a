// The shared controls mounted side by side, each in a box marked data-case, for the kit's
// browser test. `window.__kit` changes the live values; `window.__changes` records onChange calls.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { Switch, SwitchControl } from '../../src/components/Switch';
import { MiniBar, ProgressBar, ProgressRing } from '../../src/components/Progress';
import { Confetti, CountUp, FitLine, Reveal } from '../../src/components/motion';
import { IllusProvider } from '../../src/components/illus';
import { Splash } from '../../src/components/Splash';

type Kit = { bar: (n: number) => void; count: (n: number) => void; fire: () => void };
const w = window as unknown as { __kit?: Kit; __changes: string[] };
w.__changes = [];
const note = (what: string) => () => w.__changes.push(what);

const BAR_CASES = [150, -5, 3, 10, 14];
const MINI_CASES = [3, 0, 50];

function Harness() {
  const [on, setOn] = useState(false);
  const [bar, setBar] = useState(0);
  const [count, setCount] = useState(0);
  const [fire, setFire] = useState(0);
  useEffect(() => {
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

// "?splash" mounts the start-up overlay alone; "?splash=illus" with the twelve frames listed.
const splash = new URLSearchParams(location.search).get('splash');
const frames = Array.from({ length: 12 }, (_, i) => `splash-${String(i + 1).padStart(2, '0')}.webp`);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {splash === null ? (
      <Harness />
    ) : (
      <IllusProvider files={splash === 'illus' ? frames : []}>
        <Splash />
      </IllusProvider>
    )}
  </StrictMode>,
);
