import { useEffect, useState } from 'react';
import { withExample, type Example, type Word } from '../lib';
import { loadExamples } from '../platform';

let table: Record<string, Example> | undefined;

/** The word with its example verse, once the example table (loaded on first use) is in. */
export function useExample<W extends Pick<Word, 'id' | 'exAr' | 'exFr' | 'ref'>>(word: W): W {
  const [loaded, setLoaded] = useState(table);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadExamples().then((t) => {
      table = t;
      if (live) setLoaded(t);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return withExample(word, loaded?.[word.id]);
}
