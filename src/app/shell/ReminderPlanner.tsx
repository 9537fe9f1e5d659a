import { useEffect } from 'react';
import { lancerPlanificateur } from '../../platform';

/** Keeps the week of notifications and the widget in line with the learner state. Draws nothing. */
export function ReminderPlanner() {
  useEffect(() => lancerPlanificateur(), []);
  return null;
}
