import { useEffect, useState } from 'react';
import { Button } from '../../components/Button';
import { conventionDuPays, conventionOf, countryNameFr, nearestPlace, type Convention, type PositionRecord } from '../../lib';
import { loadPlaceTable, useStore } from '../../platform';
import styles from './Prayer.module.css';

interface Offer {
  text: string;
  convention: Convention;
}

/**
 * Once, after the first position is stored and while the learner never chose a convention:
 * the one most followed in that position's country, offered. Nothing changes without a tap.
 */
export function ConventionOffer({ lieu, firstPosition }: { lieu: PositionRecord; firstPosition: boolean }) {
  const [offer, setOffer] = useState<Offer | undefined>();
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    const { settings, setSettings } = useStore.getState();
    if (!firstPosition || settings.conventionOffered === true) return;
    let live = true;
    loadPlaceTable().then(
      (table) => {
        if (!live) return;
        const place = nearestPlace(table, lieu.lat, lieu.lon);
        const id = conventionDuPays(place?.country);
        const current = useStore.getState().settings;
        if (!place || !id || id === current.prayerMethod || current.conventionOffered === true) return;
        const where = lieu.ville ?? place.name;
        setOffer({ text: `À ${where}, on suit souvent : ${countryNameFr(place.country)}. L'utiliser ?`, convention: conventionOf(id) });
        // Offered once: a later visit does not ask again, whatever the answer.
        setSettings({ conventionOffered: true });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked about the first position only, not each one after it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstPosition]);

  if (!offer || answered) return null;
  return (
    <section className={styles.offer} aria-label="Convention proposée" data-testid="convention-offer">
      <p>{offer.text}</p>
      <p className={styles.offerDetail}>
        {offer.convention.nom} — {offer.convention.detail}
      </p>
      <div className={styles.offerActions}>
        <Button
          onClick={() => {
            useStore.getState().setSettings({ prayerMethod: offer.convention.id, conventionOffered: true });
            setAnswered(true);
          }}
        >
          UTILISER
        </Button>
        <Button variant="light" onClick={() => setAnswered(true)}>
          NON MERCI
        </Button>
      </div>
    </section>
  );
}
