/*
 * Draws the page of sources and licences from two functions of `credits.ts`, which hold nearly all
 * its wording. The position card comes first, then one card per credit, in the order of the list.
 * Both are called at render, so the page follows the settings of the build.
 */
import { Header } from '../../components/Header';
import { credits, positionNotice } from './credits';
import styles from './SourcesPage.module.css';

/** Every source of the app's texts, recitations, sounds and fonts, with its link and notice. */
export default function SourcesPage() {
  // Lines, titles and link addresses serve as React keys, so each must be unique within its list.
  // The notice sits in a `pre` to keep its line breaks, with its own language since it may differ
  // from the page's.
  return (
    <>
      <Header title="Sources et licences" back />
      <div className={styles.page}>
        <p className={styles.intro}>
          Les textes du Coran sont reproduits tels que leurs sources les donnent, sans modification. Merci à
          celles et ceux qui les ont établis et partagés.
        </p>
        <section className={styles.card} aria-label="Ta position">
          <h2>Ta position</h2>
          {positionNotice().map((line) => (
            <p key={line}>{line}</p>
          ))}
        </section>
        {credits().map((c) => (
          <section key={c.title} className={styles.card} aria-label={c.title}>
            <h2>{c.title}</h2>
            <p className={styles.by}>{c.by}</p>
            <p>{c.use}</p>
            <p className={styles.muted}>Licence : {c.licence}</p>
            <ul className={styles.links}>
              {c.links.map((l) => (
                <li key={l.href}>
                  <a href={l.href} target="_blank" rel="noopener noreferrer">
                    {l.label}
                  </a>
                </li>
              ))}
            </ul>
            {c.notice && (
              <div className={styles.notice}>
                <h3>Avis de la source</h3>
                <pre lang={c.noticeLang}>{c.notice}</pre>
              </div>
            )}
          </section>
        ))}
      </div>
    </>
  );
}
