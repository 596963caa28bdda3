import type { Page } from '@playwright/test';

import { expect, holdNext, test, type Backend } from './fixtures';

// Pull to refresh in the browser: a pull down from the top of the alarm list, by mouse or by
// touch, reloads it from its first page, as on the phone.

const NORMAL_ID = 12;
const SESSION = 'token-pull-e2e';
const EVENTS = '/tracking/api/alarmevent/';

test.use({ storage: { locale: '11', token: SESSION } });

/** Twelve events, so the list shows "LOAD MORE" and can be paged before the pull. */
function seed(backend: Backend) {
  const vehicle = backend.state.db.resources[0];
  backend.state.db.alarmevents = Array.from({ length: 12 }, (_, i) => ({
    id: 8001 + i,
    alarm_type: 5,
    alarm_type_text: 'Overspeeding Alarm',
    severity: 3,
    severity_text: 'High',
    // A minute apart, the first the newest.
    time: `2026-03-05T08:${String(59 - i).padStart(2, '0')}:00`,
    vehicle_title: 'Pull Van ' + (i + 1),
    license: 'PV-' + (i + 1),
    driver: 'Anan',
    value: String(80 + i),
    seen: true,
    vehicle_id: vehicle.vehicle_id,
    resource_id: vehicle.id,
    lat: 0,
    lng: 0,
  }));
}

async function openAlarmsPaged(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
  seed(backend);
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'Alarm' }).click();
  await expect(page.getByText('Pull Van 1 has crossed 80 Km/h')).toBeVisible();
  // After a page more the offset stands at 10; the pull must start again from 0.
  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  await expect(page.getByText('Pull Van 12 has crossed 91 Km/h')).toBeVisible();
  // Back up to the top of the list, where a pull begins.
  await page.getByText('Pull Van 1 has crossed 80 Km/h').hover();
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => listScrollTop(page)).toBe(0);
}

/** How far the alarm list is scrolled: the scrolling element around its rows. */
function listScrollTop(page: Page) {
  return page.getByText('Pull Van 1 has crossed 80 Km/h').evaluate((row) => {
    let el: HTMLElement | null = row.parentElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    return el ? el.scrollTop : -1;
  });
}

const reloads = (backend: Backend) =>
  backend.requests({ method: 'GET', path: EVENTS }).filter((r) => r.rawQuery === '&limit=10').length;

async function firstRowCentre(page: Page) {
  const box = await page.getByText('Pull Van 1 has crossed 80 Km/h').boundingBox();
  if (!box) throw new Error('the first row is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a mouse pull from the top reloads the first page; a short one does not', async ({
  page,
  open,
  backend,
}) => {
  await openAlarmsPaged(page, open, backend);
  const before = reloads(backend);
  const { x, y } = await firstRowCentre(page);

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 30, { steps: 5 });
  await page.mouse.up();

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => reloads(backend)).toBe(before + 1);
  // The rows are the first page alone, and the release opened no replay.
  await expect(page.getByText('Pull Van 12 has crossed 91 Km/h')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'PLAY', exact: true })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  // One reload in all: the short pull asked for none.
  expect(reloads(backend)).toBe(before + 1);
});

test('LOAD MORE pressed at once after a pull waits for it: the rows are of the new reading alone', async ({
  page,
  open,
  backend,
}) => {
  await openAlarmsPaged(page, open, backend);
  // Three newer events arrive: the new reading's first page starts with them.
  const newer = [1, 2, 3].map((n) => ({
    ...backend.state.db.alarmevents[0],
    id: 8100 + n,
    time: `2026-03-05T09:0${3 - n}:00`,
    vehicle_title: 'Fresh Van ' + n,
    value: String(100 + n),
  }));
  backend.state.db.alarmevents.push(...newer);
  const releasePull = await holdNext(page, (url) => url.pathname === EVENTS && url.search === '?&limit=10');
  const { x, y } = await firstRowCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  // The page after waits for the first one: the footer spins and nothing more is asked.
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
  expect(backend.requests({ method: 'GET', path: EVENTS }).filter((r) => r.query.offset)).toHaveLength(1);

  releasePull();
  await expect(page.getByText('Fresh Van 1 has crossed 101 Km/h')).toBeVisible();
  const rows = page.getByRole('button', { name: / has crossed / });
  await expect(rows).toHaveCount(15);
  // Every event of the new reading once, newest first.
  expect(await rows.allTextContents()).toEqual([
    ...[1, 2, 3].map((n) => expect.stringContaining(`Fresh Van ${n} has crossed`)),
    ...Array.from({ length: 12 }, (_, i) => expect.stringContaining(`Pull Van ${i + 1} has crossed`)),
  ]);
  expect(
    backend
      .requests({ method: 'GET', path: EVENTS })
      .map((r) => r.query.offset ?? '0')
      .slice(-2),
  ).toEqual(['0', '10']);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down from the top reloads the first page', async ({ page, open, backend }) => {
    await openAlarmsPaged(page, open, backend);
    const before = reloads(backend);
    const { x, y } = await firstRowCentre(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (let step = 1; step <= 10; step++) await touch('touchMove', y + step * 15);
    await touch('touchEnd');
    await expect.poll(() => reloads(backend)).toBe(before + 1);
    await expect(page.getByText('Pull Van 12 has crossed 91 Km/h')).toHaveCount(0);
  });
});
