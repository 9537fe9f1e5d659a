import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function SourcesPage() {
  return (
    <>
      <Header title="Sources et licences" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
