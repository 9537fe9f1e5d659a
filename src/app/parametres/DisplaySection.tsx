/*
 * Draws the display settings: theme, phonetics, vibration and Arabic text size. Apart from the
 * theme picker, which receives nothing from here, each control shows a value from `settings` and
 * sends back a patch with a single key, so a change becomes visible once the parent passes the
 * updated settings down.
 */
import { useState } from 'react';
import { type Settings } from '../../lib';
import { moteurHaptique } from '../../platform';
import { SettingLine } from '../../components/Rows';
import { SwitchControl } from '../../components/Switch';
import { ThemePicker } from '../../components/theme/ThemePicker';
import { IconBookLetter, IconSettings, IconSpeaker, IconWriting } from '../../components/icons';
import { Section } from './Section';
import { onSteps, Slider } from './controls';
import styles from './SettingsPage.module.css';
import { rem } from '../../components/rem';

/**
 * Both switches compare with `=== true`, so a missing flag reads as off. Lack of a vibration
 * engine changes only the subtitle; the switch still works and stores its value.
 */
export function DisplaySection({ settings, setSettings }: { settings: Settings; setSettings: (p: Partial<Settings>) => void }) {
  // Asked once when the screen opens.
  const [engine] = useState(moteurHaptique);
  // The bounds and step repeat the slider's `min`, `max` and `step` and must change with them.
  // Slider, figure and sample all use this one result, so they agree.
  const size = onSteps(settings.arabicSize, 24, 64, 2, 40);
  return (
    <Section title="AFFICHAGE">
      <SettingLine icon={<IconSettings />} title="Thème" subtitle="Automatique, clair ou sombre">
        <ThemePicker />
      </SettingLine>
      <SettingLine
        icon={<IconWriting />}
        title="Phonétique"
        subtitle="Prononciation en lettres latines, sous l'arabe"
        control={<SwitchControl label="Phonétique" checked={settings.showTranslit === true} onChange={(v) => setSettings({ showTranslit: v })} />}
      />
      <SettingLine
        icon={<IconSpeaker />}
        title="Retour haptique"
        subtitle={engine === 'aucun' ? 'Indisponible sur cet appareil' : 'Vibration légère lors des interactions'}
        control={<SwitchControl label="Retour haptique" checked={settings.haptics === true} onChange={(v) => setSettings({ haptics: v })} />}
      />
      <SettingLine icon={<IconBookLetter />} title="Taille du texte arabe" subtitle="Confort de lecture" control={<span className={styles.value}>{size}</span>}>
        <Slider label="Taille du texte arabe" value={size} min={24} max={64} step={2} onChange={(v) => setSettings({ arabicSize: v })} />
        <p className={styles.sample} lang="ar" dir="rtl" style={{ fontSize: rem(size) }}>
          بِسْمِ اللَّهِ
        </p>
      </SettingLine>
    </Section>
  );
}
