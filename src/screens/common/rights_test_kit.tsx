import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { type FakeSessionApi, makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';

/** Renders `ui` signed in with `permissions`, its reads answered by `answers` every time they are asked. */
export async function renderWithRights(
  permissions: string[],
  ui: ReactNode,
  answers: (api: FakeSessionApi) => void = () => undefined,
): Promise<void> {
  const h = makeAuth({
    token: 'tok',
    api: (a: FakeSessionApi) => answers(a.script('me', meRecord({}, { permissions, profile: profile() }))),
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  renderInApp(ui, { session: h });
}
