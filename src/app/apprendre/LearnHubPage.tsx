import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function LearnHubPage() {
  return (
    <>
      <Header title="Apprendre" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
