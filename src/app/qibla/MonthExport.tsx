/*
 * Gives the current month's prayer times in two forms: a calendar file and a table to print. Both
 * use the same position, options, year and month, the last two taken from `now`. The file's text
 * is built at the tap, then goes to `hand`, which tries the share sheet and otherwise calls
 * `download`. The table is worked out only while its dialog is open.
 */
import { useId, useState } from 'react';
import { Button } from '../../components/Button';
import { IconClose } from '../../components/icons';
import { Modal } from '../../components/Modal';
import { calendrierDuMois, heureCourte, horairesDuMois, NOMS, PRIERES, type PositionRecord, type PrayerOptions } from '../../lib';
import { haptic } from '../../platform';
import styles from './Prayer.module.css';

const MONTH = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
/**
 * Row headings of the printed table: short weekday and day number. The month and year are left to
 * the title.
 */
const DAY = new Intl.DateTimeFormat('fr-FR', { weekday: 'short', day: 'numeric' });

/** The device's time zone name, for the calendar that shows the file. */
function deviceZone(): string {
  try {
    // An empty or missing zone name and a thrown error end the same way, with 'UTC', so the
    // calendar builder receives a non-empty name in every case.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Through the system's share sheet where it takes files (a phone, the installed app), else as a download. */
function hand(name: string, text: string): void {
  // Without a `File` constructor there is nothing to share, and `file` stays undefined, which
  // leads to the download.
  const file = typeof File === 'function' ? new File([text], name, { type: 'text/calendar' }) : undefined;
  // `canShare` is asked about this very file, because a browser may share links and text yet
  // refuse files. Where the method is missing, `?.` yields undefined and the download is used.
  if (file && typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    // A dismissed sheet is no failure; one that cannot open falls back to the download.
    navigator.share({ files: [file], title: name }).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) download(name, text);
    });
    // Leaves without waiting for the sheet. Falling through would download the file on top of
    // sharing it; the fallback is started from the `catch` above when it is needed.
    return;
  }
  download(name, text);
}

function download(name: string, text: string): void {
  // The object URL keeps the blob in memory until it is revoked or the page goes away, hence the
  // timed release at the end.
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  // The attribute gives the file its name and asks the browser to save it rather than navigate to
  // it.
  link.download = name;
  // Attached for the length of the click, as not every browser follows a click on a link outside
  // the document.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Let the download take the file before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The month's calendar file, stamped with the instant of the tap. */
function exportMonth(lieu: PositionRecord, options: PrayerOptions, year: number, month: number) {
  const text = calendrierDuMois(lieu.lat, lieu.lon, options, year, month, deviceZone(), Date.now());
  // The month is padded to two digits, so 2025 and 3 end the name with "2025-03.ics" and files
  // sort in calendar order.
  hand(`tilvo-horaires-${year}-${String(month).padStart(2, '0')}.ics`, text);
}

/** The current month's times, as a calendar file to take away and as a page to print. */
export function MonthExport({ lieu, options, now }: { lieu: PositionRecord; options: PrayerOptions; now: number }) {
  // True while the print dialog is open. Printing itself starts from the button inside it, once
  // the table can be seen.
  const [printing, setPrinting] = useState(false);
  const titleId = useId();
  const date = new Date(now);
  const year = date.getFullYear();
  // `getMonth` counts from 0, while the file and the table take months from 1: January is passed
  // as 1. Year and month follow the device's local calendar.
  const month = date.getMonth() + 1;

  const exportIcs = () => {
    haptic('tap');
    exportMonth(lieu, options, year, month);
  };

  return (
    <div className={styles.export}>
      <Button variant="light" onClick={exportIcs}>
        EXPORTER LE MOIS
      </Button>
      <Button
        variant="light"
        onClick={() => {
          haptic('tap');
          setPrinting(true);
        }}
      >
        IMPRIMER LE MOIS
      </Button>
      {printing && (
        <Modal
          onClose={() => setPrinting(false)}
          className={styles.sheetLayer}
          backdropClassName={styles.backdrop}
          dialogClassName={`${styles.sheet} ${styles.printable}`}
          aria-labelledby={titleId}
        >
          <button type="button" className={`${styles.sheetClose} ${styles.noPrint}`} aria-label="Fermer" onClick={() => setPrinting(false)}>
            <IconClose size={20} />
          </button>
          <h2 id={titleId} className={styles.sheetTitle}>
            Horaires de {MONTH.format(date)}
            {lieu.ville ? ` · ${lieu.ville}` : ''}
          </h2>
          <table className={styles.monthTable} aria-labelledby={titleId}>
            <thead>
              <tr>
                <th scope="col">Jour</th>
                {PRIERES.map((p) => (
                  <th key={p} scope="col">
                    {NOMS[p]}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {horairesDuMois(lieu.lat, lieu.lon, options, year, month).map(({ date: d, times }) => (
                <tr key={d.getDate()}>
                  <th scope="row">{DAY.format(d)}</th>
                  {PRIERES.map((p) => (
                    <td key={p}>{heureCourte(times[p])}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <div className={styles.noPrint}>
            <Button onClick={() => window.print()}>IMPRIMER</Button>
          </div>
        </Modal>
      )}
    </div>
  );
}
