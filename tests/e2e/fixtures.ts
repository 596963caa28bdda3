import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

// Each worker runs its own fake back end on the test export, so tests never share state.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('../fake-backend/server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nowOf } = require('../fake-backend/helpers.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testNow } = require('../testNow.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { DEMO, NORMAL, SIAM } = require('../fake-backend/seed.js');

export type RecordedRequest = {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  multipart: { fields: Record<string, string>; files: Record<string, unknown> } | null;
};

export type Backend = {
  url: string;
  state: { db: any; scripts: any[]; requests: RecordedRequest[] };
  /** Answers the next matching requests with this status and body instead of the route. */
  script: (rule: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delay?: number;
    times?: number;
  }) => void;
  requests: (filter?: { method?: string; path?: string | RegExp }) => RecordedRequest[];
  /** Makes `token` a signed-in session of the user with this id. */
  signIn: (userId: number, token?: string) => string;
  /**
   * The back end's present (ms): the test clock's instant when the test began, moved on in real
   * time. The page's clock starts at it too; seed records relative to it, never to Date.now().
   */
  now: () => number;
};

type StorageSeed = {
  locale?: '10' | '11' | null;
  token?: string;
  user?: unknown;
  plain?: Record<string, string>;
};

export const test = base.extend<
  { storage: StorageSeed; backend: Backend; open: (page: Page, query?: string) => Promise<void> },
  { server: { url: string; state: any } }
>({
  server: [
    async ({}, use) => {
      const distDir = path.resolve(__dirname, '..', '..', process.env.E2E_DIST_DIR || 'dist-test');
      const { server, state } = createServer({ distDir, seedNow: testNow });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address();
      await use({ url: `http://127.0.0.1:${port}`, state });
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  // English unless a test asks for another stored choice.
  storage: [{ locale: '11' }, { option: true }],
  backend: async ({ server }, use) => {
    const { createDb } = require('../fake-backend/seed.js');
    server.state.db = createDb(testNow());
    server.state.scripts.length = 0;
    server.state.requests.length = 0;
    const backend: Backend = {
      url: server.url,
      state: server.state,
      script: (rule) => server.state.scripts.push({ times: Infinity, status: 200, delay: 0, ...rule }),
      requests: (filter = {}) =>
        server.state.requests.filter(
          (r: RecordedRequest) =>
            (!filter.method || r.method === filter.method) &&
            (!filter.path ||
              (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
        ),
      signIn: (userId, token = `token-${userId}-${Math.random().toString(36).slice(2)}`) => {
        server.state.db.tokens[token] = { userId };
        return token;
      },
      now: () => nowOf(server.state.db),
    };
    await use(backend);
  },
  // The page's clock runs from the back end's present, installed before anything loads, so
  // the app's "today" is the day the records were seeded for, at whatever hour the suite runs.
  page: async ({ page, backend }, use) => {
    await page.clock.install({ time: backend.now() });
    await use(page);
  },
  open: async ({ backend, storage }, use) => {
    await use(async (page, query = '') => {
      await page.addInitScript((seed: StorageSeed) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        if (seed.locale)
          localStorage.setItem('@orvato/locale:', JSON.stringify({ type: 'locale', payload: seed.locale }));
        if (seed.token)
          localStorage.setItem(
            '@orvato/jwt_token:',
            JSON.stringify({ type: 'jwt_token', payload: seed.token }),
          );
        if (seed.user)
          localStorage.setItem('@orvato/user:', JSON.stringify({ type: 'user', payload: seed.user }));
        for (const [k, v] of Object.entries(seed.plain ?? {})) localStorage.setItem(k, v);
      }, storage);
      await page.goto(`${backend.url}/${query}`);
    });
  },
});

export { expect };

/** A seeded user as the app stores it once signed in: every field but the password. */
export function storedUser(id: number): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDb } = require('../fake-backend/seed.js');
  const { password: _password, ...user } = createDb().users.find((u: { id: number }) => u.id === id);
  return user;
}

/**
 * Holds the page's next request whose address matches `url` until the returned function lets it
 * through, so a test sees the state before the answer however fast the machine is.
 */
export async function holdNext(page: Page, url: Parameters<Page['route']>[0]): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    url,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}
