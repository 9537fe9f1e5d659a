import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function QuranPage() {
  return (
    <>
      <Header title="Coran" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
