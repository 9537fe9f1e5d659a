import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function LevelTestPage() {
  return (
    <>
      <Header title="Test de niveau" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
