/*
 * Renders the reviews tab over a fake API that answers with one prepared page, and checks which
 * parts appear. The course object decides the average card and the add row, the page decides the
 * cards or the empty state, and the tests set the two against each other to show that they are
 * independent.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CourseModel } from '../../data/models/course_model';
import type { JsonObject } from '../../data/readers';
import { renderScreen } from '../../test/render_screen';
import { ReviewsTab } from './reviews_tab';

/**
 * A null name leaves out the whole user, which is not the same as a user with an empty name. Only
 * id 1 has a comment.
 */
const review = (id: number, name: string | null): JsonObject => ({
  id,
  user_id: 3,
  course_id: 1,
  rating: 3,
  comment: id === 1 ? 'مفيدة' : '',
  ...(name === null ? {} : { user: { id: 3, name } }),
});

/**
 * The flag starts as a new object set to false, so the tab asks for its first page on each render
 * made here.
 */
function show(course: JsonObject, page: JsonObject) {
  return renderScreen(
    <ReviewsTab
      course={CourseModel.fromJson({ id: 1, ...course })}
      variant="courseDetail"
      reviewsInitialized={{ current: false }}
    />,
    { api: { getCourseReviews: async () => page } },
  );
}

describe('ReviewsTab rows', () => {
  it('shows the cards the server sends even when the course counts no review', async () => {
    const { container } = await show(
      { review_count: 0 },
      { data: [review(1, 'sara'), review(2, ''), review(3, null)] },
    );
    // The tab requests its first page from a timer after mounting, so the cards are not there at
    // once.
    await waitFor(() => expect(container.querySelectorAll('.review-card')).toHaveLength(3));
    expect(container.querySelector('.reviews-average')).toBeNull();
    const letters = [...container.querySelectorAll('.review-card__letter')].map(
      (e) => e.textContent,
    );
    expect(letters).toEqual(['S', '?', '?']);
    // getByText fails on more than one match, so this also shows that the empty name of review 2
    // is not replaced by the fallback.
    expect(screen.getByText('مستخدم')).toBeTruthy();
    // An empty comment shows nothing under the stars.
    expect(container.querySelectorAll('.review-card__comment')).toHaveLength(1);
  });

  it('shows the average and the empty state when the first page is empty', async () => {
    const { container } = await show({ review_count: 3, average_rating: 4 }, { data: [] });
    await screen.findByText('لا توجد تقييمات بعد');
    // Both figures come from the course, so they show although the page holds no review.
    expect(container.querySelector('.reviews-average')?.textContent).toContain('4.0');
    expect(container.querySelector('.reviews-average')?.textContent).toContain('3 تقييم');
  });

  // In the courseDetail variant the add row needs enrolment. Without it neither part appears; with
  // it, the notice takes the button's place while social features are off.
  it.each([
    ['not enrolled', { is_enrolled: false }, [false, false]],
    ['enrolled, social features off', { is_enrolled: true }, [false, true]],
  ])('%s: add button and notice shown %j', async (_, course, [button, notice]) => {
    await show(course, { data: [] });
    await screen.findByText('لا توجد تقييمات بعد');
    expect(screen.queryByText('أضف تقييمك') !== null).toBe(button);
    expect(screen.queryByText('المميزات الاجتماعية موقوفة') !== null).toBe(notice);
  });
});
