import { useRef, useState } from 'react';
import { haptic } from '../../platform';
import { RIGHT_DELAY_MS, sayVerdict, WRONG_DELAY_MS } from './feedback';
import type { Report } from './feedback';

export type OptionState = 'right' | 'wrong' | 'plain';

/**
 * One choice per word: the first tap is judged, the feedback shows, and the quality
 * is reported after the feedback delay. Later taps do nothing. The pending report is
 * not cancelled when the screen closes: the answer still counts.
 */
export function useChoice(wordId: string, report: Report, answer = '') {
  const [chosen, setChosen] = useState<{ wordId: string; id: string } | null>(null);
  const taken = useRef<string | null>(null);
  const current = chosen && chosen.wordId === wordId ? chosen.id : null;

  const choose = (id: string) => {
    if (taken.current === wordId) return;
    taken.current = wordId;
    const right = id === wordId;
    haptic(right ? 'success' : 'error');
    sayVerdict(right, answer);
    setChosen({ wordId, id });
    setTimeout(() => report(right ? 2 : 0), right ? RIGHT_DELAY_MS : WRONG_DELAY_MS);
  };

  const stateOf = (id: string): OptionState => {
    if (current === null) return 'plain';
    if (id === wordId) return 'right';
    return id === current ? 'wrong' : 'plain';
  };

  return { chosen: current, choose, stateOf };
}
