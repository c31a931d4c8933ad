/*
 * Drives the app in a browser and checks where the keyboard focus lands when pages open and close
 * and when an action removes the focused control. The checks go through expectFocused, while
 * heading and quickAction look inside topPage and so follow the page that is on top at that
 * moment. Tests that need a loading or failed state set a switch on the demo server before the
 * request it affects. A table of states checks the main landmark and level-one heading, and a last
 * test the language that labels are read in.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../dev-server/server';
import { topPage } from './catalogue_helpers';
import {
  dialogNamed,
  expect,
  openInApp,
  passSplash,
  pressAndroidBack,
  seedPreference,
  startSignedIn,
  test,
} from './fixtures';

/** Waits until the element (or a control in its shadow root) has the keyboard focus. */
async function expectFocused(locator: Locator): Promise<void> {
  // The focus may move only after a page transition, so one read could come too early. The poll
  // asks again for up to ten seconds and resolves the locator anew at each read.
  await expect
    .poll(() => locator.evaluate((el) => el.matches(':focus')), { timeout: 10_000 })
    .toBe(true);
}

/** The top page's one heading. */
const heading = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('heading', { level: 1, name });

/**
 * The pattern is fixed only at the start, so a button whose name goes on after the title still
 * matches. The title goes in unescaped, so it must hold no characters with a meaning in a regular
 * expression.
 */
const quickAction = (page: Page, title: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('focus follows the page stack', () => {
  test('a new page puts the focus on its heading, and going back gives it to the opener', async ({
    page,
  }) => {
    await startSignedIn(page);
    await expectFocused(heading(page, /^مرحبا بك/));

    // Opened by pointer, then back with the page's own button and with the browser's back.
    await quickAction(page, 'الدورات').click();
    await expectFocused(heading(page, 'جميع الدورات'));
    const card = topPage(page).locator('a.course-card').first();
    // The title is read before the click, because afterwards topPage stands for the course page
    // and this locator would look for the card there.
    const courseTitle = (await card.locator('.course-card__title').innerText()).trim();
    await card.click();
    await expectFocused(heading(page, courseTitle));
    await topPage(page).getByRole('button', { name: 'رجوع', exact: true }).click();
    await expect(page).toHaveURL(/\/all-courses$/);
    await expectFocused(topPage(page).locator('a.course-card').first());

    // From the keyboard: the opener has the focus, so Enter opens the page again.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/course\/\d+$/);
    await expectFocused(heading(page, courseTitle));
    await page.goBack();
    await expectFocused(topPage(page).locator('a.course-card').first());
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expectFocused(quickAction(page, 'الدورات'));

    // Two levels down and back with the Android back button.
    await quickAction(page, 'الأدوات').click();
    await expectFocused(heading(page, 'الأدوات الهندسية'));
    const tool = topPage(page).locator('.tool-card').first();
    await tool.click();
    await expectFocused(heading(page, 'حاسبة السمت الإحداثي'));
    // Each press closes one level: the first returns from the tool to the tool list, the second
    // from the list to home, and each opener gets the focus in turn.
    await pressAndroidBack(page);
    await expectFocused(topPage(page).locator('.tool-card').first());
    await pressAndroidBack(page);
    await expectFocused(quickAction(page, 'الأدوات'));

    // From another tab of the home shell.
    await page.getByRole('tab', { name: 'دوراتي' }).click();
    const entry = topPage(page).locator('a.enrolled-card').first();
    const enrolledTitle = (await entry.locator('.enrolled-card__title').innerText()).trim();
    await entry.click();
    await expectFocused(heading(page, enrolledTitle));
    await page.goBack();
    await expectFocused(topPage(page).locator('a.enrolled-card').first());
  });

  test('the signed-out pages put the focus on their heading', async ({ page }) => {
    // The clock is replaced before the page loads, so that timers the app starts while loading
    // already run on it.
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expectFocused(heading(page, 'مرحبا بك'));
    await topPage(page).getByRole('button', { name: 'سجل الآن', exact: true }).click();
    await expectFocused(heading(page, 'إنشاء حساب جديد'));
    await topPage(page).getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    // The login page's heading has the same text as the one checked at the start, so the URL is
    // what shows that the login page was reached.
    await expect(page).toHaveURL(/\/login$/);
    await expectFocused(heading(page, 'مرحبا بك'));
  });

  test('a page whose heading replaces its loading heading keeps the focus on it', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    // Holds back the first answer for 800 ms so the loading heading stays long enough to be seen
    // with the focus. It has to be set before the quiz is opened.
    demo.control.setSwitch({ path: '/quizzes/1', delayMs: 800, times: 1 });
    await openInApp(page, '/quiz/1');
    await expectFocused(heading(page, 'تحميل الاختبار...'));
    await expectFocused(heading(page, 'اختبار مدخل إلى المساحة'));
  });
});

test.describe('focus after an action takes the focused control away', () => {
  test('posting a comment puts the focus on the thread, and so does deleting one', async ({
    page,
  }) => {
    await seedPreference(page, 'social_features_enabled_1', true);
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
    await startSignedIn(page);
    // The video address is made absolute against the current page, so it points to the server the
    // app was loaded from, whatever its port.
    await openInApp(page, '/video/detail', {
      videoUrl: new URL('/media/videos/survey-intro.webm', page.url()).href,
      title: 'مدخل',
      chapterId: 1,
    });
    await page.getByRole('tab', { name: 'التعليقات' }).click();
    const thread = page.getByRole('list', { name: 'التعليقات' });
    await expect(thread.locator('article')).toHaveCount(10);

    const field = page.getByRole('textbox', { name: 'أضف تعليقا...' });
    await field.fill('سؤال عن الدرس');
    await field.press('Enter');
    const mine = thread.locator('article', { hasText: 'سؤال عن الدرس' });
    await expect(mine).toHaveCount(1);
    await expectFocused(thread);

    // Deleting starts from the keyboard so the delete button really holds the focus; it goes away
    // with its comment, and the focus needs a new place.
    await mine.getByRole('button', { name: 'حذف التعليق' }).focus();
    await page.keyboard.press('Enter');
    const confirm = dialogNamed(page, 'حذف التعليق');
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(mine).toHaveCount(0);
    await expectFocused(thread);
  });

  test('deleting a past conversation puts the focus on the list, then on the sheet', async ({
    page,
  }) => {
    await startSignedIn(page);
    await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
    await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
    const sheet = page.locator('ion-modal.ai-conversations-sheet');
    const rows = sheet.locator('.ai-sheet__row');
    await expect(rows).toHaveCount(2);
    // Two rows become one, so the list is still there to take the focus. The second deletion
    // leaves no rows, only the empty text, and then the sheet's heading takes it instead.
    await rows.first().getByRole('button', { name: /^حذف/ }).click();
    await expect(rows).toHaveCount(1);
    await expectFocused(sheet.getByRole('list', { name: 'المحادثات السابقة' }));
    await rows.first().getByRole('button', { name: /^حذف/ }).click();
    await expect(sheet.getByText('لا توجد محادثات سابقة')).toBeVisible();
    await expectFocused(sheet.getByRole('heading', { name: 'المحادثات السابقة' }));
  });

  test("joining a course puts the focus on the course's heading", async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/course/3' });
    const join = topPage(page).getByRole('button', { name: 'اشترك مجاناً' });
    await join.click();
    // The focus is checked only once the join button has gone, since that removal is what could
    // leave the focus nowhere.
    await expect(join).toHaveCount(0);
    await expectFocused(topPage(page).getByRole('heading', { level: 1 }));
  });
});

/** The top page has one main landmark and one top-level heading, as a screen reader finds them. */
async function expectOneMainOneHeading(page: Page): Promise<void> {
  // Exactly one is required, so zero fails as well as two; the check repeats until the count fits
  // or time runs out.
  await expect(topPage(page).getByRole('main')).toHaveCount(1);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveCount(1);
}

test.describe('one main landmark and one heading in every state', () => {
  // An entry's open should return once its state is on screen, because the count that follows
  // would otherwise judge an earlier one. Two courses, each loading and failed, give four entries
  // through flatMap. An entry without a width keeps the default viewport.
  const states: ReadonlyArray<{
    name: string;
    width?: number;
    open: (page: Page, demo: DemoServer) => Promise<void>;
  }> = [
    { name: 'the home tab', open: (page) => startSignedIn(page) },
    ...(
      [
        ['a course', '/course/2', '/courses/2'],
        ['an enrolled course', '/my-course/1', '/courses/1'],
      ] as const
    ).flatMap(([what, path, api]) => [
      {
        name: `${what} loading`,
        open: async (page: Page, demo: DemoServer) => {
          // Three seconds of delay keep the course in its loading state while the landmarks are
          // counted. The switch comes before the start, since the start itself opens the course
          // path.
          demo.control.setSwitch({ path: api, delayMs: 3000, times: 1 });
          await startSignedIn(page, undefined, { path });
          // Being in the document is enough here: the loading heading need not be visible on
          // screen.
          await expect(heading(page, 'جارٍ التحميل')).toBeAttached();
        },
      },
      {
        name: `${what} that failed`,
        open: async (page: Page, demo: DemoServer) => {
          demo.control.setSwitch({ path: api, status: 500 });
          await startSignedIn(page, undefined, { path });
          await expect(heading(page, 'حدث خطأ في تحميل الدورة')).toBeVisible();
        },
      },
    ]),
    {
      name: 'the desktop course detail',
      width: 1280,
      open: async (page) => {
        await startSignedIn(page, undefined, { path: '/course/1' });
        await expect(topPage(page).locator('.course-detail--desktop')).toBeVisible();
      },
    },
    {
      name: 'a chapter',
      open: async (page) => {
        await startSignedIn(page, undefined, { path: '/chapter/1' });
        await expect(heading(page, 'مدخل إلى علم المساحة')).toBeVisible();
      },
    },
    {
      name: 'a quiz',
      open: async (page) => {
        await startSignedIn(page, undefined, { path: '/quiz/1' });
        await expect(heading(page, 'اختبار مدخل إلى المساحة')).toBeVisible();
      },
    },
    {
      name: 'the quiz list',
      open: async (page) => {
        await startSignedIn(page, undefined, { path: '/quizzes' });
        await expect(topPage(page).locator('.quiz-card').first()).toBeVisible();
      },
    },
    {
      name: 'a quiz result without a result',
      open: async (page) => {
        await startSignedIn(page, undefined, { path: '/quiz-result/1' });
        await expect(topPage(page).getByText('لا توجد نتيجة متاحة')).toBeVisible();
      },
    },
    {
      name: 'a document',
      open: async (page) => {
        await startSignedIn(page, undefined, { path: '/my-course/1' });
        await topPage(page)
          .getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ })
          .click();
        await expect(page).toHaveURL(/\/pdf$/);
        await expect(topPage(page).locator('.pdf-view')).toBeVisible();
      },
    },
  ];
  for (const { name, width, open } of states) {
    test(name, async ({ page, demo }) => {
      if (width) await page.setViewportSize({ width, height: 800 });
      await open(page, demo);
      await expectOneMainOneHeading(page);
    });
  }
});

test("in a French page the toolkit's own labels are marked French, not by their Arabic parents", async ({
  page,
  demo,
}) => {
  await seedPreference(page, 'app_locale', 'fr');
  /** The language each element labelled "Retour" or "Chargement" is read in. */
  const labelLanguages = () =>
    page.locator('[aria-label="Retour"], [aria-label="Chargement"]').evaluateAll((all) =>
      all.map((el) => {
        // Up the flat tree: a toolkit control's own button inherits from the control's host.
        let node: Element | null = el;
        // parentElement is null at the top of a shadow tree, and the root's host then continues
        // the walk outside it. At the document root there is no host, so node becomes null, the
        // walk ends and the result is undefined, which fails the comparison with fr.
        while (node && !node.hasAttribute('lang')) {
          node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        }
        return node?.getAttribute('lang');
      }),
    );
  // Waits for at least the given number of labels, then reads again and reduces the languages to a
  // set. One label marked ar, or not marked at all, makes the set differ from fr alone. The search
  // is not limited to the top page.
  const expectFrench = async (count: number) => {
    await expect.poll(async () => (await labelLanguages()).length).toBeGreaterThanOrEqual(count);
    expect(new Set(await labelLanguages())).toEqual(new Set(['fr']));
  };

  // The delays keep spinners on screen for two seconds so their labels can be read; each switch
  // serves one request and is set before the app starts.
  demo.control.setSwitch({ path: '/my-courses', delayMs: 2000, times: 1 });
  demo.control.setSwitch({ path: '/courses/2', delayMs: 2000, times: 1 });
  demo.control.setSwitch({ path: '/quizzes', delayMs: 2000, times: 1 });
  demo.control.setSwitch({ path: '/quizzes/1', delayMs: 2000, times: 1 });
  await startSignedIn(page);
  await expectFrench(1); // the enrolled courses' spinner
  for (const path of ['/all-courses', '/course/2', '/my-course/1', '/quizzes', '/quiz/1']) {
    await openInApp(page, path);
    await expectFrench(2);
  }
});
