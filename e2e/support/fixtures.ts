/*
 * Extends Playwright's test with a base URL taken from the environment and an automatic fixture
 * that collects the page's errors while a test runs.
 */
import { test as base, expect } from '@playwright/test';

// Every journey fails on a console error or an uncaught page error.
export const test = base.extend<{ pageErrors: string[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.NIVRA_E2E_URL);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
      page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
      await use(errors);
      // Runs after the test body, so a test that expects an error must remove it from this same
      // array first.
      expect(errors, 'console and page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
