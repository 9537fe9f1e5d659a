import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function ReaderPage() {
  return (
    <>
      <Header title="Sourate" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
