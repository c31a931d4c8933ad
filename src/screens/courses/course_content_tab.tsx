import { IonIcon } from '../../widgets/ionic/ion_icon';
import { bookOutline } from '../../widgets/ionic/icons/book_outline';
import { lockClosed } from '../../widgets/ionic/icons/lock_closed';
import type { ChapterModel } from '../../data/models/chapter_model';
import './course_content_tab.css';

/**
 * `_buildContentTab`: the course's chapters, one card per top-level chapter with its children's
 * titles under it. A user who is not enrolled sees the whole structure with a lock on each card;
 * nothing here opens or fetches a lesson.
 */
export function CourseContentTab({
  chapters,
  isEnrolled,
}: {
  readonly chapters: readonly ChapterModel[];
  readonly isEnrolled: boolean;
  readonly isDark: boolean;
}) {
  if (chapters.length === 0) {
    return (
      <div className="course-tab-empty">
        <IonIcon icon={bookOutline} aria-hidden="true" />
        <p>لا يوجد محتوى بعد</p>
      </div>
    );
  }
  return (
    <ol className="content-tab">
      {chapters.map((chapter, index) => (
        <li key={chapter.id} className="content-tab__chapter" data-chapter-id={chapter.id}>
          <div className="content-tab__head">
            <span className="content-tab__number" aria-hidden="true">
              {index + 1}
            </span>
            <span className="content-tab__title">{chapter.title}</span>
            {isEnrolled ? null : (
              <IonIcon icon={lockClosed} className="content-tab__lock" aria-label="مقفل" />
            )}
          </div>
          {chapter.hasChildren ? (
            <ul className="content-tab__children">
              {chapter.children!.map((child) => (
                <li key={child.id}>{child.title}</li>
              ))}
            </ul>
          ) : null}
        </li>
      ))}
    </ol>
  );
}
