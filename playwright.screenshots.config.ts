import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run screenshots`: a PNG of each screen at 390 x 844 in both languages, into screenshots/.
export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  projects: undefined,
});
