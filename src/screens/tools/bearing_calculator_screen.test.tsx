/*
 * Renders the bearing calculator and types into it as a user would, to check what the state
 * functions alone can't show: the cursor position in the names field and the ± button wired to its
 * own input. Fields are found by their Arabic or Latin labels, so a changed label breaks these
 * tests.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '../../test/render_screen';
import { BearingCalculatorScreen } from './bearing_calculator_screen';

describe('BearingCalculatorScreen', () => {
  it('upper-cases the names as they are typed and keeps the cursor where it was', async () => {
    const { user } = await renderScreen(<BearingCalculatorScreen />, { path: '/tools/bearing' });
    const names = screen.getByLabelText<HTMLInputElement>('أدخل اسم النقطتين (مثال: AB)');
    await user.type(names, 'ab');
    expect(names.value).toBe('AB');
    expect(names.selectionStart).toBe(2);
    await user.clear(names);
    await user.type(names, 'b');
    // Typing "a" before the "B" gives "aB", which is replaced by "AB"; without restoring the
    // selection the cursor would land at 2, not 1.
    await user.type(names, 'a', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(names.value).toBe('AB');
    expect(names.selectionStart).toBe(1);
  });

  it('the ± tag leaves an empty field alone and flips a typed number', async () => {
    const { user } = await renderScreen(<BearingCalculatorScreen />, { path: '/tools/bearing' });
    await user.type(screen.getByLabelText('أدخل اسم النقطتين (مثال: AB)'), 'ab');
    await user.click(screen.getByRole('button', { name: 'التالي' }));
    const xb = screen.getByLabelText<HTMLInputElement>('XB');
    const tag = screen.getByRole('button', { name: '± XB' });
    await user.click(tag);
    expect(xb.value).toBe('');
    await user.type(xb, '12');
    await user.click(tag);
    // Flipping rewrites the number with a decimal part, so a second flip gives "12.0" and not the
    // typed "12".
    expect(xb.value).toBe('-12.0');
    await user.click(tag);
    expect(xb.value).toBe('12.0');
  });
});
