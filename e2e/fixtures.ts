import { test as base, expect, type Page } from '@playwright/test';

/** Every test starts from the seed data with no scenario, and fails on a console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post('/__test/reset');
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app signed out and passes the e-mail step. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  await page.goto('/');
  const login = page.getByTestId('LoginScreen');
  await expect(login).toBeVisible();
  await login.getByTestId('AuthForm_TextField').fill(email);
  await login.getByTestId('AuthForm_ProceedButton').click();
}

/** Signs in through the e-mail and password screens; the home screen follows. */
export async function signIn(page: Page, email = 'user@demo.test', password = 'demo1234'): Promise<void> {
  await enterEmail(page, email);
  const step = page.getByTestId('LoginPasswordScreen');
  await expect(step).toBeVisible();
  await step.getByTestId('AuthForm_TextField').fill(password);
  await step.getByTestId('AuthForm_ProceedButton').click();
}

export { expect };
