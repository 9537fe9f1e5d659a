/*
 * Draws one switch per entry of EXERCISE_SWITCHES, then a separate one for introducing new words.
 * An entry can cover several exercise kinds: `switchOn` reads its state from the exercises record
 * and `withSwitch` builds the next record, which is sent whole through `setSettings`.
 */
import type { ReactNode } from 'react';
import type { ExerciseKind, Settings } from '../../lib';
import { SettingLine } from '../../components/Rows';
import { SwitchControl } from '../../components/Switch';
import { IconBookLetter, IconFlashcard, IconOrdre, IconQcm, IconRiddle, IconSpeaker, IconWriting } from '../../components/icons';
import { Section } from './Section';
import { EXERCISE_SWITCHES, switchOn, withSwitch } from './exerciseSwitches';

/** Each row's picture, by the first key of its switch. */
const ICONS: Partial<Record<ExerciseKind, ReactNode>> = {
  flashcard: <IconFlashcard />,
  qcm: <IconQcm />,
  trace: <IconWriting />,
  writing: <IconBookLetter />,
  riddle: <IconRiddle />,
  order: <IconOrdre />,
  audio: <IconSpeaker />,
};

/**
 * Labels serve as React keys, so two entries must not share one. An entry whose first key has no
 * picture falls back to the quiz icon.
 */
export function ExercisesSection({ settings, setSettings }: { settings: Settings; setSettings: (p: Partial<Settings>) => void }) {
  // Settings without this record are read as an empty one, so both helpers always receive an
  // object.
  const exercises = settings.exercises ?? {};
  return (
    <Section title="TYPES D'EXERCICES">
      {EXERCISE_SWITCHES.map((s) => (
        <SettingLine
          key={s.label}
          icon={ICONS[s.keys[0]] ?? <IconQcm />}
          title={s.label}
          subtitle={s.detail}
          control={<SwitchControl label={s.label} checked={switchOn(exercises, s)} onChange={(on) => setSettings({ exercises: withSwitch(exercises, s, on) })} />}
        />
      ))}
      {/* Absent in records written before it existed: on. */}
      <SettingLine
        icon={<IconFlashcard />}
        title="Présenter les nouveaux mots"
        subtitle="Le mot entier, avec son son et un verset, avant sa première question"
        control={
          <SwitchControl label="Présenter les nouveaux mots" checked={settings.presentNew !== false} onChange={(on) => setSettings({ presentNew: on })} />
        }
      />
    </Section>
  );
}
