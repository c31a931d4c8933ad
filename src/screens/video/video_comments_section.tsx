/*
 * Draws a chapter's comment thread and input row from the state of `useVideoComments`, and sends
 * loads, posts and deletions back through that hook's notifier. A post goes from the form to
 * `submit`, which drops blank and repeated attempts, then to `post`, which checks the social
 * settings, asks for the safety notice if needed and waits for the result. Further pages come
 * through `loadComments`, whether from the button or from scrolling near the end of the list. Two
 * refs hold what must not wait for a redraw: the repeat guard and the pending move of focus.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { chatbubblesOutline } from '../../widgets/ionic/icons/chatbubbles_outline';
import { chevronDown } from '../../widgets/ionic/icons/chevron_down';
import { lockClosed } from '../../widgets/ionic/icons/lock_closed';
import { refresh } from '../../widgets/ionic/icons/refresh';
import { send } from '../../widgets/ionic/icons/send';
import { trashOutline } from '../../widgets/ionic/icons/trash_outline';
import { useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../core/container/react';
import { _errorMessage, statusOf } from '../../core/network/error_text';
import { focusFallback, focusQuietly } from '../../core/router/page_focus';
import { HttpError } from '../../core/network/http_error';
import {
  OnlineSafetyNotice,
  useOnlineSafetyNotice,
} from '../../widgets/safety/online_safety_notice';
import { useIsDark } from '../../core/theme/app_theme';
import type { VideoComment } from '../../data/models/video_comment';
import { hapticsProvider } from '../../platform/haptics';
import { socialFeaturesProvider } from '../../providers/social_features_provider';
import { useVideoComments } from '../../providers/video_comments_provider';
import { useDialogs } from '../../widgets/dialogs';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { _formatTimeAgo } from './time_ago';
import { usePageScroll } from './use_page_scroll';

/**
 * Shown for a failed acknowledgement of the safety notice as well, since to the user that too is a
 * comment that did not go out.
 */
const postFailedText = 'تعذر إرسال التعليق';

/** The server's words when it refused the text itself (too long, empty), else our own. */
function postFailure(error: unknown): string {
  // A lost connection or a 500 gets the fixed text; only a 422 carried by an `HttpError` has its
  // own wording looked up.
  return error instanceof HttpError && statusOf(error) === 422
    ? _errorMessage(error, postFailedText)
    : postFailedText;
}

/**
 * The comments of a chapter: the thread, with more pages on demand, and the box to write one.
 * Reading and deleting one's own comments always work; writing needs the social features on and,
 * once, the accepted safety notice.
 */
export function VideoCommentsSection({ chapterId }: { readonly chapterId: number }) {
  const container = useContainer();
  const { notifier, state } = useVideoComments(chapterId);
  const socialOn = useWatch(socialFeaturesProvider, (s) => s.enabled);
  const isDark = useIsDark();
  const safety = useOnlineSafetyNotice();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  // `post` awaits several times and the user may leave meanwhile, so this is asked after a wait
  // before state or the snack bar is touched.
  const stillShown = useStillShown();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Null while the empty or failed panel is drawn in place of the list.
  const list = useRef<HTMLUListElement>(null);
  // A posted comment takes the focus off the box to the thread, once it is drawn there.
  const focusThread = useRef(false);
  // Has no dependency list, so it runs after each commit of this component. The flag therefore
  // survives until a commit in which the list exists, as when a first comment replaces the empty
  // panel. Clearing it before the focus moves keeps later redraws from pulling focus away from the
  // box again.
  useLayoutEffect(() => {
    if (!focusThread.current || !list.current) return;
    focusThread.current = false;
    focusQuietly(list.current);
  });

  // Set before anything is awaited, so a second tap that lands before the box is redrawn as busy
  // (the same task, or the next one) posts nothing and opens no second safety dialog.
  const posting = useRef(false);
  const submit = async () => {
    // The trimmed text is what gets posted: "  hi " goes out as "hi", and a draft of spaces alone
    // stops here without a message.
    const text = draft.trim();
    if (text === '' || posting.current) return;
    posting.current = true;
    try {
      await post(text);
    } finally {
      // Runs however `post` ends, be it a declined notice, an early return or a throw; a guard
      // left set would block every later post while the section stays mounted.
      posting.current = false;
    }
  };

  const post = async (text: string) => {
    // Read at the time of the call instead of relying on the drawn `socialOn`, so a setting
    // switched off since the last redraw still stops the post.
    const social = container.read(socialFeaturesProvider);
    if (!social.state.enabled) return;
    if (!social.state.safetyAcknowledged) {
      // Gives up the field's focus before the notice opens, which also puts away a phone's
      // on-screen keyboard.
      input.current?.blur();
      // Declining ends the attempt quietly; the draft stays in the box and the notice comes up
      // again on the next try.
      if (!(await safety.show(isDark))) return;
      try {
        // Must succeed before the comment is sent: a failure here returns with nothing posted.
        await social.acknowledgeSafetyNotice();
      } catch {
        if (stillShown()) snackBar.show({ message: postFailedText, kind: 'error' });
        return;
      }
      if (!stillShown()) return;
    }
    // The `posting` ref blocks at once but draws nothing; this state shows the spinner, disables
    // the button and makes the field read-only. The lock on the field matters because success
    // empties the draft, which would wipe anything typed during the wait.
    setSending(true);
    const result = await notifier.addComment(text);
    if (!stillShown()) return;
    setSending(false);
    // The text stays in the box until the server has the comment, so a refused post loses nothing.
    if (result.ok) {
      setDraft('');
      // Only requests the move; the layout effect above carries it out after a redraw.
      focusThread.current = true;
      void container.read(hapticsProvider).lightImpact();
    } else {
      snackBar.show({ message: postFailure(result.error), kind: 'error' });
    }
  };

  const confirmDelete = async (comment: VideoComment) => {
    const yes = await dialogs.confirm({
      title: 'حذف التعليق',
      message: 'هل أنت متأكد من حذف هذا التعليق؟',
      confirmText: 'حذف',
      cancelText: 'إلغاء',
      destructive: true,
      isDark,
    });
    if (!yes) return;
    void container.read(hapticsProvider).mediumImpact();
    // Nothing is removed here: the card disappears once the notifier's state no longer holds the
    // comment.
    void notifier.deleteComment(comment.id);
  };

  // The list is part of the page's one scroll: what is left of it below the visible part ends at
  // the input area, which stays at the bottom of the window.
  const section = useRef<HTMLElement>(null);
  const listArea = useRef<HTMLDivElement>(null);
  const inputArea = useRef<HTMLDivElement>(null);
  // The hook calls the callback of the latest render, so `state` is current here although the
  // scroll listener is attached once. The loading check keeps the stream of scroll events from
  // asking for more while a page is under way.
  usePageScroll(section, (scroller) => {
    if (!listArea.current || !state.hasMore || state.isLoading) return;
    // The input area can cover the bottom of the scroller, so the higher of the two edges counts:
    // a scroller ending at 800 with the input starting at 740 gives 740. Without an input area,
    // `Infinity` leaves the scroller's edge to decide.
    const visibleEnd = Math.min(
      scroller.getBoundingClientRect().bottom,
      inputArea.current?.getBoundingClientRect().top ?? Infinity,
    );
    // With the visible end at 740, a list ending at 820 has 80 pixels left and loads; one ending
    // at 900 has 160 and waits. A list ending above that edge gives a negative number and loads
    // too.
    if (listArea.current.getBoundingClientRect().bottom - visibleEnd < 100) {
      void notifier.loadComments();
    }
  });

  // One clock reading for the whole render, so all ages are measured from the same moment; they
  // move on only when the section redraws.
  const now = new Date();
  // False during a first load, so the list is drawn with just its spinner. The failure panel also
  // depends on it, so a later page that fails leaves the loaded comments on screen.
  const empty = state.comments.length === 0 && !state.isLoading;
  return (
    <section
      ref={section}
      className={`video-comments video-comments--${isDark ? 'dark' : 'light'}`}
    >
      <div ref={listArea} className="video-comments__list">
        {empty && state.loadError !== null ? (
          <div className="video-comments__empty" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <p className="video-comments__empty-title">تعذر تحميل التعليقات</p>
            <button
              type="button"
              className="video-comments__more"
              onClick={() => void notifier.loadComments()}
            >
              <IonIcon icon={refresh} aria-hidden="true" />
              إعادة المحاولة
            </button>
          </div>
        ) : empty ? (
          <div className="video-comments__empty">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <p className="video-comments__empty-title">لا توجد تعليقات بعد</p>
            <p>كن أول من يعلق على هذا الفيديو</p>
          </div>
        ) : (
          <ul
            className="video-comments__items"
            aria-label="التعليقات"
            ref={list}
            {...focusFallback}
          >
            {state.comments.map((comment, index) => (
              <li key={`${comment.id}-${index}`}>
                <CommentCard
                  comment={comment}
                  age={_formatTimeAgo(comment.createdAt, now)}
                  onDelete={() => void confirmDelete(comment)}
                />
              </li>
            ))}
            {state.isLoading ? (
              <li className="video-comments__extra">
                <IonSpinner name="circular" aria-label="جار تحميل التعليقات" />
              </li>
            ) : state.hasMore ? (
              <li className="video-comments__extra">
                <button
                  type="button"
                  className="video-comments__more"
                  onClick={() => {
                    // Reaches the next page even when the content is too short to scroll and no
                    // scroll event comes.
                    void container.read(hapticsProvider).lightImpact();
                    void notifier.loadComments();
                  }}
                >
                  عرض المزيد
                  <IonIcon icon={chevronDown} aria-hidden="true" />
                </button>
              </li>
            ) : null}
          </ul>
        )}
      </div>

      <div ref={inputArea} className="video-comments__input-area" data-snack-bar-neighbour="above">
        {socialOn ? (
          <>
            {OnlineSafetyNotice.banner(isDark)}
            <form
              className="video-comments__form"
              onSubmit={(event) => {
                // Stops the browser's own form submission, which would reload the page. The send
                // button and the Enter key both arrive here.
                event.preventDefault();
                void submit();
              }}
            >
              <button
                type="submit"
                className="video-comments__send"
                aria-label="إرسال التعليق"
                disabled={sending}
              >
                {sending ? (
                  <IonSpinner name="circular" aria-hidden="true" />
                ) : (
                  <IonIcon icon={send} aria-hidden="true" />
                )}
              </button>
              <input
                ref={input}
                {...focusFallback}
                className="video-comments__field"
                dir="rtl"
                type="text"
                enterKeyHint="send"
                placeholder="أضف تعليقا..."
                aria-label="أضف تعليقا..."
                value={draft}
                readOnly={sending}
                onChange={(event) => setDraft(event.target.value)}
              />
            </form>
          </>
        ) : (
          <div
            className={`video-comments__off video-comments__off--${isDark ? 'dark' : 'light'}`}
            role="note"
          >
            <IonIcon icon={lockClosed} aria-hidden="true" />
            <div>
              <p className="video-comments__off-title">التعليقات غير مفعّلة</p>
              <p>يمكن لولي الأمر تفعيل المميزات الاجتماعية من: الإعدادات ← المميزات الاجتماعية.</p>
            </div>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Holds no state: the age comes ready-made so that cards share one clock reading, and `onDelete`
 * leads to the parent's confirmation. The delete button exists only on the user's own comments.
 */
function CommentCard({
  comment,
  age,
  onDelete,
}: {
  readonly comment: VideoComment;
  readonly age: string;
  readonly onDelete: () => void;
}) {
  // `Array.from` splits by code point, so a name starting with an emoji gives the whole character
  // where `userName[0]` would give half a surrogate pair. An empty name falls back to the question
  // mark.
  const initial = Array.from(comment.userName)[0] ?? '؟';
  return (
    <article className={`comment-card${comment.isOwner ? ' comment-card--own' : ''}`}>
      <div className="comment-card__head">
        <span className="comment-card__avatar" aria-hidden="true">
          {initial}
        </span>
        <div className="comment-card__who">
          <p className="comment-card__name">
            <bdi>{comment.userName}</bdi>
            {comment.isOwner ? <span className="comment-card__badge">أنت</span> : null}
          </p>
          <p className="comment-card__age">{age}</p>
        </div>
        {comment.isOwner ? (
          <button
            type="button"
            className="comment-card__delete"
            aria-label="حذف التعليق"
            onClick={onDelete}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <p className="comment-card__text" dir="auto">
        {comment.content}
      </p>
    </article>
  );
}
