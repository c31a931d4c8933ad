/*
 * Builds a grid of Playwright tests from two tables: `passes` says how the page is prepared and
 * what is measured, `walks` says how to reach the screen states. The loops at the end cross five
 * passes with nine walks, which makes 45 tests. A pass turns the test's page into a `look`
 * function, and the walk calls it with a state name when it has brought the page there. The steps
 * between two looks are ordinary assertions, so a failing step ends its walk and leaves the later
 * states unmeasured, while a failing look only adds to the report.
 */
import type { Page } from '@playwright/test';
import {
  dialogNamed,
  doubleTextSize,
  expect,
  openInApp,
  passSplash,
  seedPreference,
  seriousAxeViolations,
  startSignedIn,
  test,
} from './fixtures';
import { topPage } from './catalogue_helpers';
import { bearingFromAToB } from './tool_helpers';
import { brokenWords, clippedTexts, weakFocusRings } from './screen_checks';

/**
 * Every screen state of the app, walked in Arabic in five ways: at 320 px wide and at double the
 * text size no visible text may be cut; at 195 px wide (200 % zoom) no word breaks inside; at
 * 390 × 844 in light and in dark every focus ring keeps 3:1 against what surrounds it, uncut, and
 * axe finds nothing serious. Each state is checked softly, so one run lists every fault.
 */
type Look = (state: string) => Promise<void>;

// Left out of the measures: the watermark over a lesson's picture (decoration).
const textExclude = ['.moving-watermark'];
const axeExclude = ['.moving-watermark'];
/**
 * With nothing listed, no control is passed over on account of `exclude`. A selector added here
 * would also leave out the controls inside the elements it matches.
 */
const ringExclude: string[] = [];

/**
 * Takes the page first and the state name later, so a walk receives a plain `Look` and need not
 * know which check runs. Comparing the list of cut texts with an empty one puts the texts
 * themselves into the failure message.
 */
const cutTexts = (page: Page) => async (state: string) => {
  expect
    .soft(await clippedTexts(page, { exclude: textExclude }), `cut texts: ${state}`)
    .toEqual([]);
};

/**
 * `setUp` and `look` take the page as an argument because this table is built once, when the tests
 * are collected, while Playwright gives each test a page of its own. `setUp` runs before the
 * walk's first navigation, so the app already starts under the conditions of its pass.
 */
const passes = [
  {
    name: 'at 320 px wide',
    setUp: async (page: Page) => page.setViewportSize({ width: 320, height: 640 }),
    look: cutTexts,
  },
  { name: 'at double the text size', setUp: doubleTextSize, look: cutTexts },
  {
    // A 390 px phone zoomed to 200 %: words break only between each other.
    name: 'at 195 px wide',
    // Half of 390 × 844 in both directions (390 / 2 = 195, 844 / 2 = 422), the room a 200 % zoom
    // leaves in CSS pixels.
    setUp: async (page: Page) => page.setViewportSize({ width: 195, height: 422 }),
    // A token with `/` or `@` in it may break unless it starts with a digit: an e-mail address
    // split over two lines passes, `120/45` split the same way is reported.
    look: (page: Page) => async (state: string) => {
      expect.soft(await brokenWords(page), `broken words: ${state}`).toEqual([]);
    },
  },
  ...(['light', 'dark'] as const).map((theme) => ({
    name: `with the keyboard, ${theme}`,
    setUp: (page: Page) => seedPreference(page, 'app_theme_mode', theme),
    look: (page: Page) => async (state: string) => {
      // Axe goes first because the ring check presses Tab up to 60 times and so moves the focus
      // away from where the walk left it. As a soft check it lets the rings be measured even when
      // axe reports something.
      expect
        .soft(await seriousAxeViolations(page, { exclude: axeExclude }), `axe: ${state}`)
        .toEqual([]);
      expect
        .soft(await weakFocusRings(page, { exclude: ringExclude }), `focus rings: ${state}`)
        .toEqual([]);
    },
  })),
];

/**
 * Resolves the root-relative path against the page's current address, so the file comes from the
 * origin that serves the app. The page must have been opened already: `about:blank` cannot serve
 * as a base and `new URL` would throw.
 */
const media = (page: Page, file: string) => new URL(`/media/videos/${file}`, page.url()).href;
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const back = async (page: Page) => {
  // A click on a locator that matches several buttons fails in Playwright, so the first match is
  // taken.
  await topPage(page).getByRole('button', { name: 'رجوع' }).first().click();
};

/**
 * The key becomes the test title. Each walk starts the app itself and relies on no other walk, so
 * one can run alone. When adding a state, wait for something that belongs to it before calling
 * `look`: the list a check returns is compared once, not retried like a locator assertion.
 */
const walks: Record<string, (page: Page, look: Look) => Promise<void>> = {
  'the signed-out pages': async (page, look) => {
    // The clock has to be installed before the page loads, so that the app's timers are set on the
    // controlled clock from its first script on.
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByRole('heading', { level: 1, name: 'مرحبا بك' })).toBeVisible();
    await look('login');
    await page.getByRole('button', { name: 'سجل الآن', exact: true }).click();
    await expect(page).toHaveURL(/\/register$/);
    await look('registration');
  },

  'the home shell and the profile pages': async (page, look) => {
    await startSignedIn(page);
    await expect(page.locator('[data-tab="0"] a.course-card').first()).toBeVisible();
    await look('home tab');
    await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
    await expect(page.locator('[data-tab="1"] a.enrolled-card').first()).toBeVisible();
    await look('enrolled courses tab');
    await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeVisible();
    await look('profile tab');
    await openInApp(page, '/settings');
    await look('settings');
    await page.getByRole('switch', { name: 'التعليقات والتقييمات', exact: true }).click();
    await expect(dialogNamed(page, 'تحقّق ولي الأمر')).toBeVisible();
    await look('parental gate');
    await dialogNamed(page, 'تحقّق ولي الأمر').getByRole('button', { name: 'إلغاء' }).click();
    // Waits until the modal has left the DOM, not just until it is hidden, so that nothing of it
    // is on the page when the next state is opened and measured.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openInApp(page, '/our-apps');
    await expect(page.getByRole('heading', { level: 1, name: 'تطبيقاتنا' })).toBeVisible();
    await look('other apps');
  },

  'the catalogue and a course': async (page, look) => {
    await startSignedIn(page, undefined, { path: '/all-courses' });
    await expect(topPage(page).locator('a.course-card').first()).toBeVisible();
    await look('catalogue');
    await openInApp(page, '/course/3');
    await expect(tab(page, 'الوصف')).toBeVisible();
    await look('course detail, description');
    await tab(page, 'المحتوى').click();
    await look('course detail, content');
  },

  'the reviews and the enrolled course': async (page, look) => {
    await seedPreference(page, 'social_features_enabled_1', true);
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
    await startSignedIn(page, undefined, { path: '/course/1' });
    await tab(page, 'التقييمات').click();
    await expect(topPage(page).locator('.review-card').first()).toBeVisible();
    await look('course detail, reviews');
    await topPage(page).getByRole('button', { name: 'أضف تقييمك' }).click();
    await expect(page.getByRole('slider', { name: 'التقييم' })).toBeVisible();
    await look('review dialog');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openInApp(page, '/my-course/1');
    await expect(topPage(page).locator('.chapter-card').first()).toBeVisible();
    await look('enrolled course, content');
    await tab(page, 'التقييمات').click();
    await expect(topPage(page).locator('.review-card').first()).toBeVisible();
    await look('enrolled course, reviews');
  },

  'a chapter': async (page, look) => {
    await startSignedIn(page, undefined, { path: '/chapter/1' });
    await expect(
      page.getByRole('heading', { level: 1, name: 'مدخل إلى علم المساحة' }),
    ).toBeVisible();
    await look('chapter, description');
    await tab(page, 'المحتوى').click();
    await expect(topPage(page).locator('.chapter-content-card').first()).toBeVisible();
    await look('chapter, contents');
    await tab(page, 'الاختبار').click();
    await look('chapter, quiz');
  },

  'a document and a video lesson': async (page, look) => {
    await seedPreference(page, 'social_features_enabled_1', true);
    await startSignedIn(page, undefined, { path: '/my-course/1' });
    await topPage(page)
      .getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ })
      .click();
    await expect(page).toHaveURL(/\/pdf$/);
    await expect(page.getByRole('status').filter({ hasText: '1 / 3' })).toBeVisible();
    await look('PDF viewer');
    await back(page);
    // Sends the app to the video page through its own window event instead of through the lesson
    // list. The detail is handed over as an argument because the function runs in the browser,
    // where `page` and `media` do not exist.
    await page.evaluate(
      (detail) => window.dispatchEvent(new CustomEvent('vantrel:push', { detail })),
      {
        path: '/video/detail',
        extra: {
          videoUrl: media(page, 'survey-intro.webm'),
          title: 'مدخل إلى علم المساحة',
          chapterTitle: 'الفصل الأول',
          chapterId: 1,
        },
      },
    );
    await expect(
      page.getByRole('heading', { level: 1, name: 'مدخل إلى علم المساحة' }),
    ).toBeVisible();
    await look('video, description');
    await page.getByRole('tab', { name: 'التعليقات' }).click();
    await expect(page.getByRole('list', { name: 'التعليقات' }).locator('article')).toHaveCount(10);
    await look('video, comments');
  },

  'the quizzes': async (page, look) => {
    await startSignedIn(page, undefined, { path: '/quizzes' });
    await expect(page.locator('.quiz-card').first()).toBeVisible();
    await look('quiz list');
    await page.getByRole('button', { name: 'نتائج الاختبارات' }).click();
    await expect(page.locator('ion-modal .quiz-result-card')).toBeVisible();
    await look('quiz results sheet');
    // Pressing outside the sheet closes it. The point must lie within the smallest viewport of the
    // passes, 195 × 422, and above the sheet.
    await page.mouse.click(100, 30);
    await expect(page.locator('ion-modal.quiz-results-sheet')).toBeHidden();
    await page.getByRole('button').filter({ hasText: 'اختبار مدخل إلى المساحة' }).click();
    await expect(page.getByText('سؤال 1/5')).toBeVisible();
    await look('quiz, first question');
    // Four presses lead from question 1 to question 5. No answer is chosen on the way, so the quiz
    // is sent unanswered, and the send dialog is the one for that case.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByText('سؤال 5/5')).toBeVisible();
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(dialogNamed(page, 'تأكيد الإرسال')).toBeVisible();
    await look('quiz, send dialog');
    await dialogNamed(page, 'تأكيد الإرسال').getByRole('button', { name: 'إرسال' }).click();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    await look('quiz result');
  },

  'the tutor': async (page, look) => {
    await startSignedIn(page);
    await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
    await expect(page.getByText('المساعد الذكي للهندسة المدنية')).toBeVisible();
    await look('tutor, empty');
    await page.getByRole('textbox', { name: 'اكتب سؤالك...' }).fill('ما هو الخرسانة؟');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await expect(page.locator('.ai-bubble--tutor')).toHaveCount(1);
    await look('tutor, conversation');
    await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
    await expect(page.locator('ion-modal .ai-sheet__row').first()).toBeVisible();
    await look('tutor, conversations sheet');
  },

  'the calculators': async (page, look) => {
    await startSignedIn(page, undefined, { path: '/tools' });
    await look('tools');
    await openInApp(page, '/tools/bearing');
    await bearingFromAToB(page);
    await expect(page.getByRole('heading', { name: 'السمت الإحداثي (AB)' })).toBeVisible();
    await look('bearing result');
    await page.getByRole('button', { name: 'كيف تم الحساب' }).click();
    await expect(dialogNamed(page, 'طريقة الحساب')).toBeVisible();
    await look('bearing explanation');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openInApp(page, '/tools/coordinates');
    await look('coordinates');
    await openInApp(page, '/tools/area');
    await look('area');
  },
};

// The walk titles repeat in all passes. The `describe` name keeps the full titles apart, which
// Playwright demands within a file, so pass names must stay unique.
for (const pass of passes) {
  test.describe(pass.name, () => {
    test.beforeEach(async ({ page }) => {
      await pass.setUp(page);
    });
    for (const [name, walk] of Object.entries(walks)) {
      test(name, async ({ page }) => {
        await walk(page, pass.look(page));
      });
    }
  });
}
