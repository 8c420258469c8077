import { act, fireEvent, screen } from '@testing-library/react';
import type { PrefValue } from '../../platform/prefs';
import type { Fakes } from '../../test/fakes';
import { answered, recordToasts, renderApp, stackNames } from '../../test/render_app';

/** The fixture user as "/v1/user_info" answers it. */
export const LUNA = {
  user_id: 7,
  phone: '+8613800138000',
  sex: 0,
  birthday: '1995-03-08',
  username: 'Luna',
  tarot_session: 'tok-luna',
};

export const SIGNED_IN = { tarot_session: 'tok-luna' } as const;

/** What the user card shows: the name and ID, or the sign-in prompt. */
export function card(): string {
  return screen.getByTestId('mine-card').textContent ?? '';
}

/**
 * The app in English on its main tab page with the Mine tab shown, after the tab's first
 * requests were answered (unless `wait` is false). Toasts are recorded.
 */
export async function openMine(
  prefs: Record<string, PrefValue> = {},
  setUp: (fakes: Fakes) => void = () => {},
  { wait = true }: { wait?: boolean } = {},
) {
  const { toasts } = recordToasts();
  const app = await renderApp({ agree_privacy: 'agree', language: 'en', ...prefs }, setUp);
  // The tab pages start once the stored parameters were read.
  await act(async () => {
    await Promise.resolve();
  });
  fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
  if (wait) await answered();
  const stack = () => stackNames(app.navigator);
  return { ...app, toasts, stack };
}

/** The requests of the Mine tab's three endpoints, in the order they left. */
export function mineRequests(app: Awaited<ReturnType<typeof renderApp>>): string[] {
  return app.fakes.http.requests
    .filter((r) =>
      ['/v1/user_info', '/v1/has_new_notification', '/v1/create_inviter'].includes(r.path),
    )
    .map((r) => `${r.method} ${r.path} ${r.bodyText ?? JSON.stringify(r.query)}`);
}

export function tap(testId: string): void {
  fireEvent.click(screen.getByTestId(testId));
}
