import { useEffect } from 'react';
import { reglage } from '../../platform/config';

/** Starts the demonstration tour once, where the build or the launch enables it. */
export function DemoTour() {
  useEffect(() => {
    if (!reglage('tourEnabled')) return;
    void import('../../platform/tour').then(({ lancerTour }) => lancerTour(reglage('tourFirstName')));
  }, []);
  return null;
}
