/*
 * Renders a child that throws and checks that the boundary replaces it with an alert page linking
 * to `/home`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RenderFailureBoundary } from './render_failure_boundary';

function Broken(): never {
  throw new URIError('URI malformed');
}

describe('RenderFailureBoundary', () => {
  it('shows a plain page with a way home instead of an empty window', () => {
    // The caught error is logged through `console.error`; the empty mock keeps that expected noise
    // out of the output until `mockRestore`.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RenderFailureBoundary>
        <Broken />
      </RenderFailureBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع');
    expect(screen.getByRole('link', { name: 'العودة إلى الصفحة الرئيسية' })).toHaveAttribute(
      'href',
      '/home',
    );
    log.mockRestore();
  });
});
