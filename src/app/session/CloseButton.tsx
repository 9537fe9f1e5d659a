import { IconClose } from '../../components/icons';
import { haptic } from '../../platform';
import styles from './Session.module.css';

/** The round "Fermer" button: leaves the session at once, keeping the answers given. */
export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="Fermer"
      data-icon-name="icon-fermer"
      onClick={() => {
        haptic('tap');
        onClose();
      }}
    >
      <IconClose size={22} />
    </button>
  );
}
