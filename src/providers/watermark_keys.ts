import type { ResetStep } from './reset_step';

// Apart from the setting's fetcher, so the sign-out reset (loaded at start-up) carries only its key.

/** An app-wide setting (no user root); the sign-out reset drops it, so the next video asks again. */
export const watermarkKeys = {
  all: ['watermarkSettings'] as const,
};

/** The sign-out step: the query is dropped, so its next reader fetches it afresh. */
export const watermarkResetStep: ResetStep = {
  name: 'watermarkSettingsProvider',
  run: (c) => c.queryClient.removeQueries({ queryKey: watermarkKeys.all }),
};
