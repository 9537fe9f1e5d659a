// Small rules every subsystem shares: one home each.

/** A plain object (not null, not an array): the shape every outside record is first checked for. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** 32-bit FNV-1a of the text's UTF-16 code units: a cheap, stable fingerprint, not a secure hash. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A set of listeners told of each new value: `add` returns the call that removes one. */
export interface Listeners<T> {
  add(listener: (value: T) => void): () => void;
  emit(value: T): void;
}

export function createListeners<T = void>(): Listeners<T> {
  const set = new Set<(value: T) => void>();
  return {
    add(listener) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value) {
      // A listener removed while others are told is not called; one added is, as with a Set.
      for (const l of set) l(value);
    },
  };
}
