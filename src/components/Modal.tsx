import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab can reach inside `root`, in order. */
function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

export interface ModalProps {
  onClose: () => void;
  children: ReactNode;
  /** The layer over the page, which also takes the taps outside the dialog unless `backdropClassName` draws a backdrop of its own. */
  className?: string;
  /** A separate backdrop drawn under the dialog inside the layer. */
  backdropClassName?: string;
  dialogClassName?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  /** Extra attributes on the layer and the backdrop (test hooks). */
  layerProps?: Record<string, string>;
  backdropProps?: Record<string, string>;
}

/**
 * A modal dialog or sheet, drawn over the page on the body. While it is open the page behind is
 * inert, focus moves in (to the control marked `data-autofocus`, else the first one, which for a
 * destructive question is its cancel button), Tab cycles inside, Escape and a tap outside close
 * it, and focus goes back to the control that opened it.
 */
export function Modal({ onClose, children, className, backdropClassName, dialogClassName, layerProps, backdropProps, ...aria }: ModalProps) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const own = layer.current!;
    // Everything else on the body, other than what is inert already, is put out of reach.
    const madeInert = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && el !== own && !el.inert);
    for (const el of madeInert) el.inert = true;
    const box = dialog.current!;
    const first = box.querySelector<HTMLElement>('[data-autofocus]') ?? focusables(box)[0] ?? box;
    first.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = focusables(box);
      if (stops.length === 0) {
        e.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey && at <= 0) {
        e.preventDefault();
        stops[stops.length - 1].focus();
      } else if (!e.shiftKey && at === stops.length - 1) {
        e.preventDefault();
        stops[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      for (const el of madeInert) el.inert = false;
      // Back to the opener, unless it left with the dialog or focus already went somewhere on purpose.
      const focusLeft = !document.activeElement || document.activeElement === document.body || own.contains(document.activeElement);
      if (opener?.isConnected && focusLeft) opener.focus({ preventScroll: true });
    };
  }, []);

  return createPortal(
    <div
      ref={layer}
      className={className}
      data-modal=""
      {...layerProps}
      onClick={backdropClassName ? undefined : (e) => e.target === e.currentTarget && close.current()}
    >
      {backdropClassName && <div className={backdropClassName} onClick={() => close.current()} {...backdropProps} />}
      <div ref={dialog} className={dialogClassName} role="dialog" aria-modal="true" tabIndex={-1} {...aria}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
