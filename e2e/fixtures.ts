import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { createDevServer, type DevServer } from '../devserver/server';
import { createHost, type Host } from '../host/server';

export interface Stack {
  devserver: DevServer;
  host: Host;
}

/**
 * Each worker runs its own stand-in server and host over the built app; each test starts from the seed
 * and a fresh browser profile.
 */
export const test = base.extend<{ app: Page }, { stack: Stack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const devserver = await createDevServer();
      const host = await createHost({
        distDir: path.resolve(process.env.E2E_DIST ?? 'dist'),
        settings: {
          defaultServerUrl: devserver.url,
          // all six are the stand-in; "LMS" names it by another host name, so a test can tell which was saved
          serverUrls: [
            devserver.url,
            `http://localhost:${devserver.port}`,
            ...Array<string>(4).fill(devserver.url),
          ].join(' '),
          privacyTermsUrl: `${devserver.url}/home/index/agreement`,
        },
      });
      await use({ devserver, host });
      await host.close();
      await devserver.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, stack }, use) => {
    stack.devserver.controls.reset();
    await use(page);
  },
});

export { expect };
