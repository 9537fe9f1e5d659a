/** Delay between "restored" and the restart, so the learner can read the message. */
const RESTART_DELAY_MS = 900;

/** Restarts the app after the delay; the learner state is then restored from storage. */
export function restartSoon(delay = RESTART_DELAY_MS): void {
  window.setTimeout(() => window.location.reload(), delay);
}
