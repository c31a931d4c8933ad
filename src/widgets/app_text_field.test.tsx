/*
 * Checks how AppTextField picks the input's direction: from the hint while the value is empty,
 * from the ltr flag once there is text. A small stateful wrapper supplies the value.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTextField } from './app_text_field';

/**
 * The input is controlled, so typed text must come back through state; with a fixed empty value
 * the hint's direction would stay in force.
 */
function Field({ hint, ltr }: { hint: string; ltr?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <AppTextField
      label="حقل"
      hint={hint}
      icon="icon.svg"
      ltr={ltr}
      value={value}
      onChange={setValue}
    />
  );
}

describe('AppTextField', () => {
  // In the first row ltr is true, yet the empty field reads rtl because the hint is consulted
  // first.
  it.each([
    ['an Arabic hint starting with a number', '8 أحرف على الأقل', true, 'rtl'],
    ['a Latin hint', 'example@mail.com', false, 'ltr'],
    ['a hint of digits', '0555 123 456', true, 'ltr'],
  ])('shows %s in its own direction while empty', (_, hint, ltr, direction) => {
    render(<Field hint={hint} ltr={ltr} />);
    expect(screen.getByLabelText('حقل')).toHaveAttribute('dir', direction);
  });

  it('runs typed text left to right in a left-to-right field, the box keeping the page direction', async () => {
    const { container } = render(<Field hint="8 أحرف على الأقل" ltr />);
    await userEvent.type(screen.getByLabelText('حقل'), 'abc');
    expect(screen.getByLabelText('حقل')).toHaveAttribute('dir', 'ltr');
    expect(container.querySelector('.app-text-field__box')).not.toHaveAttribute('dir');
  });
});
