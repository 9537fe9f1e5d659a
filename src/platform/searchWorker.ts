// The verse search off the page's thread: the index parts are parsed and searched here, and read
// by the page, which keeps its loaders' time limits, test hooks and offline copies.
import { splitSearcher } from '../lib';
import { INDEX_LOST, type FromWorker, type ToWorker } from './searchMessages';

interface WorkerScope {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
}
/**
 * The cast narrows the worker's global to the two calls used here, so that both directions are
 * checked against the message types.
 */
const scope = globalThis as unknown as WorkerScope;

/**
 * Callers waiting for each path; an entry exists only while its read is under way.
 */
const asked = new Map<string, { ok: (text: string) => void; fail: () => void }[]>();

function ask(path: string): Promise<string> {
  return new Promise((ok, fail) => {
    const list = asked.get(path);
    // Two searches needing the same path send one "read" message: the second only joins the list.
    if (list) list.push({ ok, fail });
    else {
      asked.set(path, [{ ok, fail }]);
      scope.postMessage({ kind: 'read', path });
    }
  });
}

const searcher = splitSearcher(async (path) => JSON.parse(await ask(path)) as unknown, INDEX_LOST);

scope.addEventListener('message', ({ data }) => {
  if (data.kind === 'file') {
    const list = asked.get(data.path) ?? [];
    // Removed before the callers are settled, so that a later ask, even after a failure, posts a
    // new read.
    asked.delete(data.path);
    for (const w of list) {
      // Compared with undefined because an empty text counts as read.
      if (data.text === undefined) w.fail();
      else w.ok(data.text);
    }
  } else if (data.kind === 'search') {
    const { id } = data;
    searcher.search(data.query, data.limit, ({ s, v }) => scope.postMessage({ kind: 'first', id, s, v })).then(
      (result) => scope.postMessage({ kind: 'found', id: data.id, result }),
      () => scope.postMessage({ kind: 'failed', id: data.id }),
    );
  } else {
    // Either outcome posts one answer with the request's id, by which the page settles its waiting
    // promise.
    searcher.count(data.form).then(
      (n) => scope.postMessage({ kind: 'counted', id: data.id, n }),
      () => scope.postMessage({ kind: 'failed', id: data.id }),
    );
  }
});
