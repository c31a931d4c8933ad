/*
 * Turns the finished attempt held by the quiz state provider into a page with a score ring, a
 * verdict, three figures and, when there are answer details, a numbered review. The page fetches
 * nothing: it watches the holder and draws a plain "no result" page when that has none. The
 * sections read the same result object, but the ring and the figures round its percentage
 * differently. Answer details arrive as raw JSON and are parsed card by card, so a bad entry costs
 * its own card and not the whole review.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { bulb } from '../../widgets/ionic/icons/bulb';
import { checkmark } from '../../widgets/ionic/icons/checkmark';
import { checkmarkCircle } from '../../widgets/ionic/icons/checkmark_circle';
import { close } from '../../widgets/ionic/icons/close';
import { closeCircle } from '../../widgets/ionic/icons/close_circle';
import { helpCircle } from '../../widgets/ionic/icons/help_circle';
import { home } from '../../widgets/ionic/icons/home';
import { person } from '../../widgets/ionic/icons/person';
import { ribbon } from '../../widgets/ionic/icons/ribbon';
import { speedometer } from '../../widgets/ionic/icons/speedometer';
import { timeOutline } from '../../widgets/ionic/icons/time_outline';
import type { CSSProperties } from 'react';
import { useProvider, useWatch } from '../../core/container/react';
import { useBackGuard, useNavigation } from '../../core/router/navigation';
import { readAnswerDetail, type AnswerDetail } from '../../data/models/quiz_answer_detail';
import type { QuizResultModel } from '../../data/models/quiz_result_model';
import type { JsonValue } from '../../data/readers';
import { quizStateProvider } from '../../providers/quiz_provider';
import { AppButton } from '../../widgets/app_button';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { _formatDuration, percentText } from './quiz_rules';
import './quiz_result_screen.css';

/**
 * Measured to the middle of the stroke, since SVG paints a stroke half inside and half outside its
 * path.
 */
const ringRadius = 80;
const ringWidth = 12;
/**
 * About 502.65, the length of a dash that covers the whole ring.
 */
const ringCircumference = 2 * Math.PI * ringRadius;

/**
 * "/quiz-result/:id": the result the quiz holder keeps from the submission just made, whatever the
 * id. Leaving it, by its button or by the back button, clears that result and goes home, so the
 * finished attempt is never reached again.
 */
export function QuizResultScreen() {
  const navigation = useNavigation();
  // The holder is for calling `reset`; the two watches below are what redraw the page when their
  // part of the state changes.
  const holder = useProvider(quizStateProvider);
  const result = useWatch(quizStateProvider, (s) => s.result);
  const details = useWatch(quizStateProvider, (s) => s.answerDetails);

  // The single way out once there is a result, shared by the button at the bottom and the back
  // guard. The reset comes first, so the attempt is already cleared when the home page is asked
  // for.
  const goHome = () => {
    holder.reset();
    void navigation.go('/home');
  };
  // Without a result there is nothing to clear; the back button goes home all the same.
  useBackGuard(result ? goHome : () => void navigation.go('/home'));

  // This return has to stay below the hooks, the back guard included: React needs the same hooks
  // in the same order on each render, and the result can turn to null while the page is mounted.
  if (!result) {
    return (
      <>
        <PlainAppBar title="نتيجة الاختبار" />
        <IonContent className="quiz-result">
          <div className="quiz-result__none">
            <IonIcon icon={helpCircle} className="quiz-result__none-icon" aria-hidden="true" />
            <p className="quiz-result__none-text">لا توجد نتيجة متاحة</p>
            <AppButton text="العودة للرئيسية" onPressed={() => void navigation.go('/home')} />
          </div>
        </IonContent>
      </>
    );
  }

  // Taken from the result's own flag and not from the percentage, as the pass mark is not known
  // here.
  const look = result.passed ? 'passed' : 'failed';
  // This branch has no app bar, so the button and the back guard are the ways out it offers.
  // Details that are null and details that are empty both leave the review out, heading included.
  return (
    <IonContent className={`quiz-result quiz-result--${look}`}>
      <div className="quiz-result__column">
        <_ScoreSection result={result} />
        <_PassFailBadge passed={result.passed} />
        <_StatsRow result={result} />
        {details && details.length > 0 ? <_AnswerReview details={details} /> : null}
        <AppButton text="العودة" icon={home} fullWidth onPressed={goHome} />
      </div>
    </IonContent>
  );
}

/** The ring fills from empty to the percentage, clamped to a full ring, over 1200 ms. */
function _ScoreSection({ result }: { result: QuizResultModel }) {
  // 72.5 becomes 0.725, 150 becomes 1 and -5 becomes 0. The clamp is for the ring alone; the text
  // in its middle prints the percentage as it came.
  const fraction = Math.min(1, Math.max(0, result.percentage / 100));
  // The outer edge of the stroke lies at 80 + 6 = 86, so the box is 172 wide and the ring is not
  // cut off at its sides.
  const size = 2 * (ringRadius + ringWidth / 2);
  const centre = size / 2;
  // The arc is one dash as long as the ring, pushed back by the part that stays empty. At 75 % the
  // offset is 502.65 × 0.25, about 125.66, which leaves three quarters visible. `--ring-empty` is
  // the full length, the offset at which nothing shows. An SVG circle starts at three o'clock, so
  // the rotation by -90 degrees moves the start to the top.
  return (
    <section className="quiz-score" aria-labelledby="quiz-score-title">
      <h1 id="quiz-score-title" className="quiz-score__title">
        نتيجة الاختبار
      </h1>
      <div className="quiz-score__ring">
        <svg
          viewBox={`0 0 ${size} ${size}`}
          width={size}
          height={size}
          aria-hidden="true"
          focusable="false"
        >
          <circle
            className="quiz-score__track"
            cx={centre}
            cy={centre}
            r={ringRadius}
            strokeWidth={ringWidth}
          />
          {/* Nothing to fill draws nothing, not even a round cap. */}
          {fraction > 0 ? (
            <circle
              className="quiz-score__arc"
              cx={centre}
              cy={centre}
              r={ringRadius}
              strokeWidth={ringWidth}
              strokeDasharray={ringCircumference}
              style={
                {
                  '--ring-empty': ringCircumference,
                  '--ring-offset': ringCircumference * (1 - fraction),
                } as CSSProperties
              }
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ) : null}
        </svg>
        <div className="quiz-score__numbers">
          <span className="quiz-score__percent">{percentText(result.percentage, 0)}</span>
          <span className="quiz-score__points">{`${result.score}/${result.totalPoints}`}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * States the verdict in words as well as in colour and icon, the icon being hidden from assistive
 * technology.
 */
function _PassFailBadge({ passed }: { passed: boolean }) {
  return (
    <p className={`quiz-verdict quiz-verdict--${passed ? 'passed' : 'failed'}`}>
      <IonIcon icon={passed ? checkmarkCircle : closeCircle} aria-hidden="true" />
      <span>{passed ? 'ناجح' : 'راسب'}</span>
    </p>
  );
}

/**
 * The percentage has one decimal here and none in the ring: 72.46 reads "72.5%" here and "72%"
 * there. A time of null shows "--", while 0 is a real value and reads as 0 seconds; 125 reads as 2
 * minutes and 5 seconds.
 */
function _StatsRow({ result }: { result: QuizResultModel }) {
  return (
    <div className="quiz-result-stats">
      <_StatCard
        accent="#7B2FBE"
        icon={ribbon}
        label="النتيجة"
        value={`${result.score}/${result.totalPoints}`}
      />
      <_StatCard
        accent="#06B6D4"
        icon={speedometer}
        label="النسبة"
        value={percentText(result.percentage, 1)}
      />
      <_StatCard
        accent="#F59E0B"
        icon={timeOutline}
        label="الوقت"
        value={result.timeTaken === null ? '--' : _formatDuration(result.timeTaken)}
      />
    </div>
  );
}

function _StatCard({
  accent,
  icon,
  label,
  value,
}: {
  accent: string;
  icon: string;
  label: string;
  /**
   * Already formatted text, so that points, a percentage and a duration can share one card.
   */
  value: string;
}) {
  // The cast lets the custom property through, as CSSProperties does not know it.
  return (
    <div className="quiz-result-stat" style={{ '--accent': accent } as CSSProperties}>
      <IonIcon icon={icon} className="quiz-result-stat__icon" aria-hidden="true" />
      <span className="quiz-result-stat__value">{value}</span>
      <span className="quiz-result-stat__label">{label}</span>
    </div>
  );
}

/**
 * The position serves as key because an entry is unparsed JSON here and may hold no usable id.
 * That suits a list which is drawn in the order it came and not sorted or edited on this page.
 */
function _AnswerReview({ details }: { details: readonly JsonValue[] }) {
  return (
    <section className="quiz-review" aria-labelledby="quiz-review-title">
      <h2 id="quiz-review-title" className="quiz-review__title">
        مراجعة الإجابات
      </h2>
      <ol className="quiz-review__list">
        {details.map((entry, k) => (
          <_ReviewCard key={k} entry={entry} position={k} />
        ))}
      </ol>
    </section>
  );
}

/**
 * Turns a throw from the reader into null. Without this, one malformed entry would throw during
 * rendering and take the whole result page with it.
 */
function readOrNull(entry: JsonValue): AnswerDetail | null {
  try {
    return readAnswerDetail(entry);
  } catch {
    return null;
  }
}

/** One reviewed answer; an entry that cannot be read keeps its number on a neutral card. */
function _ReviewCard({ entry, position }: { entry: JsonValue; position: number }) {
  const detail = readOrNull(entry);
  // Made before the entry is judged, so both kinds of card carry it. Positions start at 0: the
  // entry at position 2 is headed as question 3, even if the one before it was unreadable.
  const heading = `السؤال ${position + 1}`;
  if (!detail) {
    return (
      <li className="quiz-review-card quiz-review-card--unknown">
        <div className="quiz-review-card__head">
          <span className="quiz-review-card__disc" aria-hidden="true">
            <IonIcon icon={helpCircle} />
          </span>
          <h3 className="quiz-review-card__number">{heading}</h3>
        </div>
      </li>
    );
  }
  const c = detail.isCorrect;
  // The correct answer gets a box only after a wrong one, since otherwise it would repeat the
  // user's own. A null or empty explanation leaves no empty box behind.
  return (
    <li className={`quiz-review-card quiz-review-card--${c ? 'right' : 'wrong'}`}>
      <div className="quiz-review-card__head">
        <span className="quiz-review-card__disc" aria-hidden="true">
          <IonIcon icon={c ? checkmark : close} />
        </span>
        <h3 className="quiz-review-card__number">{heading}</h3>
      </div>
      <p className="quiz-review-card__question">{detail.questionText}</p>
      <p className="quiz-review-card__box quiz-review-card__box--yours">
        <IonIcon icon={person} aria-hidden="true" />
        <span>{`إجابتك: ${detail.userAnswer}`}</span>
      </p>
      {c ? null : (
        <p className="quiz-review-card__box quiz-review-card__box--correct">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>{`الإجابة الصحيحة: ${detail.correctAnswer}`}</span>
        </p>
      )}
      {detail.explanation ? (
        <p className="quiz-review-card__box quiz-review-card__box--explanation">
          <IonIcon icon={bulb} aria-hidden="true" />
          <span>{detail.explanation}</span>
        </p>
      ) : null}
    </li>
  );
}
