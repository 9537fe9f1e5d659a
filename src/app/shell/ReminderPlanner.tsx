import { useEffect } from 'react';

/**
 * Keeps the week of notifications and the widget in line with the learner state. Draws nothing.
 * The planner (prayer times, position, notification plans) is read after the first screen.
 */
export function ReminderPlanner() {
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void import('../../platform/planner').then(({ startPlanner }) => {
      if (live) stop = startPlanner();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return null;
}
