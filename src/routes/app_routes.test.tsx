/*
 * Checks that a lazily loaded screen, here the login route's, renders directly rather than through
 * its Suspense fallback once its code is preloaded.
 */
import { Suspense } from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render_screen';
import { preloadStartScreens, routeBuilders } from './app_routes';

describe('screens the splash leads to', () => {
  it('render at once once preloaded, without a fallback', async () => {
    // Must finish before the render: a screen chooses between its direct and suspending form once,
    // on mount, and keeps that choice.
    await preloadStartScreens();
    await renderScreen(
      <Suspense fallback={<p>suspended</p>}>
        {routeBuilders['/login']({ id: null, extra: undefined })}
      </Suspense>,
    );
    // No await: the first render already holds the page.
    expect(screen.queryByText('suspended')).toBeNull();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });
});
