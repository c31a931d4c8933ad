/*
 * Shows the user's quizzes from one query and the past results from a second, which is mounted
 * inside a modal sheet. The list query's items go through a state switch (loading, error, empty,
 * data) to the body, which counts them and splits them into open and completed sections. A tap
 * travels the other way: the card calls back with no argument, the section adds the quiz id, and
 * the screen pushes the route. The one piece of local state is whether the sheet is open; the pull
 * gesture and the retry button share a single invalidation of the list.
 */
import { IonButton, IonModal } from '../../widgets/ionic/ion_overlay_parts';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { checkmarkCircle } from '../../widgets/ionic/icons/checkmark_circle';
import { checkmarkDoneCircle } from '../../widgets/ionic/icons/checkmark_done_circle';
import { closeCircle } from '../../widgets/ionic/icons/close_circle';
import { helpCircle } from '../../widgets/ionic/icons/help_circle';
import { listCircle } from '../../widgets/ionic/icons/list_circle';
import { refresh } from '../../widgets/ionic/icons/refresh';
import { reload } from '../../widgets/ionic/icons/reload';
import { statsChart } from '../../widgets/ionic/icons/stats_chart';
import { timeOutline } from '../../widgets/ionic/icons/time_outline';
import { trophy } from '../../widgets/ionic/icons/trophy';
import { useState, type CSSProperties } from 'react';
import { useContainer } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useNavigation } from '../../core/router/navigation';
import type { QuizListItemModel } from '../../data/models/quiz_list_item_model';
import type { QuizResultModel } from '../../data/models/quiz_result_model';
import { quizKeys, useQuizList, useQuizResults } from '../../providers/quiz_provider';
import { useUserScope } from '../../providers/user_scope';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { QueryStates } from '../../widgets/query_states';
import { bestScoreText, minutesChipText, percentText } from './quiz_rules';
import './quiz_list_screen.css';

/**
 * The three accents reach the stylesheet as the custom property `--accent`, set inline on each
 * counter card.
 */
const cyan = '#06B6D4';
const green = '#10B981';
const amber = '#F59E0B';

/**
 * "/quizzes": the user's quizzes with three counters, the open ones and the completed ones, and a
 * sheet of past results behind the app bar's chart button.
 */
export function QuizListScreen() {
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  const container = useContainer();
  const user = useUserScope();
  const list = useQuizList();
  // Kept here rather than in the sheet because two places change it: the app bar button opens the
  // sheet, and the sheet's own dismissal closes it.
  const [resultsOpen, setResultsOpen] = useState(false);

  // Marks the list stale under this user's key, which makes the query on screen fetch again. The
  // promise is dropped with `void`, since the outcome reaches the page through `list` and no
  // caller waits for it.
  const invalidateList = () =>
    void container.queryClient.invalidateQueries({ queryKey: quizKeys.list(user) });

  // The control closes at once; the list keeps showing until the new one is in.
  const onRefresh = () => {
    invalidateList();
    // Returning the invalidation's promise here would keep the pull control open until the refetch
    // had ended.
    return Promise.resolve();
  };

  // The results sheet sits outside QueryStates, so past results can be opened while the list is
  // still loading or has failed. The pull control is rendered together with the list body, which
  // is why the error pane brings its own retry button.
  return (
    <>
      <GradientAppBar
        title="الاختبارات"
        onBack={() => navigation.pop()}
        actions={
          <IonButton
            onClick={() => setResultsOpen(true)}
            aria-label="نتائج الاختبارات"
            title="نتائج الاختبارات"
          >
            <IonIcon slot="icon-only" icon={statsChart} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="quiz-list">
        <QueryStates
          query={list}
          loading={
            <div className="quiz-list__centre">
              <IonSpinner name="circular" aria-label={strings.loading} lang={strings.locale} />
            </div>
          }
          error={() => (
            <div className="quiz-list__centre quiz-list__pane">
              <IonIcon
                icon={alertCircleOutline}
                className="quiz-list__error-icon"
                aria-hidden="true"
              />
              <p className="quiz-list__pane-title">حدث خطأ في تحميل الاختبارات</p>
              <button type="button" className="quiz-list__retry" onClick={invalidateList}>
                <IonIcon icon={refresh} aria-hidden="true" />
                <span>إعادة المحاولة</span>
              </button>
            </div>
          )}
          isEmpty={(items) => items.length === 0}
          empty={
            <div className="quiz-list__centre quiz-list__pane">
              <span className="quiz-list__empty-disc" aria-hidden="true">
                <IonIcon icon={helpCircle} />
              </span>
              <p className="quiz-list__pane-title">لا توجد اختبارات</p>
              <p className="quiz-list__pane-line">اشترك في دورة لبدء الاختبارات</p>
            </div>
          }
        >
          {(items) => (
            <>
              <PullToRefresh onRefresh={onRefresh} />
              <QuizListBody items={items} onOpen={(id) => navigation.push(`/quiz/${id}`)} />
            </>
          )}
        </QueryStates>
      </IonContent>
      <QuizResultsSheet isOpen={resultsOpen} onClose={() => setResultsOpen(false)} />
    </>
  );
}

/**
 * Gives the counters the whole list and each section its own part, so the numbers at the top do
 * not depend on how the sections are split.
 */
function QuizListBody({
  items,
  onOpen,
}: {
  /**
   * Read-only because this is the query's own data; the filters below build new arrays and leave
   * it untouched.
   */
  items: readonly QuizListItemModel[];
  /**
   * Receives the quiz id, which becomes the last part of the "/quiz/" route.
   */
  onOpen: (id: number) => void;
}) {
  // The two filters test opposite conditions, so each quiz lands in exactly one section and keeps
  // its order from the query. Of 5 quizzes with 2 completed, 3 go to the open section and 2 to the
  // completed one.
  const open = items.filter((q) => !q.isCompleted);
  const completed = items.filter((q) => q.isCompleted);
  return (
    <div className="quiz-list__column">
      <_StatsBar items={items} />
      <_Section
        id="quiz-list-open"
        title="اختبارات متاحة"
        icon={listCircle}
        items={open}
        onOpen={onOpen}
      />
      <_Section
        id="quiz-list-completed"
        title="اختبارات مكتملة"
        icon={checkmarkCircle}
        items={completed}
        onOpen={onOpen}
      />
      <div className="quiz-list__end" />
    </div>
  );
}

/** One section of the list, with its header and count; nothing at all when it is empty. */
function _Section({
  id,
  title,
  icon,
  items,
  onOpen,
}: {
  /**
   * Ends up as the id of the heading, which the section names in `aria-labelledby`. It has to be
   * unique on the page, hence a different one for each section.
   */
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly items: readonly QuizListItemModel[];
  /**
   * Takes the id, while the card's own callback takes nothing; the closure made for each item
   * below bridges the two.
   */
  readonly onOpen: (quizId: number) => void;
}) {
  if (items.length === 0) return null;
  return (
    <section className="quiz-list__section" aria-labelledby={id}>
      <_SectionHeader id={id} title={title} icon={icon} count={items.length} />
      {items.map((item) => (
        <_QuizCard key={item.id} item={item} onOpen={() => onOpen(item.id)} />
      ))}
    </section>
  );
}

/** "المتاحة" counts every quiz, completed ones included; absent "passed" is not a pass. */
function _StatsBar({ items }: { items: readonly QuizListItemModel[] }) {
  // The counters overlap and are not meant to add up. With 5 quizzes, 2 of them completed and 1 of
  // those passed, they read 5, 2 and 1. The last one tests `passed` alone, without looking at
  // `isCompleted`.
  return (
    <div className="quiz-stats">
      <_StatCard icon={helpCircle} label="المتاحة" value={items.length} accent={cyan} />
      <_StatCard
        icon={checkmarkDoneCircle}
        label="مكتملة"
        value={items.filter((q) => q.isCompleted).length}
        accent={green}
      />
      <_StatCard
        icon={trophy}
        label="ناجح"
        value={items.filter((q) => q.passed === true).length}
        accent={amber}
      />
    </div>
  );
}

/**
 * One counter: the icon is hidden from assistive technology, so the value and its label carry the
 * meaning.
 */
function _StatCard({
  icon,
  label,
  value,
  accent,
}: {
  icon: string;
  label: string;
  value: number;
  accent: string;
}) {
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // `--accent`.
  return (
    <div className="quiz-stat" style={{ '--accent': accent } as CSSProperties}>
      <IonIcon icon={icon} className="quiz-stat__icon" aria-hidden="true" />
      <span className="quiz-stat__value">{value}</span>
      <span className="quiz-stat__label">{label}</span>
    </div>
  );
}

/**
 * The heading of a section, and the source of the section's accessible name through `id`.
 */
function _SectionHeader({
  id,
  title,
  icon,
  count,
}: {
  id: string;
  title: string;
  icon: string;
  count: number;
}) {
  // The count stands beside the h2 and not in it, so the section is announced by its title without
  // the number.
  return (
    <div className="quiz-section">
      <IonIcon icon={icon} className="quiz-section__icon" aria-hidden="true" />
      <h2 id={id} className="quiz-section__title">
        {title}
      </h2>
      <span className="quiz-section__count">{count}</span>
    </div>
  );
}

/**
 * These words are also the suffixes of the card's `quiz-card--` class, so renaming one means
 * renaming its style too.
 */
type Look = 'open' | 'passed' | 'failed';

/**
 * Completion is tested first, so whatever `passed` holds on an open quiz is ignored. On a
 * completed quiz anything but `true`, an absent value included, gives "failed".
 */
const lookOf = (item: QuizListItemModel): Look =>
  !item.isCompleted ? 'open' : item.passed === true ? 'passed' : 'failed';

/**
 * The whole card is one button and its click does the same for every look, so a completed quiz
 * opens the same route as an open one.
 */
function _QuizCard({ item, onOpen }: { item: QuizListItemModel; onOpen: () => void }) {
  const look = lookOf(item);
  // A failed quiz gets the reload icon instead of a cross, the one look whose icon suggests
  // another go.
  const icon = look === 'open' ? helpCircle : look === 'passed' ? checkmarkCircle : reload;
  // The card is built from spans because a button may hold only phrasing content, not paragraphs
  // or blocks. `dir="auto"` lets a title in a left-to-right script run its own way, and the
  // `title` attribute gives the full text. The time chip tests for null, so a limit of 0 still
  // shows a chip, reading 0 minutes. This model's limit is in seconds, unlike the limit in minutes
  // that the quiz page uses.
  return (
    <button
      type="button"
      className={`quiz-card quiz-card--${look} ion-activatable`}
      onClick={onOpen}
    >
      <span className="quiz-card__tile" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="quiz-card__main">
        <span className="quiz-card__title" title={item.title} dir="auto">
          {item.title}
        </span>
        {item.chapterTitle !== null ? (
          <span className="quiz-card__chapter" title={item.chapterTitle} dir="auto">
            {item.chapterTitle}
          </span>
        ) : null}
        <span className="quiz-card__chips">
          <_InfoChip icon={helpCircle} text={`${item.questionsCount} سؤال`} />
          {item.timeLimit !== null ? (
            <_InfoChip icon={timeOutline} text={minutesChipText(item.timeLimit)} />
          ) : null}
        </span>
      </span>
      <_StatusBadge item={item} />
    </button>
  );
}

/**
 * A small icon and text pair; the text arrives ready formatted, units included.
 */
function _InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="quiz-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/**
 * Splits the cases as `lookOf` does, and the two have to stay in step or the badge and the card
 * would disagree. A completed quiz with a best score of 72.4 reads "72%"; one without a score
 * reads "0%".
 */
function _StatusBadge({ item }: { item: QuizListItemModel }) {
  if (!item.isCompleted) return <span className="quiz-badge quiz-badge--start">ابدأ</span>;
  return (
    <span className={`quiz-badge quiz-badge--${item.passed === true ? 'passed' : 'failed'}`}>
      {bestScoreText(item.bestScore)}
    </span>
  );
}

/**
 * The past results, in a sheet that opens at 60 % of the height and drags between 30 % and 85 %.
 * Its content mounts only while the sheet is open, so the results are fetched only then.
 */
function QuizResultsSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // `onDidDismiss` reports a dismissal that the sheet made itself. Without it `resultsOpen` would
  // stay true, and the next tap on the chart button would change nothing. The initial breakpoint
  // has to be one of those listed.
  return (
    <IonModal
      className="quiz-results-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0.3, 0.6, 0.85]}
      initialBreakpoint={0.6}
      aria-label="نتائج الاختبارات"
    >
      {isOpen ? <QuizResultsBody /> : null}
    </IonModal>
  );
}

function QuizResultsBody() {
  const strings = useToolkitStrings();
  // The query hook belongs to this component and not to the sheet around it; moved up there, it
  // would run as soon as the list page mounts.
  const results = useQuizResults();
  return (
    <IonContent className="quiz-results">
      <div className="quiz-results__head">
        <IonIcon icon={helpCircle} className="quiz-results__head-icon" aria-hidden="true" />
        <h2 className="quiz-results__title">نتائج الاختبارات</h2>
      </div>
      <QueryStates
        query={results}
        loading={
          <div className="quiz-results__state">
            <IonSpinner name="circular" aria-label={strings.loading} lang={strings.locale} />
          </div>
        }
        error={() => (
          <p className="quiz-results__state quiz-results__error">حدث خطأ في تحميل النتائج</p>
        )}
        isEmpty={(list) => list.length === 0}
        empty={
          <div className="quiz-results__state">
            <span className="quiz-results__empty-disc" aria-hidden="true">
              <IonIcon icon={helpCircle} />
            </span>
            <p className="quiz-results__empty-text">لا توجد نتائج بعد</p>
          </div>
        }
      >
        {(list) => (
          <ul className="quiz-results__list">
            {list.map((result) => (
              <_ResultCard key={result.id} result={result} />
            ))}
          </ul>
        )}
      </QueryStates>
    </IonContent>
  );
}

/**
 * One past result. Its quiz may be missing, and then the title falls back to the quiz id behind a
 * "#". The percentage comes from the result itself and is not worked out from the points: a score
 * of 7 out of 10 with a percentage of 70 reads "7/10 - 70%".
 */
function _ResultCard({ result }: { result: QuizResultModel }) {
  // Used for both the card and its badge, so the two colours cannot differ.
  const look = result.passed ? 'passed' : 'failed';
  return (
    <li className={`quiz-result-card quiz-result-card--${look}`}>
      <span className="quiz-result-card__tile" aria-hidden="true">
        <IonIcon icon={result.passed ? checkmarkCircle : closeCircle} />
      </span>
      <span className="quiz-result-card__main">
        <span
          className="quiz-result-card__title"
          title={result.quiz ? result.quiz.title : `اختبار #${result.quizId}`}
        >
          {result.quiz ? result.quiz.title : `اختبار #${result.quizId}`}
        </span>
        <span className="quiz-result-card__line">
          {`${result.score}/${result.totalPoints} - ${percentText(result.percentage, 0)}`}
        </span>
      </span>
      <span className={`quiz-badge quiz-badge--${look}`}>{result.passed ? 'ناجح' : 'راسب'}</span>
    </li>
  );
}
