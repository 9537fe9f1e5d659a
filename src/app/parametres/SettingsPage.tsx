/*
 * Renders the settings screen in two stages. The page reads the settings and their setter from the
 * store once and hands both down to the sections that edit them. Goals and display are mounted at
 * once, while the rest waits behind a placeholder until the first paint is done. The version,
 * update, offline, backup and reset rows get no settings from here.
 */
import { useState } from 'react';
import { useStore } from '../../platform';
import { Header } from '../../components/Header';
import { ActionRow, SettingLine } from '../../components/Rows';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconPages, IconSettings, IconTrash } from '../../components/icons';
import { useMaj } from '../../platform/updater';
import { BackupRows } from './BackupRows';
import { KeptRecordRow } from './KeptRecordRow';
import { DisplaySection } from './DisplaySection';
import { ExercisesSection } from './ExercisesSection';
import { GoalsSection } from './GoalsSection';
import { OfflineQuranRow } from './OfflineQuranRow';
import { OfflineWordsRow } from './OfflineWordsRow';
import { PrayerSection } from './PrayerSection';
import { Section } from './Section';
import { Pending, useAfterFirstPaint } from '../../components/useAfterPaint';
import { UpdateRows } from './UpdateRows';
import styles from './SettingsPage.module.css';
import { PATHS, type Settings } from '../../lib';

/** Who provides the Quran texts and recitations, named in the footer. */
const QURAN_PROVIDER = 'Tanzil et Quran.com';

/**
 * The version line falls back to a sentence about the bundled content while no installed version
 * is known. UpdateRows subscribes to the updater state by itself, so nothing has to be passed to
 * it.
 */
function AboutSection() {
  const { installee } = useMaj();
  return (
    <Section title="À PROPOS">
      <SettingLine icon={<IconSettings />} title="Version" subtitle={installee !== undefined ? `Contenu ${installee}` : "Contenu livré avec l'application"} />
      <UpdateRows />
    </Section>
  );
}

/**
 * Erasing takes two steps: the row only opens the dialog, and the store is touched from the
 * dialog's confirm handler alone. Cancelling just closes it.
 */
function ResetSection() {
  const resetProgress = useStore((s) => s.resetProgress);
  const [confirming, setConfirming] = useState(false);
  return (
    <Section title="RÉINITIALISATION">
      <ActionRow icon={<IconTrash />} tone="alert" danger title="Réinitialiser ma progression" subtitle="Efface tous tes mots et tes statistiques" onClick={() => setConfirming(true)} />
      <ConfirmDialog
        open={confirming}
        danger
        title="Tout effacer ?"
        description="Tes mots appris, tes révisions et tes statistiques seront perdus. Cette action est irréversible."
        confirmLabel="TOUT EFFACER"
        onConfirm={() => {
          // The reset runs straight from the click, and the dialog is then closed by hand, since
          // its visibility depends only on the local flag.
          resetProgress();
          setConfirming(false);
        }}
        onCancel={() => setConfirming(false)}
      />
    </Section>
  );
}

/**
 * Every setting, in sections. A new row goes into the section it belongs to (each is its own
 * component); a new section goes into the list of `BelowTheFold`, before "À PROPOS".
 */
export default function SettingsPage() {
  const settings = useStore((s) => s.settings);
  const setSettings = useStore((s) => s.setSettings);
  // The first frame holds what a phone shows at first; the long rest follows it.
  const painted = useAfterFirstPaint();
  // Pending holds the place of the lower sections until painted turns true. Anything that needs
  // one of those sections, such as a scroll to the prayer times, finds no element for it during
  // the first frame.
  return (
    <>
      <Header title="Réglages" />
      <div className={styles.page}>
        <GoalsSection settings={settings} setSettings={setSettings} />
        <DisplaySection settings={settings} setSettings={setSettings} />
        {painted ? <BelowTheFold settings={settings} setSettings={setSettings} /> : <Pending />}
      </div>
    </>
  );
}

/** The sections under the first screen, from the exercise kinds down. */
function BelowTheFold({ settings, setSettings }: { settings: Settings; setSettings: (p: Partial<Settings>) => void }) {
  // The setter takes a partial Settings, so a section can send just the keys it changes. The
  // footer and the sources link stay last, outside the titled sections.
  return (
    <>
      <ExercisesSection settings={settings} setSettings={setSettings} />
      <PrayerSection settings={settings} setSettings={setSettings} />
      <Section title="HORS LIGNE">
        <OfflineQuranRow />
        <OfflineWordsRow />
      </Section>
      <AboutSection />
      <Section title="SAUVEGARDE">
        <BackupRows />
        <KeptRecordRow />
      </Section>
      <ResetSection />
      <p className={styles.footer}>Tilvo · Textes et récitations du Coran fournis par {QURAN_PROVIDER}</p>
      <div className={styles.section}>
        <ActionRow icon={<IconPages />} title="Sources et licences" subtitle="Textes, traductions et récitations" to={PATHS.sources} />
      </div>
    </>
  );
}
