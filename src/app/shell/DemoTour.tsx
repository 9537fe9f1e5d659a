import { useEffect } from 'react';
import { buildSetting } from '../../platform/config';

/** Starts the demonstration tour once, where the build or the launch enables it. */
export function DemoTour() {
  useEffect(() => {
    if (!buildSetting('tourEnabled')) return;
    void import('../../platform/tour').then(({ startTour }) => startTour(buildSetting('tourFirstName')));
  }, []);
  return null;
}
