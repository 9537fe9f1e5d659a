import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function SessionPage() {
  return (
    <>
      <Header title="Session" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
