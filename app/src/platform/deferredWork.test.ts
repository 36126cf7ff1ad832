import { Platform } from 'react-native';

type Modules = { InteractionManager: typeof import('react-native').InteractionManager; keepDeferredWorkMoving: () => void };

/** A fresh copy of React Native's deferred-work queue and of this module, loaded in a browser whose idle callbacks never come. */
function loadWithStarvedIdleCallbacks(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules, loaded after the stub */
    // The queue the app's own `import { InteractionManager } from 'react-native'` reaches on each platform.
    const InteractionManager =
      Platform.OS === 'web'
        ? (require('react-native-web/dist/exports/InteractionManager') as { default: Modules['InteractionManager'] }).default
        : (require('react-native') as typeof import('react-native')).InteractionManager;
    const { keepDeferredWorkMoving } = require('./deferredWork') as typeof import('./deferredWork');
    /* eslint-enable @typescript-eslint/no-require-imports */
    modules = { InteractionManager, keepDeferredWorkMoving };
  });
  return modules!;
}

/** Whether a task deferred until after interactions has run once the timers have had a second. */
async function deferredTaskRuns({ InteractionManager }: Modules): Promise<boolean> {
  let ran = false;
  InteractionManager.runAfterInteractions(() => {
    ran = true;
  });
  await jest.advanceTimersByTimeAsync(1000);
  return ran;
}

describe(`deferred work (${Platform.OS})`, () => {
  const idle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  beforeEach(() => {
    jest.useFakeTimers();
    // A page that is never idle: requestIdleCallback takes the callback and never calls it.
    if (Platform.OS === 'web') (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = () => 1;
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
  });

  it('runs a deferred task once installed, on a page that is never idle', async () => {
    const modules = loadWithStarvedIdleCallbacks();
    modules.keepDeferredWorkMoving();
    expect(await deferredTaskRuns(modules)).toBe(true);
  });

  if (Platform.OS === 'web') {
    it('is needed: without it the browser never runs the task', async () => {
      expect(await deferredTaskRuns(loadWithStarvedIdleCallbacks())).toBe(false);
    });
  }
});
