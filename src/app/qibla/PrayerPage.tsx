/*
 * Switches between two views, prayer times and qibla, through a segmented control and a tab panel.
 * The chosen view lives only in this component's state, so leaving the page forgets it.
 */
import { useState } from 'react';
import { Header } from '../../components/Header';
import { Segmented } from '../../components/Segmented';
import { TabPanel } from '../../components/TabPanel';
import { PrayerTimesView } from './PrayerTimesView';
import { QiblaView } from './QiblaView';
import styles from './Prayer.module.css';

type View = 'horaires' | 'qibla';

const VIEWS = [
  { value: 'horaires', label: 'Horaires' },
  { value: 'qibla', label: 'Qibla' },
] as const;

/** Prayer times and the qibla compass; every visit starts on the times. */
export default function PrayerPage() {
  const [view, setView] = useState<View>('horaires');
  const [direction, setDirection] = useState<'forward' | 'backward'>('forward');
  // Both states change in one handler, so React renders them together and the panel receives the
  // new view with its matching direction. The scroll returns to the top for either view.
  const choose = (next: View) => {
    setDirection(next === 'qibla' ? 'forward' : 'backward');
    setView(next);
    window.scrollTo({ top: 0 });
  };
  return (
    <>
      <Header title="Prière" />
      <div className={styles.page}>
        <Segmented options={VIEWS} value={view} onChange={choose} label="Vue" />
        <TabPanel active={view} direction={direction} panels={{ horaires: <PrayerTimesView />, qibla: <QiblaView /> }} />
      </div>
    </>
  );
}
