import { Platform } from 'react-native';

import { browserHistory } from './browserHistory';

// On Android the adapter leaves the back button to the system; the real
// start-up test runs it there.

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('the browser back button', () => {
  const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it('runs the back action instead of leaving, again and again, without growing the history', async () => {
    window.history.replaceState(null, '', '/auth');
    const onBack = jest.fn();
    const detach = browserHistory.attach(onBack);
    const length = window.history.length;
    for (let press = 1; press <= 3; press++) {
      const done = popped();
      window.history.back();
      await done;
      expect(onBack).toHaveBeenCalledTimes(press);
      expect(window.location.pathname).toBe('/auth');
    }
    expect(window.history.length).toBe(length);
    detach();
  });

  it('shows the current route in the address bar and keeps it after a back action', async () => {
    window.history.replaceState(null, '', '/auth');
    const detach = browserHistory.attach(() => browserHistory.showAddress('/auth'));
    browserHistory.showAddress('/auth/login');
    expect(window.location.pathname).toBe('/auth/login');
    const done = popped();
    window.history.back();
    await done;
    expect(window.location.pathname).toBe('/auth');
    detach();
  });
});
