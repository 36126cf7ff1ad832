import { Platform } from 'react-native';

import { watchWebAppUpdates } from './webAppUpdate';
import { FakeContainer, FakeWorker, installContainer } from './webAppUpdateTestSupport';

/** Lets the registration's promise settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const stops: (() => void)[] = [];
function watch(container: FakeContainer, options: Parameters<typeof watchWebAppUpdates>[1] = {}) {
  installContainer(container);
  const offers: (() => void)[] = [];
  const reload = jest.fn();
  const stop = watchWebAppUpdates((take) => offers.push(take), { reload, ...options });
  stops.push(stop);
  return { offers, reload, stop };
}

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  installContainer(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

if (Platform.OS === 'android') {
  describe('web app updates (android)', () => {
    it('registers no worker and tells of nothing, even where a worker container is present', async () => {
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      container.registration.waiting = new FakeWorker('installed');
      const { offers, stop } = watch(container);
      await settle();
      container.takeOver(new FakeWorker('activated'));
      expect(container.register).not.toHaveBeenCalled();
      expect(offers).toEqual([]);
      expect(stop).not.toThrow();
    });
  });
} else {
  describe('web app updates (web)', () => {
    it('registers the build worker once the page has loaded, not while it is still loading', async () => {
      const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
      const container = new FakeContainer();
      watch(container);
      await settle();
      expect(container.register).not.toHaveBeenCalled();
      state.mockReturnValue('complete');
      window.dispatchEvent(new Event('load'));
      await settle();
      expect(container.register.mock.calls).toEqual([['/sw.js']]);
    });

    it('tells nothing at the first install, when the new worker takes over a page it kept', async () => {
      const container = new FakeContainer();
      const { offers, reload } = watch(container);
      await settle();
      const worker = new FakeWorker('installing');
      container.registration.find(worker);
      container.registration.installed();
      container.takeOver(worker);
      expect(offers).toEqual([]);
      expect(reload).not.toHaveBeenCalled();
    });

    it('tells of a new build found while the app runs; taking it asks the worker to take over and reloads once it has', async () => {
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      const { offers, reload } = watch(container);
      await settle();
      const next = new FakeWorker('installing');
      container.registration.find(next);
      expect(offers).toEqual([]);
      container.registration.installed();
      expect(offers).toHaveLength(1);

      offers[0]!();
      expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
      // The page reloads only once the new worker controls it, and only once.
      expect(reload).not.toHaveBeenCalled();
      container.takeOver(next);
      container.takeOver(next);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it.each<[string, 'waiting' | 'installing']>([
      ['already waiting (found at an earlier start)', 'waiting'],
      ['still installing (found at this start before the page looked)', 'installing'],
    ])('tells once of a new worker %s when the page registers', async (_case, slot) => {
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      const worker = new FakeWorker(slot === 'waiting' ? 'installed' : 'installing');
      container.registration[slot] = worker;
      const { offers } = watch(container);
      await settle();
      if (slot === 'installing') {
        expect(offers).toEqual([]);
        // The browser's update-found event for the same worker is not a second one.
        container.registration.dispatchEvent(new Event('updatefound'));
        container.registration.installed();
      }
      expect(offers).toHaveLength(1);
      offers[0]!();
      expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    });

    it('reloads at once when the waiting worker has already taken over by the time the member taps', async () => {
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      const waiting = new FakeWorker('installed');
      container.registration.waiting = waiting;
      const { offers, reload } = watch(container);
      await settle();
      waiting.state = 'activated';
      offers[0]!();
      expect(waiting.messages).toEqual([]);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('tells of a new build another window switched to, and reloads onto it on a tap', async () => {
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      const { offers, reload } = watch(container);
      await settle();
      container.takeOver(new FakeWorker('activated'));
      expect(reload).not.toHaveBeenCalled();
      expect(offers).toHaveLength(1);
      offers[0]!();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('looks for a new build when the page comes back into view and every interval, and tells again of one still waiting', async () => {
      jest.useFakeTimers();
      const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      const { offers } = watch(container, { checkEveryMs: 60_000 });
      await jest.advanceTimersByTimeAsync(0);
      expect(container.registration.update).not.toHaveBeenCalled();

      document.dispatchEvent(new Event('visibilitychange'));
      expect(container.registration.update).not.toHaveBeenCalled();
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(container.registration.update).toHaveBeenCalledTimes(1);

      await jest.advanceTimersByTimeAsync(60_000);
      expect(container.registration.update).toHaveBeenCalledTimes(2);

      container.registration.waiting = new FakeWorker('installed');
      document.dispatchEvent(new Event('visibilitychange'));
      document.dispatchEvent(new Event('visibilitychange'));
      expect(offers).toHaveLength(2);
    });

    it('keeps the app running when looking for a new build fails (offline)', async () => {
      const unhandled: unknown[] = [];
      const collect = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', collect);
      try {
        const container = new FakeContainer();
        container.registration.update.mockRejectedValue(new TypeError('Failed to fetch'));
        watch(container);
        await settle();
        jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
        document.dispatchEvent(new Event('visibilitychange'));
        await settle();
        await settle();
        expect(container.registration.update).toHaveBeenCalledTimes(1);
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', collect);
      }
    });

    it('warns and goes on when the worker cannot be registered', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const container = new FakeContainer();
      container.register.mockRejectedValue(new Error('The script has an unsupported MIME type'));
      const { offers } = watch(container);
      await settle();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('will not open offline'), 'The script has an unsupported MIME type');
      expect(offers).toEqual([]);
    });

    it('does nothing in a browser without service workers', async () => {
      installContainer(undefined);
      const onUpdate = jest.fn();
      const stop = watchWebAppUpdates(onUpdate);
      await settle();
      expect(onUpdate).not.toHaveBeenCalled();
      expect(stop).not.toThrow();
    });

    it('tells nothing more once stopped', async () => {
      jest.useFakeTimers();
      const container = new FakeContainer();
      container.controller = new FakeWorker('activated');
      const { offers, stop } = watch(container, { checkEveryMs: 1000 });
      await jest.advanceTimersByTimeAsync(0);
      stop();
      container.registration.find(new FakeWorker('installing'));
      container.registration.installed();
      container.takeOver(new FakeWorker('activated'));
      jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      await jest.advanceTimersByTimeAsync(5000);
      expect(offers).toEqual([]);
      expect(container.registration.update).not.toHaveBeenCalled();
    });
  });
}
