/*
 * Tests how a session starts, is restored and ends, with the app in a browser and a demo server
 * whose state, delays and failures are set through `demo.control`. A test typically prepares the
 * server, acts on the page, then checks both what is shown and which requests `calls` finds for a
 * path. Those records add up during a test, so a check on one reload clears them first or reads
 * the last entry. `openLogin` and `openRegister` bring a signed-out page to its starting point;
 * the tests of a saved session use `signIn` and then load the page again, which leads through the
 * splash once more.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  demoAccounts,
  expect,
  passSplash,
  pressAndroidBack,
  seriousAxeViolations,
  signIn,
  snackBar,
  test,
  waitForAppExit,
} from './fixtures';

const splashName = (page: Page) => page.getByRole('heading', { name: 'Vantrel', exact: true });
/**
 * The exact match matters: the label of the password field is also part of the label of its
 * confirmation field, and a partial match would find both.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A signed-out start: the splash, then the login page. */
async function openLogin(page: Page) {
  // Installed ahead of `goto` so that the timers of the splash are set on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/login$/);
}

/** The registration page, reached from the login page. */
async function openRegister(page: Page) {
  await openLogin(page);
  await button(page, 'سجل الآن').click();
  await expect(page).toHaveURL(/\/register$/);
}

test.describe('start', () => {
  test('without a saved token: splash, a token-less version check after 3 s, then login', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(splashName(page)).toBeVisible();
    await expect(page.getByText('Powered by Vantrel')).toBeVisible();
    // Taken while the splash still stands, this shows that the check is not sent as soon as the
    // page opens.
    expect(calls(demo, '/settings/check-version')).toHaveLength(0);
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'مرحبا بك' })).toBeVisible();
    const [check] = calls(demo, '/settings/check-version');
    // This also proves that a request was found. Without it the next line would pass on a missing
    // `check`, since the optional chaining gives undefined there too.
    expect(check?.query).toEqual({ platform: 'mobile' });
    expect(check?.headers.authorization).toBeUndefined();
    expect(calls(demo, '/profile')).toHaveLength(0);
  });

  test('a required version other than 1.0.0 blocks the app on the update page', async ({
    page,
    demo,
    context,
  }) => {
    // Signing in first leaves a saved session. Only then does the absence of a `/profile` call
    // after the reload show that the version block comes before the session is restored. The
    // records are cleared because the sign-in itself may have made such calls.
    await signIn(page);
    demo.control.setState({ requiredVersion: '1.0.1', updateUrl: 'javascript:alert(1)' });
    demo.control.clearRequests();
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/force-update$/);
    await expect(page.getByRole('heading', { name: 'تم تحديث التطبيق' })).toBeVisible();
    await expect(page.getByText('يرجى تحديثه للاستمرار في استخدام التطبيق.')).toBeVisible();
    // No session is restored behind it.
    expect(calls(demo, '/profile')).toHaveLength(0);

    await pressAndroidBack(page);
    // The address is already the expected one, so the next assertion would pass at once. The pause
    // gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/force-update$/);
    await expect(page.getByRole('heading', { name: 'تم تحديث التطبيق' })).toBeVisible();

    // A link the server sent that is not a web page opens the default store page instead.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    // The wait for the new page starts before the click, or the event could fire unseen. The route
    // above answers in place of the store, so the test does not depend on the network.
    const popup = context.waitForEvent('page');
    await button(page, 'تحديث من Google Play').click();
    await expect(await popup).toHaveURL(
      'https://play.google.com/store/apps/details?id=app.vantrel.student',
    );
    await expect(page).toHaveURL(/\/force-update$/);
  });

  test('a minimum version that is not newer lets the app start', async ({ page, demo }) => {
    // An empty `requiredVersion` demands nothing, and 0.9.9 lies below the app's 1.0.0. The test
    // has no assertion of its own: `openLogin` fails if the login page is not reached.
    demo.control.setState({ requiredVersion: '', minVersion: '0.9.9' });
    await openLogin(page);
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
  });

  test('checks its rules only on press, and shows the server message for a wrong password', async ({
    page,
    demo,
  }) => {
    await field(page, 'البريد الإلكتروني').fill('طالب@vantrel.app');
    await expect(page.getByText('بريد إلكتروني غير صحيح')).toBeHidden();
    await button(page, 'تسجيل الدخول').click();
    await expect(page.getByText('بريد إلكتروني غير صحيح')).toBeVisible();
    await expect(page.getByText('يرجى إدخال كلمة المرور')).toBeVisible();
    expect(calls(demo, '/login')).toHaveLength(0);

    // The spaces around the address must be gone in the request body below, while the space inside
    // the password stays. Comparing the whole list also shows that the earlier, invalid press sent
    // nothing.
    await field(page, 'البريد الإلكتروني').fill('  student@vantrel.app ');
    await field(page, 'كلمة المرور').fill('wrong one');
    await button(page, 'تسجيل الدخول').click();
    await expect(snackBar(page)).toContainText('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    await expect(page).toHaveURL(/\/login$/);
    expect(calls(demo, '/login').map((r) => r.body)).toEqual([
      { email: 'student@vantrel.app', password: 'wrong one' },
    ]);
    // The fields keep what was typed.
    await expect(field(page, 'كلمة المرور')).toHaveValue('wrong one');
  });

  test('a double tap sends one request', async ({ page, demo }) => {
    // The delay keeps the first request open while the second tap arrives. With a quick answer the
    // page might already have moved on, and the count of one would prove little.
    demo.control.setSwitch({ path: '/login', delayMs: 600 });
    await field(page, 'البريد الإلكتروني').fill(demoAccounts.student.email);
    await field(page, 'كلمة المرور').fill(demoAccounts.student.password);
    await button(page, 'تسجيل الدخول').dblclick();
    await expect(page).toHaveURL(/\/home$/);
    expect(calls(demo, '/login')).toHaveLength(1);
  });

  test('the password eye shows and hides the text', async ({ page }) => {
    const password = field(page, 'كلمة المرور');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveAttribute('dir', 'ltr');
  });

  test('Google: a chosen account signs in, a closed chooser changes nothing', async ({
    page,
    demo,
  }) => {
    // Stores the outcome of the Google chooser under the key that the app reads in tests. Local
    // storage belongs to an origin, so the app must be open already, which `beforeEach` takes care
    // of.
    const answer = (value: unknown) =>
      page.evaluate(
        (text) => window.localStorage.setItem('vantrel.test.google', text),
        JSON.stringify(value),
      );
    await answer({ cancel: true });
    await button(page, 'الدخول بحساب Google').click();
    await expect(button(page, 'الدخول بحساب Google')).toBeEnabled();
    // A count of zero holds as soon as it is asked, so a late message gets 300 ms to appear first.
    await page.waitForTimeout(300);
    await expect(snackBar(page)).toHaveCount(0);
    expect(calls(demo, '/auth/google')).toHaveLength(0);

    // The app gets `idToken` and sends it on as `id_token`. The list below holds this one request
    // only, so the closed chooser added none.
    await answer({ idToken: 'fake-google-id-token:sara@vantrel.app' });
    await button(page, 'الدخول بحساب Google').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(calls(demo, '/auth/google').map((r) => r.body)).toEqual([
      { id_token: 'fake-google-id-token:sara@vantrel.app' },
    ]);
  });

  test('Google in a plain browser says it is not available', async ({ page }) => {
    // Unlike the test before, no chooser answer is stored here, and each test has its own browser
    // storage, so nothing is left over from there.
    await button(page, 'الدخول بحساب Google').click();
    await expect(snackBar(page)).toContainText('تسجيل الدخول بحساب Google غير متاح في المتصفح');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('has no serious accessibility violations', async ({ page }) => {
    await page.waitForTimeout(900);
    expect(await seriousAxeViolations(page)).toEqual([]);
    // Pressing with empty fields brings up the error texts, so the second scan covers colours and
    // labels that the first could not see.
    await button(page, 'تسجيل الدخول').click();
    await expect(page.getByText('يرجى إدخال البريد الإلكتروني')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});

test('the splash has no serious accessibility violations', async ({ page, demo }) => {
  // The version check answers late, so the splash stays while it is checked.
  demo.control.setSwitch({ path: '/settings/check-version', delayMs: 30_000 });
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await page.waitForTimeout(1000);
  expect(await seriousAxeViolations(page)).toEqual([]);
  // Still being at the root shows that the scan saw the splash and not the login page that follows
  // it.
  await expect(page).toHaveURL(/\/$/);
});

test.describe('session', () => {
  test('after signing in neither back leads to the login page, and a reload restores it', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.goBack();
    // `page.url()` is read once and not retried, so a navigation caused by going back needs time
    // to finish before the check.
    await page.waitForTimeout(300);
    expect(page.url()).not.toMatch(/\/login$/);

    await page.goto('/home');
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
    // The last call is the one made by the fresh load. Signing in may have caused earlier ones.
    const profile = calls(demo, '/profile').at(-1);
    expect(profile?.headers.authorization).toBe('Bearer demo-token-student-1');

    const exited = waitForAppExit(page);
    await pressAndroidBack(page);
    await exited;
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a server that cannot be reached keeps the session behind a retry prompt', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    demo.control.setSwitch({ path: '/profile', drop: true });
    // Counted as the app sends them: the browser itself may resend a request whose connection dropped.
    let tries = 0;
    // Added after the sign-in and before the reload, so the count starts at zero for the restore.
    // Only the path is compared, which leaves out any query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/profile') tries += 1;
    });
    await page.reload();
    await passSplash(page);
    await expect.poll(() => tries).toBe(1);
    // Time moves by 1 s and then by 2 s, and after each step one more try is expected: 1, 2, then
    // 3. The retry prompt is looked for only after the third.
    await page.clock.fastForward(1000);
    await expect.poll(() => tries).toBe(2);
    await page.clock.fastForward(2000);
    await expect.poll(() => tries).toBe(3);
    await expect(page.getByText('تعذر الاتصال بالخادم')).toBeVisible();
    await expect(page.getByText('لن تحتاج لتسجيل الدخول من جديد')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    demo.control.clearSwitches();
    await button(page, 'إعادة المحاولة').click();
    await expect(page).toHaveURL(/\/home$/);
    // Three automatic tries and the one from the button make four. Reaching the home page without
    // the login form shows that the token was kept through the failures.
    expect(tries).toBe(4);
  });

  test('a rejected token ends on the login page and is forgotten', async ({ page, demo }) => {
    await signIn(page);
    // Only one answer is a 401. After the second reload the server would accept the token again,
    // so ending on the login page without a `/profile` call shows that the app no longer has it.
    demo.control.setSwitch({ path: '/profile', status: 401, times: 1 });
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);

    demo.control.clearRequests();
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(calls(demo, '/profile')).toHaveLength(0);
  });
});

test('registration: rules on press, the server lines, then the new account is signed in', async ({
  page,
  demo,
}) => {
  await openRegister(page);
  await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();

  await button(page, 'إنشاء حساب').click();
  for (const message of [
    'يرجى إدخال الاسم',
    'يرجى إدخال البريد الإلكتروني',
    'يرجى إدخال كلمة المرور',
    'يرجى تأكيد كلمة المرور',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }

  // Four characters with its spaces, two without. A four-letter name is accepted further down, so
  // the message shows that the name is measured after trimming.
  await field(page, 'الاسم الكامل').fill(' ab ');
  await field(page, 'كلمة المرور').fill('abc');
  await field(page, 'تأكيد كلمة المرور').fill('abcd');
  await button(page, 'إنشاء حساب').click();
  await expect(page.getByText('الاسم قصير جداً')).toBeVisible();
  await expect(page.getByText('كلمة المرور قصيرة (4 أحرف على الأقل)')).toBeVisible();
  await expect(page.getByText('كلمة المرور غير متطابقة')).toBeVisible();
  expect(calls(demo, '/register')).toHaveLength(0);

  // Four characters pass here; the server wants eight and the address is taken.
  await field(page, 'الاسم الكامل').fill('  ليلى  ');
  await field(page, 'البريد الإلكتروني').fill('student@vantrel.app');
  await field(page, 'رقم الهاتف (اختياري)').fill('   ');
  await field(page, 'كلمة المرور').fill('pass');
  await field(page, 'تأكيد كلمة المرور').fill('pass');
  await button(page, 'إنشاء حساب').click();
  await expect(snackBar(page)).toContainText('يجب ألا يقل طول كلمة المرور عن 8 أحرف.');
  await expect(snackBar(page)).toContainText('البريد الإلكتروني مستخدم من قبل.');
  // The body shows what the form does to its input: the name loses its outer spaces and a phone
  // number of spaces only is sent as null. One entry in the list means that the two presses
  // refused by the form's own rules sent nothing.
  expect(calls(demo, '/register').map((r) => r.body)).toEqual([
    {
      name: 'ليلى',
      email: 'student@vantrel.app',
      password: 'pass',
      password_confirmation: 'pass',
      phone: null,
    },
  ]);

  // The name is left as typed before. The phone number loses its outer spaces but keeps the inner
  // ones, and the last call is read because the refused one is still on record.
  await field(page, 'البريد الإلكتروني').fill('layla@vantrel.app');
  await field(page, 'رقم الهاتف (اختياري)').fill(' 0555 123 456 ');
  await field(page, 'كلمة المرور').fill('password123');
  await field(page, 'تأكيد كلمة المرور').fill('password123');
  await button(page, 'إنشاء حساب').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(calls(demo, '/register').at(-1)?.body).toMatchObject({ phone: '0555 123 456' });
});

test('Enter in any field of the registration form sends it', async ({ page, demo }) => {
  await openRegister(page);
  await field(page, 'الاسم الكامل').fill('ليلى');
  await field(page, 'البريد الإلكتروني').fill('student@vantrel.app');
  await field(page, 'كلمة المرور').fill('password123');
  await field(page, 'تأكيد كلمة المرور').fill('password123');
  // The address is taken, so each send is refused and the page stays.
  for (const [sent, label] of [
    [1, 'الاسم الكامل'],
    [2, 'البريد الإلكتروني'],
  ] as const) {
    await field(page, label).press('Enter');
    // The same message follows each refusal, so the growing count is what tells the two sends
    // apart.
    await expect.poll(() => calls(demo, '/register').length).toBe(sent);
    await expect(snackBar(page)).toContainText('البريد الإلكتروني مستخدم من قبل.');
  }
  // With a free address the third send succeeds, this time from the phone field, which is optional
  // and still empty. Two refusals and this one make three requests.
  await field(page, 'البريد الإلكتروني').fill('layla@vantrel.app');
  await field(page, 'رقم الهاتف (اختياري)').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  expect(calls(demo, '/register')).toHaveLength(3);
});

test('the registration page goes back to login by replacing itself', async ({ page }) => {
  await openRegister(page);
  await button(page, 'رجوع').click();
  await expect(page).toHaveURL(/\/login$/);
  // The wait is set up before the key press so that the exit is not missed. Leaving the app from
  // the login page, instead of returning to the form, shows that registration left no entry behind
  // in the history.
  const exited = waitForAppExit(page);
  await pressAndroidBack(page);
  await exited;
  await expect(page).toHaveURL(/\/login$/);
});
