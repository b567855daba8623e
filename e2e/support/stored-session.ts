import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

export interface Session {
  passengerId: number;
  accessToken: string;
  refreshToken: string;
}

export interface TestPassenger {
  displayName: string;
  mobileNumber: string;
  email: string;
}

/** A session minted by the sandbox's test route, as activation would have issued it. */
export async function mintSession(
  request: APIRequestContext,
  passenger: TestPassenger,
  accessTokenTtlSeconds?: number,
): Promise<Session> {
  const response = await request.post('/api/test/session', {
    data: { ...passenger, accessTokenTtlSeconds },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { responseData: Session }).responseData;
}

/** Stores the session the way an earlier activation on this device would have. */
export async function storeSession(
  page: Page,
  session: Session,
  passenger: TestPassenger,
): Promise<void> {
  // Any page of the origin gives access to its localStorage before the app starts.
  await page.goto('/api/health');
  await page.evaluate(
    ({ session, user }) => {
      localStorage.setItem('vel.token', session.accessToken);
      localStorage.setItem('vel.refreshToken', session.refreshToken);
      localStorage.setItem('vel.userData', JSON.stringify(user));
    },
    { session, user: { id: session.passengerId, ...passenger } },
  );
}
