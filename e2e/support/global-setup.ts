import type { FullConfig } from '@playwright/test';

import { startCloud } from '../../simulator/src/server';

// One local cloud for the whole run, on a free port, in development mode with fixed captchas.
// Its address reaches the workers through the environment.
export default async function globalSetup(_config: FullConfig) {
  const cloud = await startCloud({
    port: 0,
    db: ':memory:',
    web: process.env.NIVRA_WEB_DIR ?? 'dist',
    dev: true,
    fixedCaptcha: '1234',
    quiet: true,
  });
  process.env.NIVRA_E2E_URL = cloud.url;
  return async () => {
    await cloud.close();
  };
}
