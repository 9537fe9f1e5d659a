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

/** Reads "mode", "cat" and "lesson" from a route's query ("learn" when the mode is missing). */
export function parseSessionRequest(query: string | URLSearchParams): SessionRequest {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query;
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

/** The session route of a request, as other screens open it. */
export function sessionPath(req: { cat?: string; lesson?: string; mode: string }): string {
  const parts: string[] = [];
  if (req.cat) parts.push(`cat=${encodeURIComponent(req.cat)}`);
  if (req.lesson) parts.push(`lesson=${encodeURIComponent(req.lesson)}`);
  parts.push(`mode=${encodeURIComponent(req.mode)}`);
  return `/session/?${parts.join('&')}`;
}
