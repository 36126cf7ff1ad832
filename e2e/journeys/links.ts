import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import { it } from '../lib/journey';

import { DEMO, signIn, signInToHome } from '../lib/app';
import { phoneContext, waitForPath } from '../lib/browser';
import type { World } from '../lib/world';

/** The number and title of the first event the backend lists, as the signed-in app reads them. */
async function firstEvent(world: World): Promise<{ id: number; title: string }> {
  const context = await phoneContext(world.browser);
  try {
    const page = await context.newPage();
    await signInToHome(page, world.base);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/events');
    await page.getByRole('button', { name: 'Event', exact: true }).first().click();
    const list = ((await (await answer).json()) as { news: { idEvent: number; titleEvent: string }[] }).news;
    assert.ok(Array.isArray(list) && list.length > 0, 'the backend lists events');
    return { id: list[0]!.idEvent, title: list[0]!.titleEvent };
  } finally {
    await context.close();
  }
}

export function linkJourneys(world: World): void {
  beforeEach(() => world.backend.reset());

  it('a link into an event opened while signed out opens the event after signing in', async () => {
    const event = await firstEvent(world);
    const context = await phoneContext(world.browser);
    try {
      const page = await context.newPage();
      await page.goto(world.base + '/');
      await page.evaluate(() => window.localStorage.setItem('prelogin_status', '1'));
      await page.goto(`${world.base}/event/${event.id}`);
      assert.equal(await waitForPath(page, '/auth'), '/auth');
      await page.getByText('TORVIK Super Apps').waitFor();
      await signIn(page, DEMO.member, DEMO.password);
      assert.equal(await waitForPath(page, '/event/detail'), '/event/detail');
      await page.getByText(event.title).first().waitFor();
    } finally {
      await context.close();
    }
  });
}
