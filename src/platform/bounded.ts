// Reads over the network that give up: a stalled connection never ends by itself.

/**
 * The work's outcome, or a failure with `message` once `ms` have passed (a stalled connection
 * never ends by itself); the work is then aborted through its signal.
 */
export function within<T>(ms: number, message: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(message));
    }, ms);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/**
 * Reads the files `workers` at a time, each given up after `ms` (its body included: a transfer can
 * stall halfway), and hands each to `keep`, then to `done`. The first failure stops the other
 * workers, so that a resumed download never runs beside them; it is thrown once they have stopped.
 */
export async function fetchEach(
  urls: readonly string[],
  { workers, ms, keep, done }: { workers: number; ms: number; keep: (url: string, body: Blob, type: string | null) => Promise<void>; done: () => void },
): Promise<void> {
  const queue = [...urls];
  let failed = false;
  const worker = async () => {
    for (let url = queue.shift(); url !== undefined && !failed; url = queue.shift()) {
      const address = url;
      try {
        await within(ms, address, async (signal) => {
          const res = await fetch(address, { signal, mode: 'cors' });
          if (!res.ok) throw new Error(address);
          await keep(address, await res.blob(), res.headers.get('content-type'));
        });
      } catch (e) {
        failed = true;
        throw e;
      }
      done();
    }
  };
  const outcomes = await Promise.allSettled(Array.from({ length: workers }, worker));
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}
