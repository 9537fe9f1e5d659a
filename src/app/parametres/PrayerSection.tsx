/*
 * Draws the prayer settings: calculation convention, reminders, Asr school, per-prayer minutes,
 * high-latitude rule and Hijri offset. The option lists are built once at module level from the
 * library's values, and the component pairs each with the current setting and sends changes back
 * as patches. Turning a reminder on goes through a permission request first. The section can also
 * be the target of a navigation, in which case it scrolls itself into view and takes focus.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  HIGH_LATITUDE_RULES,
  HIGH_LATITUDE_SCOPES,
  METHODES,
  NOMS,
  PRAYER_NOTICES,
  PRAYER_SCHOOLS,
  PRAYER_SOUND_MODES,
  PRIERES,
  STUDY_DELAYS,
  type HighLatitudeRule,
  type HighLatitudeScope,
  type PrayerKey,
  type PrayerNotice,
  type PrayerSchool,
  type PrayerSoundMode,
  type Settings,
  type StudyDelay,
} from '../../lib';
import { demanderAutorisation, rappelsDisponibles } from '../../platform';
import { SettingLine } from '../../components/Rows';
import { SwitchControl } from '../../components/Switch';
import { IconBell, IconClock, IconQibla } from '../../components/icons';
import { Section } from './Section';
import { PRAYER_SECTION_STATE } from './sectionLink';
import { Choice, type ChoiceOption } from './controls';
import styles from './SettingsPage.module.css';

/**
 * Subtitle of both reminder rows where reminders are not available; their switches are then
 * disabled too.
 */
const UNAVAILABLE = "Disponible dans l'application installée";

/** The options of a setting's list, each value with its label (a value without one does not type-check). */
const optionsOf = <T extends string | number>(values: readonly T[], labels: Record<T, string>): readonly ChoiceOption<T>[] =>
  values.map((value) => ({ value, label: labels[value] }));

/**
 * The order on screen follows the values list, not the order in which the labels are written.
 */
const DELAY_OPTIONS = optionsOf<StudyDelay>(STUDY_DELAYS, { 10: '10 min après', 20: '20 min après', 30: '30 min après', 60: '1 h après' });
const SOUND_OPTIONS = optionsOf<PrayerSoundMode>(PRAYER_SOUND_MODES, {
  silencieux: 'Silencieux',
  defaut: 'Notification',
  adhan: 'Adhan (court)',
  'adhan-long': 'Adhan (long)',
});
/**
 * Typed with plain numbers, for which a label record could have gaps unnoticed; `satisfies` brings
 * back the check that each notice has its label.
 */
const ADVANCE_OPTIONS = optionsOf<number>(PRAYER_NOTICES, { 0: "À l'heure", 5: '5 min avant', 10: '10 min avant', 15: '15 min avant', 30: '30 min avant' } satisfies Record<PrayerNotice, string>);
const SCHOOL_OPTIONS = optionsOf<PrayerSchool>(PRAYER_SCHOOLS, {
  standard: 'Ombre égale à la hauteur (majorité)',
  hanafite: 'Ombre double de la hauteur (hanafite)',
});
/** −30 to +30 minutes, a minute at a time. */
const ADJUSTMENT_OPTIONS: readonly ChoiceOption<number>[] = Array.from({ length: 61 }, (_, i) => i - 30).map((m) => ({
  value: m,
  label: m === 0 ? 'Aucun' : `${m > 0 ? '+' : '−'}${Math.abs(m)} min`,
}));
/**
 * These rules carry their own labels, so they are only reshaped into options and keep the
 * library's order.
 */
const HIGH_LATITUDE_OPTIONS: readonly ChoiceOption<HighLatitudeRule>[] = HIGH_LATITUDE_RULES.map((r) => ({ value: r.id, label: r.label }));
const SCOPE_OPTIONS: readonly ChoiceOption<HighLatitudeScope>[] = HIGH_LATITUDE_SCOPES.map((r) => ({ value: r.id, label: r.label }));
/**
 * Values are day offsets added to the setting that the home screen's Hijri line reads, where 0
 * leaves the date unshifted.
 */
const HIJRI_OPTIONS: readonly ChoiceOption<number>[] = [
  { value: -1, label: 'Un jour plus tôt' },
  { value: 0, label: 'Calendrier Oumm al-Qura' },
  { value: 1, label: 'Un jour plus tard' },
];
const CONVENTIONS: readonly ChoiceOption<string>[] = METHODES.map((m) => ({ value: m.id, label: `${m.nom} — ${m.detail}` }));
const AFTER_PRAYER_OPTIONS: readonly ChoiceOption<PrayerKey>[] = PRIERES.map((p) => ({ value: p, label: `Après ${NOMS[p]}` }));

/**
 * A patch holds only the keys that change, which is why handlers below never send the whole
 * settings object.
 */
type Props = { settings: Settings; setSettings: (p: Partial<Settings>) => void };


/** When the screen was opened for the prayer section: bring it up and put focus on its first control. */
function useLandingHere() {
  const { state } = useLocation();
  const here = useRef<HTMLElement>(null);
  // Navigation state can be null or have another shape, so it is cast loosely and only its
  // `section` is compared. Opening the settings in the ordinary way leaves this false.
  const wanted = (state as { section?: unknown } | null)?.section === PRAYER_SECTION_STATE.section;
  // Depends on `wanted` alone, so changing a setting afterwards does not scroll the page or pull
  // focus away again.
  useEffect(() => {
    if (!wanted || !here.current) return;
    // Scrolls first and then focuses with `preventScroll`, so that focusing does not shift the
    // section from the top where it was just placed. `querySelector` returns the first match in
    // document order, whichever of the three tags it is.
    here.current.scrollIntoView({ block: 'start' });
    here.current.querySelector<HTMLElement>('select, input, button')?.focus({ preventScroll: true });
  }, [wanted]);
  return here;
}

/**
 * Per-prayer settings are nested records, and a patch replaces the record under its key. Each
 * handler therefore spreads the current record before setting one prayer; without the spread the
 * patch would carry that prayer alone. Spreading an absent record is allowed and yields just the
 * new entry. Picking a convention also sets `conventionOffered` in the same patch.
 */
export function PrayerSection({ settings, setSettings }: Props) {
  // Asked once when the screen opens.
  const [available] = useState(rappelsDisponibles);

  /** On only once permission is granted; off at once. */
  const reminder = (key: 'prayerRemind' | 'studyRemind') => (on: boolean) => {
    // Needs no permission, so it is stored at once; the `return` only ends the handler early.
    if (!on) return setSettings({ [key]: false });
    // The switch shows the stored value, so it stays off while the request is pending. A refusal
    // writes nothing and leaves it off.
    void demanderAutorisation().then((granted) => {
      if (granted) setSettings({ [key]: true });
    });
  };

  // Passed to the section below; the landing effect needs it attached to find the element to
  // scroll to and search for a control.
  const here = useLandingHere();

  // Some controls depend on others: the study prayer and delay appear with the study reminder, a
  // sound and notice row per prayer with the prayer reminders, and the scope list once a
  // high-latitude rule other than 'defaut' is chosen. Hiding them writes nothing, so their stored
  // values are back when they are shown again. Missing adjustments and Hijri offset read as 0, and
  // a missing rule as 'defaut'.
  return (
    <Section title="PRIÈRE" ref={here}>
      <SettingLine icon={<IconQibla />} title="Convention de calcul" subtitle="Angle du Fajr et du Icha sous l'horizon">
        <Choice label="Convention de calcul" options={CONVENTIONS} value={settings.prayerMethod} onChange={(v) => setSettings({ prayerMethod: v, conventionOffered: true })} />
      </SettingLine>
      <SettingLine
        icon={<IconBell />}
        title="Rappels de prière"
        subtitle={available ? 'Une notification à chaque prière' : UNAVAILABLE}
        control={<SwitchControl label="Rappels de prière" checked={settings.prayerRemind === true} disabled={!available} onChange={reminder('prayerRemind')} />}
      />
      <SettingLine
        icon={<IconClock />}
        title="Rappel d'étude"
        subtitle={available ? 'Une fois par jour, après une prière' : UNAVAILABLE}
        control={<SwitchControl label="Rappel d'étude" checked={settings.studyRemind === true} disabled={!available} onChange={reminder('studyRemind')} />}
      >
        {settings.studyRemind === true && (
          <div className={styles.choices}>
            <Choice label="Prière du rappel d'étude" options={AFTER_PRAYER_OPTIONS} value={settings.studyPriere} onChange={(v) => setSettings({ studyPriere: v })} />
            <Choice label="Délai du rappel d'étude" options={DELAY_OPTIONS} value={settings.studyDelai} onChange={(v) => setSettings({ studyDelai: v })} />
          </div>
        )}
      </SettingLine>
      {settings.prayerRemind === true &&
        PRIERES.map((p) => (
          <SettingLine key={p} icon={<IconBell />} title={NOMS[p]} subtitle="Sonnerie et avance">
            <div className={styles.choices}>
              <Choice
                label={`Sonnerie ${NOMS[p]}`}
                options={SOUND_OPTIONS}
                value={settings.prayerModes?.[p]}
                onChange={(v) => setSettings({ prayerModes: { ...settings.prayerModes, [p]: v } })}
              />
              <Choice
                label={`Avance ${NOMS[p]}`}
                options={ADVANCE_OPTIONS}
                value={settings.prayerNotices?.[p]}
                onChange={(v) => setSettings({ prayerNotices: { ...settings.prayerNotices, [p]: v } })}
              />
            </div>
          </SettingLine>
        ))}
      <SettingLine icon={<IconQibla />} title="Asr" subtitle="Longueur de l'ombre qui ouvre la prière">
        <Choice label="École pour le Asr" options={SCHOOL_OPTIONS} value={settings.prayerSchool} onChange={(v) => setSettings({ prayerSchool: v })} />
      </SettingLine>
      <SettingLine icon={<IconClock />} title="Minutes de ta mosquée" subtitle="Ajoutées à chaque heure, comme sur l'horaire affiché">
        <div className={styles.choices}>
          {PRIERES.map((p) => (
            <div key={p} className={styles.adjustRow}>
              <span className={styles.adjustName} aria-hidden="true">
                {NOMS[p]}
              </span>
              <Choice
                label={`Ajustement ${NOMS[p]}`}
                options={ADJUSTMENT_OPTIONS}
                value={settings.prayerAdjustments?.[p] ?? 0}
                onChange={(v) => setSettings({ prayerAdjustments: { ...settings.prayerAdjustments, [p]: v } })}
              />
            </div>
          ))}
        </div>
      </SettingLine>
      <SettingLine icon={<IconQibla />} title="Hautes latitudes" subtitle="Fajr et Icha quand le crépuscule dure la nuit entière">
        <div className={styles.choices}>
          <Choice label="Règle des hautes latitudes" options={HIGH_LATITUDE_OPTIONS} value={settings.highLatitudeRule ?? 'defaut'} onChange={(v) => setSettings({ highLatitudeRule: v })} />
          {(settings.highLatitudeRule ?? 'defaut') !== 'defaut' && (
            <Choice label="Appliquer la règle" options={SCOPE_OPTIONS} value={settings.highLatitudeScope ?? 'au-dela-48'} onChange={(v) => setSettings({ highLatitudeScope: v })} />
          )}
        </div>
      </SettingLine>
      <SettingLine icon={<IconClock />} title="Date de l'hégire" subtitle="Un jour de plus ou de moins selon l'observation du croissant">
        <Choice label="Décalage de la date de l'hégire" options={HIJRI_OPTIONS} value={settings.hijriOffset ?? 0} onChange={(v) => setSettings({ hijriOffset: v })} />
      </SettingLine>
    </Section>
  );
}
