/*
 * Takes a new learner through four screens driven by one step index, gathering a name, a starting
 * point and a daily goal in local state. Buttons only move forward, each setting the next index
 * outright. The answers reach the store in a single `applyOnboarding` call made from the last
 * screen, either by the final button or by the link to the level test, so leaving earlier discards
 * them. That last screen also previews the outcome from the same three values.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { Button } from '../../components/Button';
import { BookSymbol, Star } from '../../components/Decor';
import { announce } from '../../components/announce';
import { Illus } from '../../components/illus';
import { PATHS, DEPARTS, NAME_MAX, OBJECTIFS, applyOnboarding, startSummary, type StartingPoint, type GoalPreset, type SummaryPiece } from '../../lib';
import { haptic, useStore } from '../../platform';
import styles from './Onboarding.module.css';

/**
 * Must equal the number of `step === n` branches below (0 to 3), since the dots and the spoken
 * position are both computed from it.
 */
const STEPS = 4;

/** First run: name, starting point and daily goal; nothing is stored before the end. */
export function Onboarding() {
  const navigate = useNavigate();
  const [step, setStep] = useState(0);
  // May stay empty. The input trims it by code points through `Array.from`, so a character made of
  // two UTF-16 units is never cut in half at the limit.
  const [name, setName] = useState('');
  // Null until a choice is made, which keeps the button of step 2 disabled; the last step is
  // therefore reached only with a value, though the type still makes it check.
  const [depart, setDepart] = useState<StartingPoint | null>(null);
  // One goal is selected from the start, so the last step can be confirmed without a choice. The
  // `!` relies on OBJECTIFS containing the key 'regulier': without that entry `preset` would be
  // undefined and reading `preset.key` would throw.
  const [preset, setPreset] = useState<GoalPreset>(() => OBJECTIFS.find((o) => o.key === 'regulier')!);
  const screen = useRef<HTMLDivElement>(null);
  // Starts at the initial step so the effect does nothing on mount: the welcome screen is neither
  // announced nor given focus, and only real changes of step are.
  const shown = useRef(step);
  // A new step is said with its place, and focus goes to its title, not to the page's body.
  useEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    announce(`Étape ${step + 1} sur ${STEPS}`);
    // Effects run after the new step is in the DOM, and each step renders exactly one h1, so this
    // finds the new title and not the one just left.
    const title = screen.current?.querySelector<HTMLElement>('h1');
    if (!title) return;
    // A heading ignores `focus()` without a tabindex; −1 allows focus from script while keeping it
    // out of the Tab order.
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }, [step]);

  // Saves before navigating, so the home route is rendered with the answers already in the store.
  // `replace` keeps the onboarding entry out of the history, and `getState()` reads the store at
  // the click without subscribing this component to it.
  const finish = () => {
    applyOnboarding(useStore.getState(), { name, depart, preset });
    void navigate('/', { replace: true });
  };

  return (
    <div className={styles.screen} data-onboarding data-step={step} ref={screen}>
      <p className="sr-only">{`Étape ${step + 1} sur ${STEPS}`}</p>
      <div className={styles.dots} aria-hidden="true">
        {Array.from({ length: STEPS }, (_, i) => (
          <span key={i} className={`${styles.dot} ${i <= step ? styles.dotOn : ''} ${i === step ? styles.dotCurrent : ''}`} />
        ))}
      </div>

      {step === 0 && (
        <div className={styles.step}>
          <Illus name="onboarding-welcome" fallback={<BookSymbol size={180} />} width={220} height={220} className={styles.illus} />
          <h1 className={styles.title}>Bienvenue sur Tilvo</h1>
          <p className={styles.text}>Apprends les mots les plus fréquents du Coran, révise au bon moment et lis le Coran mot à mot.</p>
          <div className={styles.actions}>
            <Button onClick={() => setStep(1)}>COMMENCER</Button>
          </div>
        </div>
      )}

      {step === 1 && (
        <form
          className={styles.step}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // answers held in state. Being a form is what lets Enter in the field move on.
            e.preventDefault();
            setStep(2);
          }}
        >
          <h1 className={styles.title}>Comment tu t'appelles&#8239;?</h1>
          <p className={styles.text}>Pour te saluer chaque jour. Tu peux laisser vide.</p>
          <input
            className={styles.input}
            type="text"
            value={name}
            maxLength={NAME_MAX}
            placeholder="Ton prénom"
            aria-label="Ton prénom"
            autoComplete="given-name"
            autoFocus
            onChange={(e) => setName(Array.from(e.target.value).slice(0, NAME_MAX).join(''))}
          />
          <div className={styles.actions}>
            <Button type="submit">SUIVANT</Button>
          </div>
        </form>
      )}

      {step === 2 && (
        <div className={styles.step}>
          <h1 className={styles.title}>Où en es-tu avec l'arabe&#8239;?</h1>
          <p className={styles.text}>Cela nous aide à choisir ton point de départ.</p>
          <div className={styles.choices} role="group" aria-label="Ton point de départ">
            {DEPARTS.map((d) => (
              <Choice key={d.id} label={d.label} detail={d.detail} on={depart?.id === d.id} onPick={() => setDepart(d)} />
            ))}
          </div>
          <div className={styles.actions}>
            <Button disabled={!depart} onClick={() => setStep(3)}>
              SUIVANT
            </Button>
            {!depart && <p className={styles.hint}>Choisis une réponse pour continuer.</p>}
          </div>
        </div>
      )}

      {step === 3 && (
        <div className={styles.step}>
          <h1 className={styles.title}>Quel rythme veux-tu tenir&#8239;?</h1>
          <p className={styles.text}>Modifiable à tout moment dans les réglages.</p>
          <div className={styles.choices} role="group" aria-label="Ton rythme">
            {OBJECTIFS.map((o) => (
              <Choice key={o.key} label={o.label} detail={o.detail} on={preset.key === o.key} onPick={() => setPreset(o)} />
            ))}
          </div>
          <div className={styles.summary} data-summary>
            <span className={styles.summaryKicker}>TON DÉPART</span>
            <p>
              <Resume pieces={startSummary(name, depart, preset)} />
            </p>
          </div>
          <div className={styles.actions}>
            <Button onClick={() => finish()}>C'EST PARTI</Button>
            {depart && depart.level >= 2 && (
              <Link
                to={PATHS.levelTest}
                className={styles.testLink}
                onClick={() => {
                  haptic('tap');
                  // The router's Link calls this handler before it navigates, so the answers are
                  // saved by the time the test opens. This ends the first run just as the final
                  // button does, except for the destination.
                  applyOnboarding(useStore.getState(), { name, depart, preset });
                }}
              >
                Tu lis déjà l'arabe ? Passe le test de niveau
              </Link>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/** The summary's pieces, bold where asked; a glued piece is kept on the line of the one before. */
function Resume({ pieces }: { pieces: readonly SummaryPiece[] }) {
  const piece = (m: SummaryPiece, key: number) => (m.bold ? <strong key={key}>{m.text}</strong> : <span key={key}>{m.text}</span>);
  const out: ReactNode[] = [];
  pieces.forEach((m, i) => {
    // A piece followed by a glued one is skipped here because the glued one draws both. For A, B
    // (glued), C: A is skipped, B yields one unbroken span holding A and B, and C stands alone. A
    // glued piece in first position has nothing before it and is drawn by itself.
    if (pieces[i + 1]?.glue) return;
    out.push(
      m.glue && i > 0 ? (
        <span key={i} className={styles.nowrap}>
          {piece(pieces[i - 1], 0)}
          {piece(m, 1)}
        </span>
      ) : (
        piece(m, i)
      ),
    );
  });
  return out;
}

/**
 * A toggle that holds no selection of its own: the parent compares keys and passes `on`, which is
 * what makes the group single-choice. Picking the selected one again just sets the same value, so
 * a choice can't be cleared.
 */
function Choice({ label, detail, on, onPick }: { label: string; detail: string; on: boolean; onPick: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${on ? styles.choiceOn : ''}`}
      aria-pressed={on}
      onClick={() => {
        haptic('tap');
        onPick();
      }}
    >
      <span className={styles.choiceTexts}>
        <span className={styles.choiceLabel}>{label}</span>
        <span className={styles.choiceDetail}>{detail}</span>
      </span>
      {on && <Star size={20} className={styles.choiceStar} />}
    </button>
  );
}
