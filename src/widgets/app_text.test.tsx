import { cleanup, render, screen } from '@testing-library/react';
import { AppButton } from './app_button';
import { AppTextField } from './app_text_field';
import { DialogLayout } from './dialogs';
import { GradientAppBar } from './gradient_app_bar';
import { StatePane } from './query_states';

describe('the app texts in a French page', () => {
  beforeEach(() => {
    document.documentElement.lang = 'fr';
    document.documentElement.dir = 'ltr';
  });
  afterEach(() => {
    // Unmounted first: the bar follows the page's language, and would redraw for the change.
    cleanup();
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
  });

  it('mark each Arabic block as Arabic with a direction taken from its content', () => {
    render(
      <>
        <GradientAppBar title="السمت الإحداثي (AB)" onBack={() => {}} />
        <AppButton text="تحديث من Google Play" onPressed={() => {}} />
        <AppTextField label="أدخل اسم النقطتين (مثال: AB)" hint="" value="" onChange={() => {}} />
        <StatePane text="حدث خطأ في تحميل التطبيقات." />
        <DialogLayout title="حذف الحساب نهائياً" actions={null}>
          <input aria-label="field" />
        </DialogLayout>
      </>,
    );
    for (const text of [
      'السمت الإحداثي (AB)',
      'تحديث من Google Play',
      'أدخل اسم النقطتين (مثال: AB)',
      'حدث خطأ في تحميل التطبيقات.',
      'حذف الحساب نهائياً',
    ]) {
      // The match is the element that holds the text itself, so marks placed only on a wrapper
      // would fail.
      const block = screen.getByText(text);
      expect(block, text).toHaveAttribute('lang', 'ar');
      expect(block, text).toHaveAttribute('dir', 'auto');
    }
    // A dialog's content is Arabic but keeps the page's direction for its controls.
    expect(screen.getByLabelText('field').closest('[lang]')).toHaveAttribute('lang', 'ar');
    // The search climbs from the input and reaches the root element only if nothing in between
    // sets a direction.
    expect(screen.getByLabelText('field').closest('[dir]')).toBe(document.documentElement);
    // The page keeps its own direction, and the toolkit's own words say they are French.
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.querySelector('.gradient-app-bar__back')).toHaveAttribute('lang', 'fr');
  });
});
