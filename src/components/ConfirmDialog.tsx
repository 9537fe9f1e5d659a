/*
 * Asks a yes-or-no question in a Modal, which handles focus, Escape and outside taps. The caller
 * owns the open state: both buttons only report the choice, and the dialog stays until `open`
 * turns false.
 */
import { useId, type ReactNode } from 'react';
import { Button } from './Button';
import { Modal } from './Modal';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  description?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  danger?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Modal question; tapping outside or Escape cancels. A destructive one starts on its cancel button. */
export function ConfirmDialog({ open, title, description, confirmLabel, cancelLabel = 'Annuler', danger, onConfirm, onCancel }: ConfirmDialogProps) {
  // Called before the early return because hooks must run in the same order on every render.
  const id = useId();
  // Returning null unmounts Modal, and its cleanup makes the page usable again and hands focus
  // back.
  if (!open) return null;
  return (
    <Modal onClose={onCancel} className={styles.backdrop} dialogClassName={styles.dialog} aria-labelledby={`${id}-title`} aria-describedby={description ? `${id}-text` : undefined}>
      <h2 id={`${id}-title`} className={styles.title}>
        {title}
      </h2>
      {description && (
        <p id={`${id}-text`} className={styles.description}>
          {description}
        </p>
      )}
      <div className={styles.actions}>
        <Button variant={danger ? 'danger' : 'primary'} onClick={onConfirm}>
          {confirmLabel}
        </Button>
        <Button variant="light" onClick={onCancel} autoFocus={danger}>
          {cancelLabel}
        </Button>
      </div>
    </Modal>
  );
}
