import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function HomePage() {
  return (
    <>
      <Header title="Accueil" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
