/*
 * Drives real toolkit modals through the dialog service and checks both what callers' promises
 * resolve with and what happens to the page around them. A test renders a fresh host, asks for a
 * dialog inside `act`, waits until its modal is presented, acts on it by button, key, backdrop or
 * back press, then awaits the answer. The answer settles as soon as closing starts, while the
 * entry stays in the store until the modal has left, so checks on the page need their own wait
 * after it.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppContainer } from '../core/container/container';
import { ContainerProvider } from '../core/container/react';
import { AppNavigation, NavigationContext } from '../core/router/navigation';
import { DialogHost, dialogsProvider, DialogLayout, type DialogService } from './dialogs';

/**
 * The service is read from the same container the host renders under, so a dialog asked for on it
 * is drawn by this host. `exit` is a spy that shows whether a back press got past the dialogs.
 */
function renderHost() {
  const container = new AppContainer();
  const exit = vi.fn();
  const navigation = new AppNavigation({ exit });
  render(
    <ContainerProvider container={container}>
      <NavigationContext.Provider value={navigation}>
        <IonApp>
          <button type="button">opener</button>
          <DialogHost />
        </IonApp>
      </NavigationContext.Provider>
    </ContainerProvider>,
  );
  const dialogs: DialogService = container.read(dialogsProvider);
  return { dialogs, navigation, exit };
}

/** The dialog that is presented (not arriving, not leaving) and shows the text. */
const shownWith = (text: string) =>
  waitFor(() => {
    // Takes the first match in document order, by substring. When two dialogs are up, the text
    // must occur in only one of them, title and cancel button included.
    const open = [
      ...document.querySelectorAll<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden)'),
    ].find((modal) => modal.textContent?.includes(text));
    if (!open) throw new Error(`no open dialog with ${text}`);
    return open;
  });

/** The open dialog's own button: a leaving dialog's buttons are not pressed by mistake. */
async function press(name: string) {
  const dialog = await shownWith(name);
  // Compares the whole label, so "نعم" inside a longer message is not taken for the button. Only
  // `ion-button` elements are searched; a plain button in custom content has to be clicked
  // directly.
  const button = [...dialog.querySelectorAll('ion-button')].find((b) => b.textContent === name)!;
  await act(async () => fireEvent.click(button));
}

const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

/** What the Android back button does: Ionic asks every listener, then runs the highest priority. */
function pressAndroidBack(navigation: AppNavigation) {
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.push({ priority: 10, run: () => navigation.handleBackButton() });
  // Sorts descending, so the app's navigation at 10 runs only when no listener registered a higher
  // priority.
  handlers.sort((a, b) => b.priority - a.priority)[0]!.run();
}

describe('the dialog host', () => {
  // The dialog's own code loads with the first dialog; here its first load (compiled for the test)
  // takes longer than the waits below, so it is loaded once before.
  beforeAll(() => import('./dialog_frame'));

  it('confirm resolves true for the confirming button and false for the other', async () => {
    const { dialogs } = renderHost();
    let answer!: Promise<boolean>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that comes only after a later press.
    act(
      () =>
        void (answer = dialogs.confirm({ title: 'حذف', message: 'متأكد؟', confirmText: 'نعم' })),
    );
    expect(await screen.findByText('متأكد؟')).toBeInTheDocument();
    await press('نعم');
    await expect(answer).resolves.toBe(true);

    act(
      () => void (answer = dialogs.confirm({ title: 'حذف', confirmText: 'نعم', cancelText: 'لا' })),
    );
    await press('لا');
    await expect(answer).resolves.toBe(false);
    await gone('لا');
  });

  it('closes as dismissed when its signal is aborted, and never opens for an aborted one', async () => {
    const { dialogs } = renderHost();
    const leaving = new AbortController();
    let answer!: Promise<boolean>;
    act(
      () =>
        void (answer = dialogs.confirm({
          title: 'إرسال',
          message: 'متأكد؟',
          confirmText: 'نعم',
          signal: leaving.signal,
        })),
    );
    await shownWith('متأكد؟');
    // The abort listener closes the entry with undefined, which `confirm` turns into false because
    // only `true` counts as a yes.
    await act(async () => leaving.abort());
    await expect(answer).resolves.toBe(false);
    await gone('متأكد؟');
    // The host drops the dialog once the toolkit reports it has left the page.
    await waitFor(() => expect(dialogs.store.getState().entries).toEqual([]));
    // An already aborted signal makes `show` resolve before any entry is added, so the content
    // function is never called.
    await expect(
      dialogs.show(() => 'never', { label: 'x', signal: leaving.signal }),
    ).resolves.toBeUndefined();
    expect(dialogs.store.getState().entries).toEqual([]);
  });

  it('gives the dialog its name', async () => {
    const { dialogs } = renderHost();
    act(() => void dialogs.confirm({ title: 'تسجيل الخروج', confirmText: 'خروج' }));
    const modal = await shownWith('خروج');
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')).toHaveAttribute(
      'aria-label',
      'تسجيل الخروج',
    );
  });

  const dismissals: Record<string, (modal: HTMLElement, navigation: AppNavigation) => void> = {
    Escape: () => fireEvent.keyDown(document, { key: 'Escape' }),
    'a backdrop tap': (modal) => fireEvent.click(modal.shadowRoot!.querySelector('ion-backdrop')!),
    'the Android back button': (_, navigation) => pressAndroidBack(navigation),
  };

  it.each(Object.keys(dismissals))(
    '%s leaves a dialog that must be answered, and closes a dismissible one as a refusal',
    async (how) => {
      const { dialogs, navigation, exit } = renderHost();
      const dismiss = dismissals[how]!;
      let answer!: Promise<boolean>;
      act(
        () =>
          void (answer = dialogs.confirm({ title: 'س', confirmText: 'تأكيد', dismissible: false })),
      );
      let modal = await shownWith('تأكيد');
      await act(async () => dismiss(modal, navigation));
      // Something not happening cannot be polled for: the pause gives a wrongly started dismissal
      // time to change the modal's classes before they are checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(modal).toHaveClass('show-modal');
      expect(modal).not.toHaveClass('overlay-hidden');
      expect(exit).not.toHaveBeenCalled();
      await press('تأكيد');
      await expect(answer).resolves.toBe(true);
      await gone('تأكيد');

      act(() => void (answer = dialogs.confirm({ title: 'س', confirmText: 'نعم' })));
      modal = await shownWith('نعم');
      await act(async () => dismiss(modal, navigation));
      // Here the toolkit dismisses the modal itself, so the answer comes from `removed` settling
      // with undefined, not from a button's `close`.
      await expect(answer).resolves.toBe(false);
      await gone('نعم');
      expect(exit).not.toHaveBeenCalled();
    },
  );

  it('two dialogs in a row both show, the second asked for while the first is still leaving', async () => {
    const { dialogs } = renderHost();
    let first!: Promise<string | undefined>;
    act(
      () =>
        void (first = dialogs.show<string>(
          (close) => (
            <DialogLayout
              title="الأول"
              actions={
                <button type="button" onClick={() => close('a')}>
                  أ
                </button>
              }
            >
              <p>one</p>
            </DialogLayout>
          ),
          { label: 'الأول' },
        )),
    );
    fireEvent.click(await screen.findByText('أ'));
    let second!: Promise<boolean>;
    // The click has already marked the first entry as not open, but it stays in the list until its
    // modal is gone, so both entries are drawn together for a while.
    act(() => void (second = dialogs.confirm({ title: 'الثاني', confirmText: 'ب' })));
    await expect(first).resolves.toBe('a');
    await press('ب');
    await expect(second).resolves.toBe(true);
    await gone('ب');
    expect(screen.queryByText('one')).toBeNull();
  });

  it('gives the focus back to the control that opened the dialog', async () => {
    const { dialogs } = renderHost();
    const opener = screen.getByText('opener');
    // Must come before `confirm`, which records the focused element at the moment of the call.
    opener.focus();
    let answer!: Promise<boolean>;
    act(() => void (answer = dialogs.confirm({ title: 'سؤال', confirmText: 'نعم' })));
    await shownWith('نعم');
    // Puts the focus on the body, the state `restoreFocus` treats as lost; focus held by another
    // connected control would be left alone.
    (document.activeElement as HTMLElement | null)?.blur();
    await press('نعم');
    await answer;
    await gone('نعم');
    await waitFor(() => expect(opener).toHaveFocus());
  });
  it('leaves the focus in a dialog above when the one beneath leaves', async () => {
    const { dialogs } = renderHost();
    screen.getByText('opener').focus();
    let first!: Promise<boolean>;
    act(() => void (first = dialogs.confirm({ title: 'أ', confirmText: 'نعم' })));
    await shownWith('نعم');
    act(() => void dialogs.confirm({ title: 'ب', confirmText: 'موافق' }));
    const above = await shownWith('موافق');
    const button = [...above.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'موافق',
    )!;
    // A custom element takes focus from `focus()` only with a tab index, and without it the final
    // check could not hold.
    button.tabIndex = 0;
    button.focus();
    await press('نعم');
    await first;
    await waitFor(() => expect(screen.queryByText('نعم')).toBeNull());
    // `restoreFocus` runs in a zero-delay timer after removal; checking sooner could pass before
    // it had a chance to move the focus.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(button).toHaveFocus();
  });
});
