import { IonIcon } from '../../widgets/ionic/ion_icon';
import { bookOutline } from '../../widgets/ionic/icons/book_outline';
import type { ChapterModel } from '../../data/models/chapter_model';
import { ChapterCardList } from './chapter_card';
import type { ExpandedChapters } from './use_expanded_chapters';
import './course_content_tab.css';

/**
 * `_buildContentTab`: one chapter card per top-level chapter. A user who is not enrolled sees the
 * whole structure, but every video and document carries a lock and opens (and fetches) nothing.
 */
export function CourseContentTab({
  chapters,
  isEnrolled,
  isDark,
  expandedChapters,
}: {
  readonly chapters: readonly ChapterModel[];
  readonly isEnrolled: boolean;
  readonly isDark: boolean;
  readonly expandedChapters: ExpandedChapters;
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
    <div className="content-tab">
      <ChapterCardList
        chapters={chapters}
        isDark={isDark}
        expandedChapters={expandedChapters}
        variant="detail"
        locked={!isEnrolled}
      />
    </div>
  );
}
