/*
 * Loads one chapter by its id, spreads it over four tab panels and sends the learner's progress
 * back. The query passes through QueryStates, and its loading, error and loaded branches build
 * their panels with the same helper, so the tab bar has matching panels in each state. Taps inside
 * a tab run callbacks made in the screen: playing and opening go to the opening flows, marks go to
 * the progress provider. A successful mark invalidates the chapter, and the refetched data then
 * swaps the mark button for a done note; the tab components hold no state themselves.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { checkmarkCircle } from '../../widgets/ionic/icons/checkmark_circle';
import { checkmarkOutline } from '../../widgets/ionic/icons/checkmark_outline';
import { chevronBack } from '../../widgets/ionic/icons/chevron_back';
import { document as documentIcon } from '../../widgets/ionic/icons/document';
import { documentTextOutline } from '../../widgets/ionic/icons/document_text_outline';
import { folderOpenOutline } from '../../widgets/ionic/icons/folder_open_outline';
import { folderOutline } from '../../widgets/ionic/icons/folder_outline';
import { helpCircleOutline } from '../../widgets/ionic/icons/help_circle_outline';
import { play } from '../../widgets/ionic/icons/play';
import { playCircleOutline } from '../../widgets/ionic/icons/play_circle_outline';
import { refreshOutline } from '../../widgets/ionic/icons/refresh_outline';
import { schoolOutline } from '../../widgets/ionic/icons/school_outline';
import { videocamOffOutline } from '../../widgets/ionic/icons/videocam_off_outline';
import { useCallback, useState, type ReactNode } from 'react';
import { useContainer } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import type { ChapterContentModel } from '../../data/models/chapter_content_model';
import type { ChapterModel } from '../../data/models/chapter_model';
import {
  chapterProgressProvider,
  invalidateChapterDetail,
  useChapterDetail,
  type ChapterProgressFlags,
} from '../../providers/chapters_provider';
import { currentUserScope } from '../../providers/user_scope';
import { AppButton } from '../../widgets/app_button';
import { AppTabPanel, AppTabs, type AppTab } from '../../widgets/app_tabs';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { QueryStates } from '../../widgets/query_states';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { _formatDuration, offeredQuizId, offersPdf, offersVideo } from './chapter_view_rules';
import { useOpeningFlows } from './use_opening_flows';
import './chapter_view.css';

/**
 * The position in this list is the tab's number, shared by the selected index, the panels and
 * `tabContent`. Moving an entry without moving its case there would put a label above another
 * tab's content, and the default case would hide the mistake.
 */
const tabs: readonly AppTab[] = [
  { label: 'الفيديو', icon: playCircleOutline },
  { label: 'PDF', icon: documentTextOutline },
  { label: 'المحتوى', icon: folderOutline },
  { label: 'الاختبار', icon: schoolOutline },
];

/**
 * "/chapter/:id": one chapter in four tabs (its video, its document, its extra contents and its
 * quiz), with the progress marks. No screen links here; the router opens it by its path.
 */
export function ChapterViewScreen({ chapterId }: { readonly chapterId: number }) {
  const container = useContainer();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const chapter = useChapterDetail(chapterId);
  // Starts on the video tab. The number lives in the screen, outside the query branches, so a
  // retry or the refetch after a progress mark leaves the user on the tab they chose.
  const [tab, setTab] = useState(0);

  /** Reports progress; on success the chapter is fetched again so the tabs show the new flags. */
  const _markProgress = useCallback(
    async (flags: ChapterProgressFlags) => {
      // Two kinds of failure meet in this block: a call that throws, and one that returns normally
      // with an outcome of kind `error`. Both end in the same message and are not rethrown, which
      // is why the callers can drop the promise with `void`.
      try {
        const outcome = await container
          .read(chapterProgressProvider)
          .markProgress(chapterId, flags);
        // Turning the returned error into a throw skips the refetch and the success message below.
        // Without it a refused mark would be announced as saved.
        if (outcome.kind === 'error') throw outcome.error;
        // The message does not wait for the chapter's new flags: the mark is already taken.
        void invalidateChapterDetail(container.queryClient, currentUserScope(container), chapterId);
        if (stillShown()) snackBar.show({ message: 'تم تحديث التقدم', kind: 'success' });
      } catch {
        if (stillShown()) snackBar.show({ message: 'حدث خطأ في تحديث التقدم', kind: 'error' });
      }
    },
    [container, chapterId, snackBar, stillShown],
  );

  // Gives the flows a callback that records `pdfOpened`, so opening the chapter's document needs
  // no second tap to count. The mark button in the PDF tab sends the same flag by hand.
  const flows = useOpeningFlows({
    afterChapterPdfOpened: () => void _markProgress({ pdfOpened: true }),
  });

  // The error is tested first, so a failed query shows the error title even if it still holds
  // earlier data. The loading title is what remains with neither an error nor data.
  const title = chapter.isError ? 'خطأ' : chapter.data ? chapter.data.title : 'جاري التحميل...';

  /** The four panels; while the chapter loads or failed, the selected one shows that state. */
  const panels = (content: (index: number) => ReactNode) =>
    tabs.map((_, i) => (
      <AppTabPanel key={i} idPrefix="chapter" index={i} selected={tab}>
        {content(i)}
      </AppTabPanel>
    ));

  /** The tab at `index` of the loaded chapter. */
  const tabContent = (index: number, data: ChapterModel) => {
    // For a loaded chapter `panels` calls this once per index on every render, whichever tab is
    // selected. A case must therefore start no work while rendering; playing, opening and marking
    // happen only inside the callbacks.
    switch (index) {
      case 0:
        return (
          <_VideoTab
            chapter={data}
            onPlay={() => void flows._resolveAndPlayVideo(data, data.title)}
            onWatched={() => void _markProgress({ videoWatched: true })}
          />
        );
      case 1:
        return (
          <_PdfTab
            chapter={data}
            onOpen={() => void flows._resolveAndOpenPdf(data)}
            onOpened={() => void _markProgress({ pdfOpened: true })}
          />
        );
      case 2:
        return (
          <_ContentsTab
            chapter={data}
            onOpen={(content) =>
              void (content.isVideo
                ? flows._playContentVideo(content, data.title, data.id)
                : flows._openContentPdf(content))
            }
          />
        );
      // Index 3 lands here. The tab hands back an id it has already checked against null, so the
      // path is never built as `/quiz/null`.
      default:
        return <_QuizTab chapter={data} onStart={(id) => navigation.push(`/quiz/${id}`)} />;
    }
  };

  // The back button is passed only when there is a page to pop, since a chapter opened directly by
  // its path may have none before it. `idPrefix` must stay the same here and in `panels`, because
  // it ties each tab to its panel. While loading or failed, the unselected panels are still
  // created, only empty.
  return (
    <>
      <GradientAppBar
        title={<bdi>{title}</bdi>}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        bottom={
          <AppTabs
            tabs={tabs}
            selected={tab}
            onSelect={setTab}
            idPrefix="chapter"
            label="أقسام الفصل"
          />
        }
      />
      <IonContent className="chapter-view">
        <div className="chapter-view__body">
          <QueryStates
            query={chapter}
            loading={panels((i) =>
              i === tab ? (
                <div className="chapter-view__centre">
                  <IonSpinner
                    name="circular"
                    className="chapter-view__spinner"
                    aria-label="جاري التحميل..."
                  />
                </div>
              ) : null,
            )}
            error={(retry) => panels((i) => (i === tab ? <_ErrorState onRetry={retry} /> : null))}
          >
            {(data) => panels((i) => tabContent(i, data))}
          </QueryStates>
        </div>
      </IonContent>
    </>
  );
}

/** `_buildErrorState`. */
function _ErrorState({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="chapter-view__centre chapter-view__error">
      <IonIcon icon={alertCircleOutline} className="chapter-view__error-icon" aria-hidden="true" />
      <p>حدث خطأ في تحميل الفصل</p>
      <AppButton
        text="إعادة المحاولة"
        icon={refreshOutline}
        variant="outline"
        onPressed={onRetry}
      />
    </div>
  );
}

/** `_buildPlaceholder`: a large grey icon above a centred text. */
function _Placeholder({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <div className="chapter-view__centre chapter-view__placeholder">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}

/** A finished step: a green note in place of its button. */
function _DoneNote({ text }: { readonly text: string }) {
  // The status role makes this a polite live region: when the refetched chapter puts the note
  // where the button was, a screen reader can announce it without focus moving.
  return (
    <p className="chapter-view__done" role="status">
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      {text}
    </p>
  );
}

function _TabColumn({
  tone,
  icon,
  heading,
  children,
}: {
  /**
   * Becomes the ending of a class name, as in `chapter-view__circle--red`, so a new tone needs
   * both a member in this union and a matching style rule.
   */
  readonly tone: 'purple' | 'red' | 'blue';
  readonly icon: string;
  readonly heading: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="chapter-view__column">
      <span className={`chapter-view__circle chapter-view__circle--${tone}`} aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <h2 className="chapter-view__heading">{heading}</h2>
      {children}
    </div>
  );
}

/** `_buildVideoTab`. */
function _VideoTab({
  chapter,
  onPlay,
  onWatched,
}: {
  readonly chapter: ChapterModel;
  readonly onPlay: () => void;
  readonly onWatched: () => void;
}) {
  if (!offersVideo(chapter)) {
    return <_Placeholder icon={videocamOffOutline} text="لا يوجد فيديو لهذا الفصل" />;
  }
  // The duration is compared with null, not tested for truth, so a length of 0 still prints "0
  // ثانية", while 125 prints "2 دقيقة و 5 ثانية". A missing progress record counts as not watched.
  // The play button stays after the mark; only the mark button gives way to the note.
  return (
    <_TabColumn tone="purple" icon={play} heading="مشاهدة الفيديو">
      {chapter.videoDuration !== null ? (
        <p className="chapter-view__line">المدة: {_formatDuration(chapter.videoDuration)}</p>
      ) : null}
      <AppButton text="تشغيل الفيديو" icon={play} fullWidth onPressed={onPlay} />
      {chapter.progress?.videoWatched ? (
        <_DoneNote text="تم مشاهدة الفيديو" />
      ) : (
        <AppButton
          text="تم مشاهدة الفيديو"
          icon={checkmarkOutline}
          variant="outline"
          fullWidth
          onPressed={onWatched}
        />
      )}
    </_TabColumn>
  );
}

/** `_buildPdfTab`. */
function _PdfTab({
  chapter,
  onOpen,
  onOpened,
}: {
  readonly chapter: ChapterModel;
  readonly onOpen: () => void;
  readonly onOpened: () => void;
}) {
  if (!offersPdf(chapter)) {
    return <_Placeholder icon={documentIcon} text="لا يوجد ملف PDF لهذا الفصل" />;
  }
  return (
    <_TabColumn tone="red" icon={documentIcon} heading="ملف المحاضرة">
      <p className="chapter-view__line">اضغط لفتح ملف PDF</p>
      <AppButton text="فتح ملف PDF" icon={documentIcon} fullWidth onPressed={onOpen} />
      {chapter.progress?.pdfOpened ? (
        <_DoneNote text="تم فتح الملف" />
      ) : (
        <AppButton
          text="تم فتح الملف"
          icon={checkmarkOutline}
          variant="outline"
          fullWidth
          onPressed={onOpened}
        />
      )}
    </_TabColumn>
  );
}

/** `_buildContentsTab`: one card per extra item, in list order. */
function _ContentsTab({
  chapter,
  onOpen,
}: {
  readonly chapter: ChapterModel;
  readonly onOpen: (content: ChapterContentModel) => void;
}) {
  const contents = chapter.contents ?? [];
  if (contents.length === 0) {
    return <_Placeholder icon={folderOpenOutline} text="لا يوجد محتوى إضافي لهذا الفصل" />;
  }
  // Keyed by the item's id, not its position, so cards keep their identity when a refetch reorders
  // the list. This needs ids that are unique within the chapter.
  return (
    <ul className="chapter-view__contents">
      {contents.map((content) => (
        <li key={content.id}>
          <_ContentCard content={content} onTap={() => onOpen(content)} />
        </li>
      ))}
    </ul>
  );
}

/** One extra item: blue with a play icon for a video, red with a document icon otherwise. */
function _ContentCard({
  content,
  onTap,
}: {
  readonly content: ChapterContentModel;
  readonly onTap: () => void;
}) {
  const video = content.type === 'video';
  // An item's `duration` is printed as minutes without conversion, so 90 reads "90 دقيقة"; the
  // chapter's own `videoDuration` is in seconds and goes through `_formatDuration`. A duration of
  // 0 is left out, and so is one on a document.
  return (
    <button
      type="button"
      className={`chapter-content-card chapter-content-card--${video ? 'video' : 'pdf'} ion-activatable`}
      onClick={onTap}
    >
      <span className="chapter-content-card__icon" aria-hidden="true">
        <IonIcon icon={video ? play : documentIcon} />
      </span>
      <span className="chapter-content-card__texts">
        <span className="chapter-content-card__title" title={content.title}>
          <bdi>{content.title}</bdi>
        </span>
        <span className="chapter-content-card__meta">
          <span className="chapter-content-card__chip">{video ? 'فيديو' : 'PDF'}</span>
          {video && content.duration > 0 ? <span>{content.duration} دقيقة</span> : null}
        </span>
      </span>
      <IonIcon icon={chevronBack} className="chapter-content-card__chevron" aria-hidden="true" />
    </button>
  );
}

/** `_buildQuizTab`, with its one information row (`_buildQuizInfoRow`). */
function _QuizTab({
  chapter,
  onStart,
}: {
  readonly chapter: ChapterModel;
  readonly onStart: (quizId: number) => void;
}) {
  // Null stands for two cases: the quiz flag is off, or it is on but no id came with it. Neither
  // can be started, so both show the placeholder.
  const quizId = offeredQuizId(chapter);
  if (quizId === null) {
    return <_Placeholder icon={helpCircleOutline} text="لا يوجد اختبار لهذا الفصل" />;
  }
  // Completion changes the wording, not the access: the note is added and the button offers a
  // retake with the same id. Without a progress record the quiz counts as not completed.
  const completed = chapter.progress?.quizCompleted ?? false;
  return (
    <_TabColumn tone="blue" icon={schoolOutline} heading="اختبار الفصل">
      <section className="chapter-view__quiz-info" aria-labelledby="chapter-quiz-info">
        <h3 id="chapter-quiz-info">معلومات الاختبار</h3>
        <p className="chapter-view__quiz-row">
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          <span>عدد الأسئلة</span>
          <span className="chapter-view__quiz-row-end">سيتم تحميلها عند بدء الاختبار</span>
        </p>
      </section>
      {completed ? <_DoneNote text="تم إكمال الاختبار" /> : null}
      <AppButton
        text={completed ? 'إعادة الاختبار' : 'ابدأ الاختبار'}
        icon={play}
        fullWidth
        onPressed={() => onStart(quizId)}
      />
    </_TabColumn>
  );
}
