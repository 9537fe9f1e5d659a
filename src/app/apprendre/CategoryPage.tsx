import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function CategoryPage() {
  return (
    <>
      <Header title="Catégorie" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
