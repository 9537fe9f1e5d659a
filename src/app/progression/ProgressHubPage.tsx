import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';

export default function ProgressHubPage() {
  return (
    <>
      <Header title="Coach" />
      <Empty text="Bientôt disponible." />
    </>
  );
}
