/*
 * Offers ready-made daily goals and, behind a fold, one slider for each underlying number. Presets
 * and sliders write to the same settings, and the highlighted preset is worked out from those
 * numbers on each render. The two therefore can't drift apart, and no preset name is written by
 * the sliders.
 */
import { useState } from 'react';
import { goalPresetOf, OBJECTIFS, reglagesDe, type Settings } from '../../lib';
import { haptic } from '../../platform';
import { SettingLine } from '../../components/Rows';
import { IconArrow, IconChart } from '../../components/icons';
import { Section } from './Section';
import { onSteps, Slider } from './controls';
import styles from './SettingsPage.module.css';

/**
 * Limits the slider table to these settings, so settings[s.key] can be read below without a cast.
 */
type GoalKey = 'newWordsPerDay' | 'reviewsPerDay' | 'sessionSize';

/**
 * Each fallback has to be a value its slider can reach: 50 reviews, for example, is the minimum 10
 * plus four steps of 10. A row added here gets its slider with no other change, once its key is in
 * GoalKey.
 */
const SLIDERS: readonly { key: GoalKey; title: string; subtitle: string; min: number; max: number; step: number; fallback: number }[] = [
  { key: 'newWordsPerDay', title: 'Nouveaux mots par jour', subtitle: 'Ce que tu découvres chaque jour', min: 5, max: 50, step: 5, fallback: 10 },
  { key: 'reviewsPerDay', title: 'Révisions par session', subtitle: 'Nombre maximum de rappels', min: 10, max: 200, step: 10, fallback: 50 },
  { key: 'sessionSize', title: 'Mots par session', subtitle: 'Nombre de mots nouveaux dans une session', min: 5, max: 30, step: 5, fallback: 10 },
];

export function GoalsSection({ settings, setSettings }: { settings: Settings; setSettings: (p: Partial<Settings>) => void }) {
  // Local to the section, so the sliders are folded again whenever the page is reopened.
  const [open, setOpen] = useState(false);
  // Empty when the settings match no preset: no button is then pressed and the detail line reads
  // 'Réglages personnalisés'.
  const current = goalPresetOf(settings);
  return (
    <Section title="OBJECTIFS QUOTIDIENS">
      <div className={styles.presets}>
        {OBJECTIFS.map((p) => (
          <button
            key={p.key}
            type="button"
            className={styles.preset}
            aria-pressed={current?.key === p.key}
            onClick={() => {
              haptic('tap');
              // The preset is turned into a settings patch, which also moves the sliders if they
              // are open.
              setSettings(reglagesDe(p));
            }}
          >
            {p.label}
          </button>
        ))}
      </div>
      <p className={styles.goalDetail}>{current ? current.detail : 'Réglages personnalisés'}</p>
      <button
        type="button"
        className={styles.preset}
        aria-expanded={open}
        onClick={() => {
          haptic('tap');
          setOpen((o) => !o);
        }}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 16px' }}
      >
        <span>Personnaliser</span>
        <span style={{ transform: open ? 'rotate(90deg)' : undefined, display: 'inline-flex' }}>
          <IconArrow size={18} />
        </span>
      </button>
      {open &&
        SLIDERS.map((s) => {
          // The same bounds go to onSteps and to the Slider, so the number shown and the slider's
          // position agree. Moving it patches this one key and leaves the other goals alone.
          const value = onSteps(settings[s.key], s.min, s.max, s.step, s.fallback);
          return (
            <SettingLine key={s.key} icon={<IconChart />} title={s.title} subtitle={s.subtitle} control={<span className={styles.value}>{value}</span>}>
              <Slider label={s.title} value={value} min={s.min} max={s.max} step={s.step} onChange={(v) => setSettings({ [s.key]: v })} />
            </SettingLine>
          );
        })}
    </Section>
  );
}

