/*
 * Draws a question with two answers over a backdrop for as long as its parent keeps it open. It
 * holds no state: each way out only calls onConfirm or onCancel, and the parent must then set open
 * to false to make it disappear.
 */
import type { ReactNode } from 'react';
import { Button } from './Button';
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

/** Modal question; tapping outside cancels. */
export function ConfirmDialog({ open, title, description, confirmLabel, cancelLabel = 'Annuler', danger, onConfirm, onCancel }: ConfirmDialogProps) {
  if (!open) return null;
  // The dialog stops its own clicks from bubbling; otherwise a tap on the title or on a button
  // would also reach the backdrop and call onCancel.
  return (
    <div className={styles.backdrop} onClick={onCancel}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="confirm-title" onClick={(e) => e.stopPropagation()}>
        <h2 id="confirm-title" className={styles.title}>
          {title}
        </h2>
        {description && <p className={styles.description}>{description}</p>}
        <div className={styles.actions}>
          <Button variant={danger ? 'danger' : 'primary'} onClick={onConfirm}>
            {confirmLabel}
          </Button>
          <Button variant="light" onClick={onCancel}>
            {cancelLabel}
          </Button>
        </div>
      </div>
    </div>
  );
}
