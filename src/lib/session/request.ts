import type { SessionMode } from './types';

const MODES: readonly string[] = ['learn', 'review', 'hard', 'favorites'];

export interface SessionRequest {
  /** The asked mode, or null for a value that names no mode (an empty session). */
  mode: SessionMode | null;
  /** The raw mode text, kept so that a restart reopens the same mode. */
  modeText: string;
  cat?: string;
  lesson?: string;
}

/** What the request reads of a query: the first value of a key, or null. */
export interface QueryParams {
  get(key: string): string | null;
}

/** The keys of a query text ("a=1&b=2", with or without "?"), decoded as a browser decodes a form. */
function queryParams(text: string): QueryParams {
  const values = new Map<string, string>();
  const decode = (part: string) => {
    try {
      return decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      return part;
    }
  };
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (!values.has(key)) values.set(key, at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  return { get: (key) => values.get(key) ?? null };
}

/** Reads "mode", "cat" and "lesson" from a route's query ("learn" when the mode is missing). */
export function parseSessionRequest(query: string | QueryParams): SessionRequest {
  const params = typeof query === 'string' ? queryParams(query) : query;
  const modeText = params.get('mode') ?? 'learn';
  const cat = params.get('cat') || undefined;
  const lesson = params.get('lesson') || undefined;
  return {
    mode: MODES.includes(modeText) ? (modeText as SessionMode) : null,
    modeText,
    ...(cat !== undefined && { cat }),
    ...(lesson !== undefined && { lesson }),
  };
}
