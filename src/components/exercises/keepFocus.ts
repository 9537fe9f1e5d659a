import { useEffect, type RefObject } from 'react';

/**
 * When the focused tile is used up (disabled once placed), focus moves to the first tile still
 * free in `group`, else to `fallback`: a keyboard or screen-reader user is never left on an empty,
 * dead button.
 */
export function useFocusPastUsedTiles(group: RefObject<HTMLElement | null>, fallback: RefObject<HTMLElement | null>, used: unknown): void {
  useEffect(() => {
    const active = document.activeElement;
    const box = group.current;
    if (!box || !(active instanceof HTMLButtonElement) || !active.disabled || !box.contains(active)) return;
    const next = box.querySelector<HTMLButtonElement>('button:not(:disabled)') ?? fallback.current;
    next?.focus();
  }, [group, fallback, used]);
}
