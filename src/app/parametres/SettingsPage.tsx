import { Header } from '../../components/Header';
import { Empty } from '../../components/Empty';
import { ActionRow, SettingLine } from '../../components/Rows';
import { ThemePicker } from '../../components/theme/ThemePicker';
import { IconPages, IconSettings } from '../../components/icons';
import styles from './SettingsPage.module.css';

export default function SettingsPage() {
  return (
    <>
      <Header title="Réglages" />
      <div className={styles.section}>
        <SettingLine icon={<IconSettings />} title="Thème" subtitle="Clair, sombre ou selon le téléphone">
          <ThemePicker />
        </SettingLine>
      </div>
      <Empty text="Les autres réglages arrivent bientôt." />
      <div className={styles.section}>
        <ActionRow icon={<IconPages />} title="Sources et licences" subtitle="Textes, traductions et récitations" to="/sources" />
      </div>
    </>
  );
}
