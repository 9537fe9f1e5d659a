import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function PrayerPage() {
  return (
    <>
      <Header title="Prière" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
