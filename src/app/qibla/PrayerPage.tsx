import { useState } from 'react';
import { Header } from '../../components/Header';
import { Segmented } from '../../components/Segmented';
import { TabPanel } from '../../components/TabPanel';
import { PrayerTimesView } from './PrayerTimesView';
import { QiblaView } from './QiblaView';
import styles from './Prayer.module.css';

type Vue = 'horaires' | 'qibla';

const VUES = [
  { value: 'horaires', label: 'Horaires' },
  { value: 'qibla', label: 'Qibla' },
] as const;

/** Prayer times and the qibla compass; every visit starts on the times. */
export default function PrayerPage() {
  const [vue, setVue] = useState<Vue>('horaires');
  const [direction, setDirection] = useState<'forward' | 'backward'>('forward');
  const choose = (next: Vue) => {
    setDirection(next === 'qibla' ? 'forward' : 'backward');
    setVue(next);
    window.scrollTo({ top: 0 });
  };
  return (
    <>
      <Header title="Prière" />
      <div className={styles.page}>
        <Segmented options={VUES} value={vue} onChange={choose} label="Vue" />
        <TabPanel active={vue} direction={direction} panels={{ horaires: <PrayerTimesView />, qibla: <QiblaView /> }} />
      </div>
    </>
  );
}
