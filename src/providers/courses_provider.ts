import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider } from '../core/network/api_service';
import { serverMessageOr } from '../core/network/error_text';
import { CourseModel } from '../data/models/course_model';
import { reader } from '../data/readers';
import { useUserScope, type UserScope } from './user_scope';

export const courseKeys = {
  all: ['courses'] as const,
  list: (user: UserScope) => [user, ...courseKeys.all, 'list'] as const,
  mine: (user: UserScope) => [user, ...courseKeys.all, 'mine'] as const,
  details: (user: UserScope) => [user, ...courseKeys.all, 'detail'] as const,
  detail: (user: UserScope, id: number) => [...courseKeys.details(user), id] as const,
  /** The sign-out reset's parts: each provider is cleared on its own step. */
  listRoot: ['courses', 'list'] as const,
  mineRoot: ['courses', 'mine'] as const,
  detailRoot: ['courses', 'detail'] as const,
};

/** The catalogue: only its first page is ever asked for. One bad course fails the whole list. */
export async function fetchCourses(container: AppContainer): Promise<CourseModel[]> {
  const reply = await container.read(apiServiceProvider).getCourses();
  return reader(reply, 'courses reply').list('data', CourseModel.fromJson);
}

/** The courses the signed-in user is enrolled in. */
export async function fetchMyCourses(container: AppContainer): Promise<CourseModel[]> {
  const reply = await container.read(apiServiceProvider).getMyCourses();
  return reader(reply, 'my courses reply').list('data', CourseModel.fromJson);
}

/** One course with its chapters; a reply without a "data" object is an error. */
export async function fetchCourse(container: AppContainer, id: number): Promise<CourseModel> {
  const reply = await container.read(apiServiceProvider).getCourse(id);
  return reader(reply, 'course reply').requiredRecord('data', CourseModel.fromJson);
}

export const coursesProvider = (container: AppContainer, user: UserScope) =>
  queryOptions({ queryKey: courseKeys.list(user), queryFn: () => fetchCourses(container) });

export const myCoursesProvider = (container: AppContainer, user: UserScope) =>
  queryOptions({ queryKey: courseKeys.mine(user), queryFn: () => fetchMyCourses(container) });

/** A family keyed by course id. */
export const courseDetailProvider = (container: AppContainer, user: UserScope, id: number) =>
  queryOptions({
    queryKey: courseKeys.detail(user, id),
    queryFn: () => fetchCourse(container, id),
  });

export function useCourses() {
  return useQuery(coursesProvider(useContainer(), useUserScope()));
}

export function useMyCourses() {
  return useQuery(myCoursesProvider(useContainer(), useUserScope()));
}

export function useCourseDetail(id: number) {
  return useQuery(courseDetailProvider(useContainer(), useUserScope(), id));
}

/**
 * Fetches the catalogue again and resolves when the new list has arrived or the request failed;
 * what is on screen stays until then.
 */
export function refreshCourses(queryClient: QueryClient, user: UserScope): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: courseKeys.list(user) });
}

/** The pull to refresh of the home tab and the all-courses screen. */
export function useRefreshCourses(): () => Promise<void> {
  const queryClient = useQueryClient();
  const user = useUserScope();
  return () => refreshCourses(queryClient, user);
}

/** As `refreshCourses`, for the enrolled courses. */
export function refreshMyCourses(queryClient: QueryClient, user: UserScope): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: courseKeys.mine(user) });
}

/** The enrolled-courses list's `_onRefresh`. */
export function useRefreshMyCourses(): () => Promise<void> {
  const queryClient = useQueryClient();
  const user = useUserScope();
  return () => refreshMyCourses(queryClient, user);
}

/** Makes that course's detail fetch again (retry, enrolment, a new review). */
export function invalidateCourseDetail(
  queryClient: QueryClient,
  user: UserScope,
  id: number,
): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: courseKeys.detail(user, id) });
}

/**
 * After joining a course: its detail (now enrolled), the enrolled courses (one more) and the
 * catalogue (whose entry counts one more subscriber). The lists are fetched again now even where
 * no screen shows them, since a screen opened later shows what it holds without fetching.
 */
export function refreshAfterEnrolment(
  queryClient: QueryClient,
  user: UserScope,
  courseId: number,
): Promise<unknown> {
  return Promise.all([
    invalidateCourseDetail(queryClient, user, courseId),
    queryClient.invalidateQueries({ queryKey: courseKeys.mine(user), refetchType: 'all' }),
    queryClient.invalidateQueries({ queryKey: courseKeys.list(user), refetchType: 'all' }),
  ]);
}

export type EnrollOutcome = { readonly ok: true } | { readonly ok: false; readonly text: string };

/** The refusal's text: the server says "already enrolled" in its message, or it is some other fault. */
export function _enrollFailureText(error: unknown): string {
  return serverMessageOr(error, '').includes('مشترك بالفعل')
    ? 'أنت مشترك بالفعل في هذه الدورة'
    : 'حدث خطأ أثناء الاشتراك';
}

/** Joins a free course; its reply is not read. The caller refreshes the detail on success. */
export async function enrollFreeCourse(
  container: AppContainer,
  courseId: number,
): Promise<EnrollOutcome> {
  try {
    await container.read(apiServiceProvider).enrollFreeCourse(courseId);
    return { ok: true };
  } catch (error) {
    return { ok: false, text: _enrollFailureText(error) };
  }
}
