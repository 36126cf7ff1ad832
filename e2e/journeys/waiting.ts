import assert from 'node:assert/strict';

import { it } from '../lib/journey';
import { phoneContext } from '../lib/browser';
import { settled, until } from '../lib/wait';
import type { World } from '../lib/world';

/*
 * The waits the journeys stand on, against small pages of their own: a wait
 * that gives up too soon makes a journey check a screen halfway through a
 * slide; one that never gives up hangs it.
 */

type Motion = { name: string; html: string; restsAfterMs: number; rests: boolean };

const MOTIONS: Motion[] = [
  {
    name: 'a box moved frame by frame from script (the web build animation driver)',
    html: `<div id="box" style="position:absolute;left:0;top:0;width:40px;height:40px;background:red"></div>
      <script>
        const box = document.getElementById('box');
        const start = performance.now();
        requestAnimationFrame(function step(t) {
          const done = Math.min(1, (t - start) / 700);
          box.style.transform = 'translateX(' + done * 200 + 'px)';
          if (done < 1) requestAnimationFrame(step);
        });
      </script>`,
    restsAfterMs: 600,
    rests: true,
  },
  {
    name: 'a fade by CSS transition, the box standing still',
    html: `<div id="box" style="width:40px;height:40px;background:red;opacity:0;transition:opacity 700ms linear"></div>
      <script>requestAnimationFrame(() => requestAnimationFrame(() => { document.getElementById('box').style.opacity = '1'; }));</script>`,
    restsAfterMs: 600,
    rests: true,
  },
  {
    name: 'a slide that starts a moment after the page shows',
    html: `<div id="box" style="position:absolute;left:0;top:0;width:40px;height:40px;background:red;transition:transform 400ms linear"></div>
      <script>setTimeout(() => { document.getElementById('box').style.transform = 'translateY(300px)'; }, 60);</script>`,
    restsAfterMs: 400,
    rests: true,
  },
  {
    name: 'a picture far below the screen that waits to be scrolled to',
    html: `<div style="width:40px;height:40px;background:red"></div><img loading="lazy" style="position:absolute;top:5000px" width="40" height="40" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='40' height='40'/%3E">`,
    restsAfterMs: 0,
    rests: true,
  },
  {
    name: 'a spinner that turns for ever (taken as it stands)',
    html: `<style>@keyframes turn { to { transform: rotate(360deg); } }</style>
      <div style="width:40px;height:40px;border-top:4px solid red;animation:turn 500ms linear infinite"></div>`,
    restsAfterMs: 0,
    rests: true,
  },
  {
    name: 'a strip that scrolls by itself for ever (left out once seen moving for a second)',
    html: `<div id="box" style="position:absolute;left:0;top:0;width:40px;height:40px;background:red"></div>
      <script>requestAnimationFrame(function step(t) { document.getElementById('box').style.left = (t % 300) + 'px'; requestAnimationFrame(step); });</script>`,
    restsAfterMs: 1_000,
    rests: true,
  },
  {
    name: 'a text that keeps changing now and then (never at rest: given up at the limit)',
    html: `<div id="box" style="width:40px">0</div>
      <script>setInterval(() => { const box = document.getElementById('box'); box.style.width = (Number(box.textContent) % 2 ? 40 : 60) + 'px'; box.textContent = Number(box.textContent) + 1; }, 120);</script>`,
    restsAfterMs: 2_000,
    rests: false,
  },
];

export function waitingJourneys(world: World): void {
  for (const motion of MOTIONS) {
    it(`the page at rest: ${motion.name}`, async () => {
      const context = await phoneContext(world.browser);
      try {
        const page = await context.newPage();
        await page.setContent(`<!doctype html><body style="margin:0">${motion.html}</body>`);
        const started = Date.now();
        const rested = await settled(page, undefined, { timeoutMs: 2_000 });
        const took = Date.now() - started;
        assert.equal(rested, motion.rests, `came to rest: ${rested} after ${took} ms`);
        assert.ok(took >= motion.restsAfterMs, `waited ${took} ms, the motion lasts ${motion.restsAfterMs} ms`);
        assert.ok(took < 4_000, `gave up at its limit, not ${took} ms`);
        if (motion.rests && motion.html.includes('<script>') && !motion.name.includes('for ever')) {
          // At rest means at the end: what the page shows no longer changes.
          const look = () => page.evaluate(() => document.body.firstElementChild!.getBoundingClientRect().toJSON() as object);
          const [first, opacity] = [await look(), await page.evaluate(() => getComputedStyle(document.body.firstElementChild!).opacity)];
          await page.waitForTimeout(300);
          assert.deepEqual(await look(), first);
          assert.equal(await page.evaluate(() => getComputedStyle(document.body.firstElementChild!).opacity), opacity);
        }
      } finally {
        await context.close();
      }
    });
  }

  it('a polled condition: holds as soon as it holds, gives up at its limit', async () => {
    let calls = 0;
    const started = Date.now();
    assert.equal(await until(() => ++calls === 3, 2_000, 20), true);
    assert.equal(calls, 3);
    assert.ok(Date.now() - started < 1_000);
    const before = Date.now();
    assert.equal(await until(() => false, 300, 20), false);
    assert.ok(Date.now() - before >= 300);
  });
}
