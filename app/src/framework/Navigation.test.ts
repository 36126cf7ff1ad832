import { colors } from '../theme/theme';
import { MemoryNavigator, Navigation } from './Navigation';
import { notices, showCustomSnackbar } from './NoticeCenter';

describe('navigation facade', () => {
  let nav: Navigation;
  beforeEach(() => {
    notices.clear();
    nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/auth'));
  });

  it('opens, replaces and replaces the whole stack', () => {
    nav.open('/auth/login');
    nav.open('/forgot-password');
    expect(nav.routeNames()).toEqual(['/auth', '/auth/login', '/forgot-password']);
    nav.replace('/auth/register');
    expect(nav.routeNames()).toEqual(['/auth', '/auth/login', '/auth/register']);
    nav.offAll('/dashboard');
    expect(nav.routeNames()).toEqual(['/dashboard']);
  });

  it('go back closes a showing notice first and does nothing else', () => {
    nav.open('/auth/login');
    showCustomSnackbar('Error', 'x', colors.bgRed);
    nav.back();
    expect(nav.routeNames()).toEqual(['/auth', '/auth/login']);
    expect(notices.dismissing).toBe(true);
    notices.finished(notices.current!.id);
    nav.back();
    expect(nav.routeNames()).toEqual(['/auth']);
  });

  it('go back never removes the last route', () => {
    nav.back();
    expect(nav.routeNames()).toEqual(['/auth']);
  });

  it('go back first closes what a screen holds open, the latest first, then the notice, then the route', () => {
    nav.open('/auth/login');
    const closed: string[] = [];
    nav.holdOpen(() => closed.push('menu'));
    nav.holdOpen(() => closed.push('submenu'));
    showCustomSnackbar('Error', 'x', colors.bgRed);
    nav.back();
    nav.back();
    expect(closed).toEqual(['submenu', 'menu']);
    expect([nav.routeNames(), notices.dismissing]).toEqual([['/auth', '/auth/login'], false]);
    nav.back();
    expect(notices.dismissing).toBe(true);
    notices.finished(notices.current!.id);
    nav.back();
    expect(nav.routeNames()).toEqual(['/auth']);
    expect(closed).toEqual(['submenu', 'menu']);
  });

  it('a thing let go of is not closed by go back', () => {
    nav.open('/auth/login');
    const closed: string[] = [];
    const release = nav.holdOpen(() => closed.push('menu'));
    release();
    release();
    nav.back();
    expect([closed, nav.routeNames()]).toEqual([[], ['/auth']]);
  });

  it('pushes unnamed pages, dialogs and sheets as routes that go back closes', () => {
    nav.open('/auth/login');
    nav.showDialog(() => 'dialog');
    const top = nav.stack().at(-1)!;
    expect(top.name).toBe('__dialog');
    expect(nav.overlay((top.params as { id: string }).id)?.()).toBe('dialog');
    nav.back();
    expect(nav.routeNames()).toEqual(['/auth', '/auth/login']);
  });
});

describe('notice queue', () => {
  beforeEach(() => notices.clear());

  it('shows quick successive notices one after another, none lost', () => {
    showCustomSnackbar('Success', 'one', colors.bgGreen);
    showCustomSnackbar('Error', 'two', colors.bgRed);
    showCustomSnackbar('Warning', 'three', colors.bgYellow);
    const seen: string[] = [];
    while (notices.current) {
      seen.push(notices.current.message);
      notices.finished(notices.current.id);
    }
    expect(seen).toEqual(['one', 'two', 'three']);
  });
});

describe('closing an overlay', () => {
  beforeEach(() => notices.clear());

  it('closes the sheet on top even while a notice shows, and leaves the notice', () => {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/auth/register'));
    nav.showBottomSheet(() => null);
    showCustomSnackbar('Warning', 'x', colors.bgYellow);
    expect(nav.closeOverlay('__sheet')).toBe(true);
    expect(nav.routeNames()).toEqual(['/auth/register']);
    expect(notices.isShowing).toBe(true);
    expect(notices.dismissing).toBe(false);
  });

  it('does nothing when the top route is not that overlay', () => {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/auth'));
    nav.open('/auth/login');
    expect(nav.closeOverlay('__dialog')).toBe(false);
    nav.showBottomSheet(() => null);
    expect(nav.closeOverlay('__dialog')).toBe(false);
    expect(nav.routeNames()).toEqual(['/auth', '/auth/login', '__sheet']);
  });
});
