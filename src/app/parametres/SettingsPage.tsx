import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function SettingsPage() {
  return (
    <>
      <Header title="Réglages" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
