/*
 * Clicks AppButton as a user would and counts the calls that reach onPressed: one from an idle
 * button, none while it loads or is disabled. The idle and loading cases run once per variant,
 * because the three looks share one click handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton, type AppButtonVariant } from './app_button';

/**
 * A variant added to the union must be added here by hand, since the type also accepts a shorter
 * list.
 */
const variants: AppButtonVariant[] = ['primary', 'outline', 'text'];

describe('AppButton', () => {
  it.each(variants)('%s: a tap runs onPressed once', async (variant) => {
    const onPressed = vi.fn();
    render(<AppButton text="حفظ" variant={variant} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(variants)('%s: while loading, taps are ignored and a spinner shows', async (variant) => {
    const onPressed = vi.fn();
    const { container } = render(
      <AppButton text="حفظ" variant={variant} isLoading onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'حفظ' });
    await userEvent.click(button);
    await userEvent.dblClick(button);
    // Loading sets aria-disabled, not the native attribute, so the button can still take focus,
    // and Enter and Space still produce clicks that the handler must drop.
    button.focus();
    await userEvent.keyboard('{Enter} ');
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByText('حفظ')).toBeNull();
  });

  it('stops ignoring taps once loading ends', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AppButton text="حفظ" isLoading onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button'));
    // Rerendering keeps the same button mounted, so the total of one comes from the second click.
    rerender(<AppButton text="حفظ" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores taps', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="حفظ" disabled onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
