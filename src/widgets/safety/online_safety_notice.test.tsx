/*
 * Exercises the safety reminder end to end: a small component exposes the hook's functions to the
 * test, the dialog is drawn by a real `DialogHost`, and answers come from clicks on its buttons.
 * The stored result is then read from the same container the hook uses. A second group checks the
 * wording of the two inline notices in both themes.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppContainer } from '../../core/container/container';
import { ContainerProvider } from '../../core/container/react';
import { sharedPrefsProvider } from '../../core/services/storage_service';
import { PreferencesStore } from '../../platform/preferences';
import { socialFeaturesProvider } from '../../providers/social_features_provider';
import {
  OnlineSafetyBanner,
  useOnlineSafetyNotice,
  type OnlineSafetyNoticeApi,
} from './online_safety_notice';
import { SocialDisabledNotice } from './social_disabled_notice';
import { DialogHost } from '../dialogs';

/**
 * Preferences live in memory, so each call starts from just the values passed in.
 * `social_features_enabled_4` carries the `user_id` of 4 in its name; the test that leaves it out
 * gets the features turned off.
 */
function renderNotice(prefs: Record<string, boolean | number>) {
  const container = new AppContainer({
    overrides: [[sharedPrefsProvider, PreferencesStore.inMemory(prefs)]],
  });
  const api: { current?: OnlineSafetyNoticeApi } = {};
  // A hook runs only inside a component, so this one draws nothing and hands the hook's result out
  // on each render.
  function Harness() {
    const notice = useOnlineSafetyNotice();
    api.current = notice;
    return null;
  }
  render(
    <ContainerProvider container={container}>
      <IonApp>
        <Harness />
        <DialogHost />
      </IonApp>
    </ContainerProvider>,
  );
  // `api` is a function so that callers get the result of the latest render, not the one captured
  // here.
  return { container, api: () => api.current! };
}

/**
 * The label sits inside the button, so the click is sent to the enclosing `ion-button`. The async
 * `act` lets promises settled by the click run before the test goes on.
 */
const press = async (name: string) => {
  const button = await screen.findByText(name);
  await act(async () => fireEvent.click(button.closest('ion-button')!));
};

describe('useOnlineSafetyNotice', () => {
  it('asks before a first post, remembers the acceptance, and asks again after a refusal', async () => {
    const { container, api } = renderNotice({ user_id: 4, social_features_enabled_4: true });

    let answer!: Promise<boolean>;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that only the
    // later press gives.
    act(() => void (answer = api().ensureAcknowledged(false)));
    expect(await screen.findByText('تذكير بالأمان على الإنترنت')).toBeInTheDocument();
    expect(screen.getByText(/اجعل تعليقاتك متعلقة بالدرس فقط/)).toBeInTheDocument();
    await press('رجوع');
    await expect(answer).resolves.toBe(false);
    expect(container.read(socialFeaturesProvider).state.safetyAcknowledged).toBe(false);
    // The next reminder is pressed only once the last one has gone: a press on a button that is
    // still leaving reaches nothing.
    await waitFor(() => expect(screen.queryByText('تذكير بالأمان على الإنترنت')).toBeNull());

    act(() => void (answer = api().ensureAcknowledged(false)));
    await press('فهمت وأوافق');
    await expect(answer).resolves.toBe(true);
    expect(container.read(socialFeaturesProvider).state.safetyAcknowledged).toBe(true);

    // Accepted once, the next post goes through at once: a reminder shown again would wait for
    // a press that never comes.
    await expect(api().ensureAcknowledged(false)).resolves.toBe(true);
  });

  it('with the social features off gives false and shows nothing', async () => {
    const { api } = renderNotice({ user_id: 4 });
    await expect(api().ensureAcknowledged(true)).resolves.toBe(false);
    expect(screen.queryByText('تذكير بالأمان على الإنترنت')).toBeNull();
  });
});

describe('the notices', () => {
  it.each([false, true])('read as written (dark %s)', (isDark) => {
    render(
      <>
        <OnlineSafetyBanner isDark={isDark} />
        <SocialDisabledNotice isDark={isDark} />
      </>,
    );
    // Only the start is matched, as the banner's sentence goes on after it.
    expect(screen.getByText(/^حافظ على سلامتك: لا تشارك معلوماتك الشخصية/)).toBeInTheDocument();
    expect(screen.getByText('المميزات الاجتماعية موقوفة')).toBeInTheDocument();
    expect(
      screen.getByText('يمكن لولي الأمر تفعيلها من: الإعدادات ← المميزات الاجتماعية.'),
    ).toBeInTheDocument();
  });
});
