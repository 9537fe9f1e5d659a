import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';
import { ActionRow } from '../../components/Rows';
import { IconPages } from '../../components/icons';
import styles from './SettingsPage.module.css';

export default function SettingsPage() {
  return (
    <>
      <Header title="Réglages" />
      <Empty text="Bientôt disponible." />
      <div className={styles.footer}>
        <ActionRow icon={<IconPages />} title="Sources et licences" subtitle="Textes, traductions et récitations" to="/sources" />
      </div>
    </>
  );
}
