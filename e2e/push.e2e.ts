/*
 * Builds the app with push settings, serves it from a preview server of its own, and plays
 * notification clicks inside the app's service worker. The setup before all tests fills in the
 * shared address, which the tests then open through a helper that hands back the running worker.
 * Messages go into that worker as notification data, and the outcome is read from the page as the
 * screens it shows. Expected headings come straight from the catalogue server, so no titles are
 * written down here.
 */
import { rm } from 'node:fs/promises';
import type { Page, Worker } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { catalogueServer, expect, serverRoot, test } from './catalogue';

// A build of its own, with a Firebase web configuration and a web push key, so that the app registers its
// messaging service worker. The project is made up: the push token is never had, which the app only logs.
const pushSettings = {
  CATALOGUE_FIREBASE_CONFIG: JSON.stringify({ apiKey: 'e2e-key', projectId: 'e2e-project', appId: '1:1:web:1', messagingSenderId: '1' }),
  CATALOGUE_FIREBASE_VAPID_KEY: 'BE2eWebPushKey',
};

/**
 * Stays undefined when the build throws, which is why the clean-up closes it with an optional call
 * and still removes the output directory.
 */
let app: PreviewServer | undefined;
let appUrl = '';
const outDir = `dist-e2e/push-${process.pid}`;

// The helper below waits for a service worker to start; with workers blocked, that wait would run
// into its timeout.
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  const saved = { ...process.env };
  // The build runs inside this process, so its settings have to be in the environment before it
  // starts.
  Object.assign(process.env, pushSettings, { CATALOGUE_SERVER_ROOT: serverRoot() });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(pushSettings)) if (saved[name] === undefined) delete process.env[name];
    process.env['CATALOGUE_SERVER_ROOT'] = saved['CATALOGUE_SERVER_ROOT'];
  }
  // Port 0 lets the system pick a free port, so test processes running side by side do not
  // collide. The address is therefore known only once the server is up.
  app = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, open: false } });
  appUrl = app.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await app?.close();
  await rm(outDir, { recursive: true, force: true });
});

async function openWithWorker(page: Page): Promise<Worker> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
  // The wait begins before the page is opened, so a worker that starts during loading is not
  // missed. It is awaited further down only if the context does not list a worker yet.
  const workerStarted = page.context().waitForEvent('serviceworker');
  await page.goto(appUrl);
  await expect(page.locator('[data-route-name="home.view"]')).toBeVisible();
  const worker = page.context().serviceWorkers()[0] ?? (await workerStarted);
  // Active: it may show notifications and answer the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(worker.url()).toBe(`${appUrl}messaging-sw.js`);
  return worker;
}

/** Shows a notification as the messaging library does for `message`, and clicks it. */
async function clickNotification(worker: Worker, message: unknown): Promise<void> {
  // The function runs in the worker and cannot see this file's variables, so the message is handed
  // over as an argument.
  await worker.evaluate(async (internal) => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    // A notification replaces an older one that has the same tag; a random tag gives each call its
    // own, and the last one listed is then clicked.
    await scope.registration.showNotification('New', { data: { FCM_MSG: internal }, tag: String(Math.random()) });
    const shown = await scope.registration.getNotifications();
    const notification = shown.at(-1);
    const NotificationClick = (globalThis as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
    if (notification) scope.dispatchEvent(new NotificationClick('notificationclick', { notification }));
  }, message);
}

async function titleOf(path: string): Promise<string> {
  const record = (await (await fetch(`${serverRoot()}api/${path}`)).json()) as { title?: string; name?: string };
  return record.title ?? record.name ?? '';
}

test.describe('push messages in a browser', () => {
  test('a click on a notification while the app is open opens the film it names', async ({ page }) => {
    const worker = await openWithWorker(page);
    const title = await titleOf('movies/show/12');
    // titleOf has just asked the server for this very path. Without clearing the log, the check
    // below would pass even if the app had asked for nothing.
    await catalogueServer.clearRequests();
    await clickNotification(worker, { data: { instanceof: 'movie', id: '12' }, fcmOptions: { link: 'https://example.com/' } });
    const detail = page.locator('[data-route-name="movie.detail"]');
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading')).toHaveText(title);
    expect(await catalogueServer.requests()).toContain('movies/show/12');
    // The link that the message carries is never opened.
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url().startsWith(appUrl)).toBe(true);
  });

  test('a channel and a series open on their own screens; an unknown kind opens nothing', async ({ page }) => {
    const worker = await openWithWorker(page);
    // The unknown kind goes first, so a screen opened by it would turn up in the list of routes
    // compared at the end.
    await clickNotification(worker, { data: { instanceof: 'episode', id: '12' } });
    await clickNotification(worker, { data: { instanceof: 'livetv', id: '90001' } });
    await expect(page.locator('[data-route-name="livetv.detail"]').getByRole('heading')).toHaveText(await titleOf('livetv/show/90001'));
    await clickNotification(worker, { data: { instanceof: 'serie', id: '10001' } });
    await expect(page.locator('[data-route-name="serie.detail"]').getByRole('heading')).toHaveText(await titleOf('series/show/10001'));
    const routes = await page.locator('[data-route-name]').evaluateAll((shown) => shown.map((element) => element.getAttribute('data-route-name')));
    expect(routes).toEqual(['home.view', 'livetv.detail', 'serie.detail']);
  });

  test('a start that no tap caused opens nothing', async ({ page }) => {
    await openWithWorker(page);
    // The worker stays registered across the reload, so the app starts again beside it with no
    // notification clicked.
    await page.reload();
    await expect(page.locator('[data-route-name="home.view"]')).toBeVisible();
    await expect(page.locator('[data-route-name]')).toHaveCount(1);
  });
});
