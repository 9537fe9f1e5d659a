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
