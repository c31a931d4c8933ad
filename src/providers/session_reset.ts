import type { QueryKey } from '@tanstack/react-query';
import type { AppContainer, Provider } from '../core/container/container';
import { filesProvider } from '../platform/files';
import { aiChatProvider, aiKeys } from './ai_provider';
import { bottomNavIndexProvider } from './bottom_nav_provider';
import { chapterKeys, chapterProgressProvider } from './chapters_provider';
import { courseKeys } from './courses_provider';
import {
  downloadPercentageProvider,
  isDownloadingProvider,
  pdfCacheServiceProvider,
} from './pdf_provider';
import { quizKeys, quizStateProvider } from './quiz_provider';
import { paginatedReviewsProvider, reviewKeys, reviewNotifierProvider } from './reviews_provider';
import { socialFeaturesProvider } from './social_features_provider';
import type { ResetStep } from './reset_step';
import { anyUser } from './user_scope';
import { watermarkResetStep } from './watermark_keys';

/** Runs `action` once, after the frame being prepared has been drawn (at once outside a page). */
export function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(action, 0));
  } else {
    setTimeout(action, 0);
  }
}

/**
 * Runs for every new session state with the new and the previous signed-in flags. Only a change of
 * the flag acts, and never while the new state is being announced: a sign-in reads the per-user
 * social flags again, a sign-out clears everything that belonged to the user.
 */
export function handleAuthTransition(
  container: AppContainer,
  isAuthenticated: boolean,
  wasAuthenticated: boolean,
  schedule: (action: () => void) => void = afterFrame,
): void {
  if (isAuthenticated === wasAuthenticated) return;
  schedule(() => {
    if (isAuthenticated) container.invalidate(socialFeaturesProvider);
    else resetUserScopedState(container);
  });
}

/**
 * A provider whose queries belong to the user. They are removed, not invalidated: an invalidated
 * query keeps its data on screen while it refetches, and the next user would see it. A fetch still
 * in flight is cancelled with it, so its late reply is stored nowhere.
 */
export function removeUserQueries(name: string, feature: QueryKey): ResetStep {
  return {
    name,
    run: (c) => c.queryClient.removeQueries({ queryKey: [anyUser, ...feature] }),
  };
}

/** A provider of the container (a state holder or a plain value): built afresh by its next reader. */
export function invalidateProvider(p: Provider<unknown>): ResetStep {
  return { name: p.name, run: (c) => c.invalidate(p) };
}

/**
 * What a sign-out clears, in this order. Each feature adds its own steps in its place:
 *   1-3   coursesProvider, courseDetailProvider, myCoursesProvider (catalogue)
 *   4-5   chapterDetailProvider, chapterProgressProvider (chapters)
 *   6-8   quizListProvider, quizProvider, quizResultsProvider (quizzes)
 *   9     QuizNotifier.reset on quizStateProvider's holder
 *   10    AiChatNotifier.startNewConversation on aiChatProvider's holder
 *   11-12 aiConversationsProvider, aiMessagesProvider (assistant)
 *   13-15 paginatedReviewsProvider, courseReviewsProvider, reviewNotifierProvider (reviews)
 *   16    watermarkSettingsProvider (video lessons)
 * Steps 17 on (below, after the watermark) clear the rest.
 */
export const userScopedResetSteps: readonly ResetStep[] = [
  removeUserQueries('coursesProvider', courseKeys.listRoot),
  removeUserQueries('courseDetailProvider', courseKeys.detailRoot),
  removeUserQueries('myCoursesProvider', courseKeys.mineRoot),
  removeUserQueries('chapterDetailProvider', chapterKeys.all),
  invalidateProvider(chapterProgressProvider),
  removeUserQueries('quizListProvider', quizKeys.listRoot),
  removeUserQueries('quizProvider', quizKeys.detailRoot),
  removeUserQueries('quizResultsProvider', quizKeys.resultsRoot),
  // A reset, not a new holder: a submission still out then publishes nothing when it returns.
  { name: 'QuizNotifier.reset', run: (c) => c.read(quizStateProvider).reset() },
  {
    // A new generation of the chat, so a reply still on its way for the old user is dropped.
    name: 'AiChatNotifier.startNewConversation',
    run: (c) => c.read(aiChatProvider).startNewConversation(),
  },
  removeUserQueries('aiConversationsProvider', aiKeys.conversationsRoot),
  removeUserQueries('aiMessagesProvider', aiKeys.messagesRoot),
  // A new family: every page still out is dropped when it comes.
  invalidateProvider(paginatedReviewsProvider),
  removeUserQueries('courseReviewsProvider', reviewKeys.all),
  invalidateProvider(reviewNotifierProvider),
  watermarkResetStep,
  invalidateProvider(socialFeaturesProvider),
  // So the home shell opens on its first tab again.
  invalidateProvider(bottomNavIndexProvider),
  invalidateProvider(downloadPercentageProvider),
  invalidateProvider(isDownloadingProvider),
  // Anything else kept under the user's key root, so a step forgotten above can never leak data.
  removeUserQueries('every other query of the user', []),
  {
    // Started without waiting; a document opened meanwhile may still come from the cache.
    name: 'PdfCacheService.clearAll',
    run: (c) => {
      try {
        void c
          .read(pdfCacheServiceProvider)
          .clearAll()
          .catch(() => {});
      } catch {
        // No cache to empty (its store could not be opened): nothing of the user is kept there.
      }
    },
  },
  {
    // Downloads and previews of the user's documents, in the same way: not awaited, failure ignored.
    name: 'temporary files',
    run: (c) =>
      void c
        .read(filesProvider)
        .clearTemporaryDirectory()
        .catch(() => {}),
  },
];

/** Clears every piece of state that belonged to the user who signed out. */
export function resetUserScopedState(container: AppContainer): void {
  for (const step of userScopedResetSteps) step.run(container);
}
