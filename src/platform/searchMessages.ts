// What the page and the search worker say to each other.
import type { SearchResult } from '../lib';

export type ToWorker =
  | { kind: 'search'; id: number; query: string; limit: number }
  | { kind: 'count'; id: number; form: string }
  /** A file the worker asked for, as text, or `text` absent when it could not be read. */
  | { kind: 'file'; path: string; text?: string };

export type FromWorker =
  | { kind: 'read'; path: string }
  /** The first verse the search will list, known before its occurrences are read. */
  | { kind: 'first'; id: number; s: number; v: number }
  | { kind: 'found'; id: number; result: SearchResult }
  | { kind: 'counted'; id: number; n: number }
  | { kind: 'failed'; id: number };

export const INDEX_LOST = 'Index de recherche introuvable';
