import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function StatisticsPage() {
  return (
    <>
      <Header title="Statistiques" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
