import type { Settings } from '../../lib';
import { SettingLine } from '../../components/Rows';
import { SwitchControl } from '../../components/Switch';
import { IconQcm } from '../../components/icons';
import { Section } from './Section';
import { EXERCISE_SWITCHES, switchOn, withSwitch } from './exerciseSwitches';

export function ExercisesSection({ settings, setSettings }: { settings: Settings; setSettings: (p: Partial<Settings>) => void }) {
  const exercises = settings.exercises ?? {};
  return (
    <Section title="TYPES D'EXERCICES">
      {EXERCISE_SWITCHES.map((s) => (
        <SettingLine
          key={s.label}
          icon={<IconQcm />}
          title={s.label}
          subtitle={s.detail}
          control={<SwitchControl label={s.label} checked={switchOn(exercises, s)} onChange={(on) => setSettings({ exercises: withSwitch(exercises, s, on) })} />}
        />
      ))}
    </Section>
  );
}
