import { useSyncExternalStore } from 'react';
import { createListeners } from '../lib';

let said = { text: '', n: 0 };
const listeners = createListeners();

/** Says `text` politely, after what the screen reader is saying (a verdict, the next question). */
export function announce(text: string): void {
  said = { text, n: said.n + 1 };
  listeners.emit();
}

const subscribe = (l: () => void) => listeners.add(l);

/**
 * The page's one polite live region, mounted by the shell. Each message is a new node, so that
 * the same words said twice in a row are still spoken.
 */
export function LiveRegion() {
  const { text, n } = useSyncExternalStore(subscribe, () => said);
  return (
    <div className="sr-only" aria-live="polite" data-live-region="">
      <span key={n}>{text}</span>
    </div>
  );
}
