import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function WordListPage() {
  return (
    <>
      <Header title="Mes mots" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
