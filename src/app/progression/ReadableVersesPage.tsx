import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function ReadableVersesPage() {
  return (
    <>
      <Header title="Versets lisibles" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
