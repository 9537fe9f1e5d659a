/*
 * Runs one attempt at the level test, then shows the level it led to. The attempt number decides
 * which questions are built, and the list of answers is the only record of progress: its length is
 * the index of the question on screen. The last answer goes with the questions and the stored
 * placement to `levelTestResult`, whose `retenu` is saved in the settings before the result is
 * shown. A retake raises the attempt number and clears both answers and result.
 */
import { useMemo, useState } from 'react';
import { RIGHT_TO_PASS, NIVEAUX, levelById, QUESTIONS_PER_LEVEL, buildLevelTest, levelTestResult, type LevelTestResult, type TestQuestion } from '../../lib';
import { haptic, parcoursDuNiveau, useStore } from '../../platform';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { ProgressBar } from '../../components/Progress';
import styles from './LevelTest.module.css';

const BACK = '/apprendre/';
/**
 * An id that `levelById` does not know is shown as it stands.
 */
const levelName = (id: string) => levelById(id)?.nom ?? id;

/** One question's prompt and choices; the others of the attempt are laid out unseen in the same place. */
function QuestionBody({ question, current, answer }: { question: TestQuestion; current: boolean; answer: (text: string) => void }) {
  // With 'ar' the prompt is the Arabic word and the choices carry no language mark; any other
  // direction prompts in French and marks the choices as Arabic, read right to left.
  const ar = question.sens === 'ar';
  return (
    <div className={`${styles.question} ${current ? '' : styles.unseen}`} inert={!current} aria-hidden={!current} data-current={current || undefined}>
      <p className={styles.label}>{ar ? 'QUE SIGNIFIE' : "COMMENT S'ÉCRIT"}</p>
      {ar ? (
        <p className={styles.promptAr} lang="ar" dir="rtl">
          {question.mot.ar}
        </p>
      ) : (
        <p className={styles.promptFr}>{question.mot.fr}</p>
      )}
      <div className={styles.choices}>
        {question.choix.map((text) => (
          <button
            key={text}
            type="button"
            className={`${styles.choice} ${ar ? '' : styles.choiceAr}`}
            lang={ar ? undefined : 'ar'}
            dir={ar ? undefined : 'rtl'}
            onClick={() => answer(text)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the whole attempt at once and makes only the question at `index` current. It keeps no
 * state: each answer goes up to the page, which sends back the next index.
 */
function QuestionScreen({ questions, index, onAnswer }: { questions: readonly TestQuestion[]; index: number; onAnswer: (text: string) => void }) {
  // At least 1 here, since the page returns early on an empty list, so the division for the
  // progress bar holds. The bar counts answers given, not the question shown: on question 4 of 20,
  // 3/20 gives 15 %.
  const count = questions.length;
  // Shared by the choices and "Je ne sais pas", which sends an empty text. A skipped question thus
  // still takes its place in the list of answers and moves the test on.
  const answer = (text: string) => {
    haptic('tap');
    onAnswer(text);
  };
  return (
    <>
      <Header title="Test de niveau" back={BACK} />
      <div className={styles.page}>
        <ProgressBar percent={Math.round((index / count) * 100)} label="Avancement du test de niveau" />
        <p className={styles.count}>{`Question ${index + 1} sur ${count}`}</p>
        {/* Every question of the attempt takes the same cell, as tall as the tallest: "Je ne sais pas"
            and the note below stay at one place from the first question to the last. */}
        <div className={styles.stage}>
          {questions.map((q, i) => (
            <QuestionBody key={i} question={q} current={i === index} answer={answer} />
          ))}
        </div>
        <button type="button" className={styles.skip} onClick={() => answer('')}>
          Je ne sais pas
        </button>
        <p className={styles.note}>
          {`${QUESTIONS_PER_LEVEL} questions par niveau, dans les deux sens. Répondre au hasard ne suffit pas : il en faut ${RIGHT_TO_PASS} justes sur ${QUESTIONS_PER_LEVEL}.`}
        </p>
      </div>
    </>
  );
}

function ResultScreen({ result, onRetake }: { result: LevelTestResult; onRetake: () => void }) {
  // An id missing from the levels falls back to the first one, so that the name and detail below
  // have a level to read.
  const retenu = levelById(result.retenu) ?? NIVEAUX[0];
  return (
    <>
      <Header title="Ton niveau" back={BACK} />
      <div className={styles.page}>
        <p className={styles.kicker}>TU COMMENCES À</p>
        <p className={styles.level}>{retenu.nom}</p>
        <p className={styles.detail}>{retenu.detail}</p>
        {result.retenu !== result.atteint && (
          <p className={styles.stopped}>{`Ce test-ci s'est arrêté à ${levelName(result.atteint)}, mais tu gardes ce que tu avais déjà ouvert.`}</p>
        )}
        <ul className={styles.scores} aria-label="Résultats par niveau">
          {result.scores.map((s) => (
            <li key={s.niveau} className={styles.score}>
              <span className={`${styles.badge} ${s.justes >= RIGHT_TO_PASS ? styles.mint : styles.lilac}`}>{s.justes}</span>
              <span className={styles.scoreName}>{levelName(s.niveau)}</span>
              <span>{`${s.justes}/${s.total}`}</span>
            </li>
          ))}
        </ul>
        <p className={styles.note}>
          {`Il faut ${RIGHT_TO_PASS} bonnes réponses sur ${QUESTIONS_PER_LEVEL} pour ouvrir le niveau suivant, et réussir chaque série pour tenter la suivante.`}
        </p>
        <Button to={BACK}>VOIR MON PARCOURS</Button>
        <Button variant="light" onClick={onRetake}>
          REFAIRE LE TEST
        </Button>
      </div>
    </>
  );
}

/** The level test: questions, then the level opened. Only the placement outlives the screen. */
export default function LevelTestPage() {
  const setSettings = useStore((s) => s.setSettings);
  const [attempt, setAttempt] = useState(0);
  const [answers, setAnswers] = useState<string[]>([]);
  const [result, setResult] = useState<LevelTestResult | undefined>();
  // Rebuilt only for a new attempt: answer i belongs to question i, so the list must stay the same
  // while the answers come in.
  const questions = useMemo(() => buildLevelTest({ parcoursDuNiveau }, attempt), [attempt]);

  if (questions.length === 0) {
    return (
      <>
        <Header title="Test de niveau" back={BACK} />
        <div className={styles.page}>
          <p className={styles.note}>Le test n'a pas pu être préparé.</p>
        </div>
      </>
    );
  }
  if (result) {
    return (
      <ResultScreen
        result={result}
        onRetake={() => {
          // React applies the three updates in one render, so the new questions are not drawn with
          // the old answers or result. Emptying the answers brings the index back to 0.
          setAttempt((a) => a + 1);
          setAnswers([]);
          setResult(undefined);
        }}
      />
    );
  }
  const index = answers.length;
  // The key changes with each answer, from "0-3" to "0-4" for instance, so the screen is mounted
  // afresh and no focus or pressed state passes from one question to the next.
  return (
    <QuestionScreen
      key={`${attempt}-${index}`}
      questions={questions}
      index={index}
      onAnswer={(text) => {
        // `answers` keeps its old value until the next render, so the length test and the result
        // both work on this new list.
        const next = [...answers, text];
        setAnswers(next);
        if (next.length < questions.length) return;
        // The placement is read at this moment from the store, and before the next line overwrites
        // it: the result needs the earlier one to tell what the learner keeps.
        const outcome = levelTestResult(questions, next, useStore.getState().settings.placement);
        setSettings({ placement: outcome.retenu });
        haptic('celebrate');
        setResult(outcome);
      }}
    />
  );
}
