/*
 * Runs one quiz attempt from loading to submission. The quiz comes from a query, its questions are
 * copied into the app-wide holder, and from then on the page draws the holder's state and sends
 * each choice and step back to it. Submission is reached by the send button after a question, or
 * by the countdown without one; leaving goes through an exit question or directly from the loading
 * and error pages. Because dialogs and the submission are awaited, a set of refs records what is
 * under way, and the code checks them again after each wait. Leaving and success both mark the
 * page as on its way out before they navigate.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonFooter } from '../../widgets/ionic/ion_footer';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircle } from '../../widgets/ionic/icons/alert_circle';
import { arrowBack } from '../../widgets/ionic/icons/arrow_back';
import { arrowForward } from '../../widgets/ionic/icons/arrow_forward';
import { checkmarkCircle } from '../../widgets/ionic/icons/checkmark_circle';
import { close } from '../../widgets/ionic/icons/close';
import { send } from '../../widgets/ionic/icons/send';
import { timerOutline } from '../../widgets/ionic/icons/timer_outline';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useProvider, useWatch } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useBackGuard, useNavigation } from '../../core/router/navigation';
import type { QuizModel } from '../../data/models/quiz_model';
import {
  quizKeys,
  quizStateProvider,
  QuizSubmitError,
  useQuiz,
  type QuizState,
} from '../../providers/quiz_provider';
import { useUserScope } from '../../providers/user_scope';
import { AppButton } from '../../widgets/app_button';
import { useDialogs } from '../../widgets/dialogs';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { _formatTime, answerLabel, hasCountdown, timeTakenFor } from './quiz_rules';
import { useCountdown } from './use_countdown';
import './quiz_screen.css';

/**
 * For a submission that throws something other than a QuizSubmitError, whose own message is shown
 * instead.
 */
const submitFallback = 'حدث خطأ في إرسال الاختبار';

/**
 * The signal of the screen's dialogs, aborted when the screen goes away so they go with it. Read
 * it when a dialog opens: a remount (the development double mount) makes a live one again.
 */
function useScreenSignal(): () => AbortSignal {
  // A mutable box kept in state: the initializer runs once, whereas `useRef(new
  // AbortController())` would build a controller on each render just to discard it.
  const [controller] = useState(() => ({ current: new AbortController() }));
  useEffect(() => {
    // In the double mount the first cleanup has already aborted the controller, and an aborted one
    // cannot be revived. Without a new one, later dialogs would open with a signal that is already
    // aborted.
    if (controller.current.signal.aborted) controller.current = new AbortController();
    // Captured so that the cleanup aborts the controller of its own mount, whatever the box holds
    // by then.
    const mine = controller.current;
    return () => mine.abort();
  }, [controller]);
  return () => controller.current.signal;
}

/**
 * "/quiz/:id": one quiz, a question at a time, against its countdown when it has one. The attempt
 * lives in the app-wide quiz holder; the screen owns only its countdown. Every way out but a
 * successful submission clears the attempt.
 */
export function QuizScreen({ quizId }: { quizId: number }) {
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  const container = useContainer();
  const user = useUserScope();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const screenSignal = useScreenSignal();
  const quizQuery = useQuiz(quizId);
  // Asynchronous code below reads `holder.state`, the current value. The `state` of the next line
  // belongs to one render and is out of date after an `await`.
  const holder = useProvider(quizStateProvider);
  const state = useWatch(quizStateProvider);
  const quiz = quizQuery.data;

  // Set once the page is on its way out: nothing loads, submits or asks any more.
  const leaving = useRef(false);
  // A successful submission hands the attempt over to the result screen.
  const submitted = useRef(false);
  // True while the exit question is open. It stops a second one and tells the countdown to hold
  // back its submission.
  const exitAsked = useRef(false);
  // True while the send question is open. It is a ref and not state because a second tap can come
  // before the next render.
  const submitAsked = useRef(false);
  // Remembers that the time ran out behind the exit question, so that choosing to stay can still
  // trigger the submission.
  const timeUpWhileAsked = useRef(false);
  // What the page showed last, so it does not turn into a spinner while it slides away.
  const lastShown = useRef<QuizState | null>(null);

  // Running out of time submits without asking. An open send question does not delay it, as both
  // of its answers are overtaken by the submission; an open exit question does.
  const countdown = useCountdown(() => {
    // Time running out behind the exit question waits for its answer: leaving sends nothing.
    if (exitAsked.current) timeUpWhileAsked.current = true;
    else void _submitQuiz(true);
  });

  // The questions go into the holder right after the frame that first has them.
  const questions = quiz?.questions ?? null;
  // The effect below depends on this boolean rather than on the array, so it does not run again
  // for every change to the held questions.
  const holdsQuestions = state.questions.length > 0;
  useEffect(() => {
    // The `leaving` test matters after `leave`: its reset empties the holder while the page is
    // still mounted, which runs this effect again, and without the test the questions would go
    // straight back in.
    if (leaving.current || holdsQuestions || !questions || questions.length === 0) return;
    holder.loadQuestions(questions);
  }, [holder, holdsQuestions, questions]);

  // The countdown starts with the first frame that has the quiz, questions or not.
  const timeLimit = quiz?.timeLimit ?? null;
  // Taken out of the countdown object so that the effect depends on the function alone and not on
  // the object around it.
  const { start } = countdown;
  useEffect(() => {
    // The limit is in minutes and the countdown in seconds, so 10 starts it at 600. Null, 0 and
    // negative limits do not start it.
    if (hasCountdown(timeLimit)) start(timeLimit * 60);
  }, [start, timeLimit]);

  useEffect(
    () => () => {
      // Covers the exits that bypass `leave`, such as a route change from elsewhere. The ref is
      // read at unmount, not when the effect was set up, so a success in between keeps the result
      // for the next screen.
      if (!submitted.current) holder.reset();
    },
    [holder],
  );

  // While there is no question on screen there is nothing to lose, so the guard below gets null
  // and the back button is not intercepted.
  const contentShown = quiz !== undefined && holdsQuestions;
  // While the send question is open the back button closes it; the browser's back is ignored.
  const releaseBack = useBackGuard(
    contentShown ? () => void (submitAsked.current || _showExitConfirmation()) : null,
  );

  /** Leaves the quiz: the attempt is cleared, and a page opened on its own goes home. */
  function leave() {
    if (leaving.current) return;
    // Set before the reset, because the reset causes a render in which the loading effect and the
    // choice of what to show both depend on it.
    leaving.current = true;
    holder.reset();
    countdown.stop();
    // The guard has to go before the navigation, or it could treat this exit as another press of
    // the back button and ask again.
    releaseBack();
    if (navigation.canPop()) navigation.pop();
    else void navigation.go('/home');
  }

  // Sends the attempt, after a question unless the time is up. It ends in one of three ways: the
  // result page, a snack bar with an error, or silence when the page has gone or another
  // submission is running.
  async function _submitQuiz(timeUp = false) {
    if (leaving.current) return;
    if (!timeUp) {
      // One question at a time: a second tap while it is open (or before it has appeared) adds none.
      if (submitAsked.current) return;
      // Set before the `await`, so there is no gap in which a second tap could pass the check
      // above.
      submitAsked.current = true;
      const confirmed = await dialogs.confirm({
        title: 'تأكيد الإرسال',
        message: 'هل أنت متأكد من إرسال الإجابات؟',
        confirmText: 'إرسال',
        cancelText: 'إلغاء',
        signal: screenSignal(),
      });
      submitAsked.current = false;
      // The wait may have lasted long enough for the page to go or start leaving, so a yes is not
      // enough by itself.
      if (!confirmed || !stillShown() || leaving.current) return;
    }
    // The countdown ran out while the question was open, and its submission is on its way.
    if (holder.state.isSubmitting) return;
    // Stopped before the request, so the time spent on the network is not counted as time taken.
    // It gives back the seconds left: with a limit of 10 minutes and 125 seconds left, 600 - 125 =
    // 475 is sent.
    const remaining = countdown.stop();
    // Reads the cached quiz at the moment of sending, as the `quiz` of this closure may come from
    // an older render. If the cache has none, the time taken is sent as null.
    const held = container.queryClient.getQueryData<QuizModel>(quizKeys.detail(user, quizId));
    const timeTaken = held ? timeTakenFor(held.timeLimit, remaining) : null;
    let ok: boolean;
    try {
      // Failure has two forms: a throw, handled below with a message chosen by its type, and a
      // plain false, which gets a general message further down.
      ok = await holder.submitQuiz(quizId, timeTaken);
    } catch (error) {
      // A page that is gone or leaving shows no message. `leaving` stays false after an error, so
      // the user remains on the quiz and can send again.
      if (stillShown() && !leaving.current) {
        const message = error instanceof QuizSubmitError ? error.message : submitFallback;
        snackBar.show({ message, kind: 'error' });
      }
      return;
    }
    if (!stillShown() || leaving.current) return;
    const result = holder.state.result;
    if (ok && result) {
      // Both flags are set before the navigation: `submitted` keeps the unmount cleanup from
      // wiping the result that the next page reads, and `leaving` blocks any further submission or
      // question. The back guard is released for the same reason as in `leave`.
      submitted.current = true;
      leaving.current = true;
      releaseBack();
      void navigation.go(`/quiz-result/${result.id}`);
    } else if (!ok) {
      snackBar.show({ message: 'حدث خطأ أثناء إرسال الاختبار. حاول مرة أخرى.', kind: 'error' });
    }
  }

  // Serves the close button and the back button alike. The flag is set before the wait, so
  // pressing both opens one question.
  async function _showExitConfirmation() {
    if (exitAsked.current || leaving.current) return;
    exitAsked.current = true;
    const confirmed = await dialogs.confirm({
      title: 'الخروج من الاختبار',
      message: 'هل أنت متأكد من الخروج؟ سيتم فقدان إجاباتك.',
      confirmText: 'خروج',
      cancelText: 'متابعة',
      destructive: true,
      signal: screenSignal(),
    });
    exitAsked.current = false;
    if (!stillShown() || leaving.current) return;
    if (confirmed) {
      leave();
    } else if (timeUpWhileAsked.current) {
      // Cleared first, then the postponed submission runs as a time-up one, without a question. If
      // the user chose to leave instead, the flag is simply left behind and nothing is sent.
      timeUpWhileAsked.current = false;
      void _submitQuiz(true);
    }
  }

  // The returns from here on come after all the hooks, which must run on each render. The retry
  // invalidates this quiz's detail key, which makes the query fetch again.
  if (quizQuery.isError) {
    return (
      <>
        <PlainAppBar title="خطأ" onBack={leave} />
        <IonContent className="quiz-page">
          <div className="quiz-page__centre">
            <IonIcon icon={alertCircle} className="quiz-page__error-icon" aria-hidden="true" />
            <p className="quiz-page__error-text">حدث خطأ في تحميل الاختبار</p>
            <AppButton
              text="إعادة المحاولة"
              onPressed={() =>
                void container.queryClient.invalidateQueries({
                  queryKey: quizKeys.detail(user, quizId),
                })
              }
            />
          </div>
        </IonContent>
      </>
    );
  }
  // Three cases: the live state while the holder has questions, the last one drawn while the page
  // is leaving and the holder is already empty, and otherwise null, which means the loading page.
  const shownState = holdsQuestions ? state : leaving.current ? lastShown.current : null;
  if (!quiz || !shownState) {
    return (
      <>
        <PlainAppBar title={quiz ? quiz.title : 'تحميل الاختبار...'} onBack={leave} />
        <IonContent className="quiz-page">
          <div className="quiz-page__centre">
            <IonSpinner name="circular" aria-label={strings.loading} lang={strings.locale} />
          </div>
        </IonContent>
      </>
    );
  }
  // Recorded only on renders that show a question, so a later loading render cannot overwrite it.
  lastShown.current = shownState;
  // Until the countdown has started the full limit stands in, so a quiz of 10 minutes shows
  // "10:00" from its first frame. For a null limit the product is 0, which is not displayed. The
  // arrow around `_submitQuiz` is essential: handed over directly it would receive the click event
  // as `timeUp`, and any truthy value there skips the confirmation.
  return (
    <_QuizContent
      quiz={quiz}
      state={shownState}
      remaining={countdown.started ? countdown.remaining : timeLimit! * 60}
      onClose={() => void _showExitConfirmation()}
      onSelect={(q, a) => holder.selectAnswer(q, a)}
      onPrevious={() => holder.previousQuestion()}
      onNext={() => holder.nextQuestion()}
      onSubmit={() => void _submitQuiz()}
    />
  );
}

interface QuizContentProps {
  readonly quiz: QuizModel;
  readonly state: QuizState;
  /**
   * In seconds, unlike the quiz's `timeLimit`, which is in minutes.
   */
  readonly remaining: number;
  readonly onClose: () => void;
  /**
   * Both are ids, not positions in the lists.
   */
  readonly onSelect: (questionId: number, answerId: number) => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onSubmit: () => void;
}

/**
 * Draws the current question from its props and holds no state of its own; each action goes back
 * to the screen through a callback.
 */
function _QuizContent({
  quiz,
  state,
  remaining,
  onClose,
  onSelect,
  onPrevious,
  onNext,
  onSubmit,
}: QuizContentProps) {
  const i = state.currentQuestionIndex;
  const n = state.questions.length;
  // The assertion relies on the caller, which passes a state that holds questions, and on the
  // index staying within them.
  const q = state.questions[i]!;
  const last = i + 1 === n;
  const busy = state.isSubmitting;
  // Undefined for a question not answered yet, which matches no option. A single id is held per
  // question, so a new choice replaces the earlier one.
  const chosen = state.selectedAnswers.get(q.id);
  // Stricter than `hasCountdown`, which accepts anything above 0: a limit of 0.5 would count down
  // without being displayed.
  const showsCountdown = quiz.timeLimit !== null && quiz.timeLimit >= 1;
  // The timer turns to its low style below 60 seconds, so 60 itself is still normal. The bar
  // counts the question on screen as done: question 3 of 4 fills 75 %, and the last one fills it
  // before anything is sent. In the footer one button is both next and send, switching on the last
  // question; it is disabled during a submission, while the previous button depends on the index
  // alone.
  return (
    <>
      <IonHeader className="quiz-head ion-no-border">
        <div className="quiz-head__bar">
          <button
            type="button"
            className="quiz-head__close ion-activatable"
            onClick={onClose}
            aria-label="الخروج من الاختبار"
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <h1 className="quiz-head__title" title={quiz.title}>
            {quiz.title}
          </h1>
          <span className="quiz-head__count">{`سؤال ${i + 1}/${n}`}</span>
        </div>
        {showsCountdown ? (
          <div
            className={`quiz-head__timer${remaining < 60 ? ' quiz-head__timer--low' : ''}`}
            role="timer"
          >
            <IonIcon icon={timerOutline} aria-hidden="true" />
            <span>{_formatTime(remaining)}</span>
          </div>
        ) : null}
        <div className="quiz-head__progress" aria-hidden="true">
          <div
            className="quiz-head__progress-fill"
            style={{ inlineSize: `${((i + 1) / n) * 100}%` }}
          />
        </div>
      </IonHeader>
      <IonContent className="quiz-page">
        <div className="quiz-page__column">
          <section className="quiz-question" aria-labelledby="quiz-question-text">
            <div className="quiz-question__badges">
              <span className="quiz-question__number">{i + 1}</span>
              {q.points > 1 ? (
                <span className="quiz-question__points">{`${q.points} نقاط`}</span>
              ) : null}
            </div>
            <h2 id="quiz-question-text" className="quiz-question__text">
              {q.questionText}
            </h2>
          </section>
          <div className="quiz-answers" role="group" aria-labelledby="quiz-question-text">
            {q.answers.map((answer, p) => {
              const selected = chosen === answer.id;
              // `aria-disabled` is used instead of `disabled` so that the option keeps its focus
              // while a submission runs; `|| undefined` leaves the attribute out the rest of the
              // time.
              return (
                <button
                  key={answer.id}
                  type="button"
                  className={`quiz-answer${selected ? ' quiz-answer--selected' : ''}`}
                  aria-pressed={selected}
                  aria-disabled={busy || undefined}
                  onClick={() => {
                    // `aria-disabled` does not stop clicks, so this test is what keeps the answers
                    // from changing during a submission.
                    if (!busy) onSelect(q.id, answer.id);
                  }}
                >
                  <span className="quiz-answer__label" aria-hidden="true">
                    {answerLabel(p)}
                  </span>
                  <span className="quiz-answer__text">{answer.answerText}</span>
                  {selected ? (
                    <IonIcon
                      icon={checkmarkCircle}
                      className="quiz-answer__check"
                      aria-hidden="true"
                    />
                  ) : null}
                </button>
              );
            })}
          </div>
        </div>
      </IonContent>
      <IonFooter className="quiz-foot ion-no-border" data-snack-bar-neighbour="above">
        <div className="quiz-foot__row">
          <button
            type="button"
            className="quiz-foot__button quiz-foot__button--previous"
            disabled={i < 1}
            onClick={onPrevious}
          >
            <IonIcon icon={arrowBack} className="quiz-foot__flip" aria-hidden="true" />
            <span>السابق</span>
          </button>
          <button
            type="button"
            className={`quiz-foot__button quiz-foot__button--${last ? 'submit' : 'next'}`}
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={last ? onSubmit : onNext}
          >
            <span>{last ? 'إرسال' : 'التالي'}</span>
            {busy ? (
              <IonSpinner name="circular" className="quiz-foot__spinner" aria-hidden="true" />
            ) : (
              <IonIcon
                icon={last ? send : arrowForward}
                className={last ? undefined : 'quiz-foot__flip'}
                aria-hidden="true"
              />
            )}
          </button>
        </div>
      </IonFooter>
    </>
  );
}
