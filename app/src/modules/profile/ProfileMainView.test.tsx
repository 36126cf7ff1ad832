import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { loadDateSymbols } from '../../config/dateSymbols';
import { dotenv } from '../../config/EnvConfig';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import { profileJson } from '../../services/profileTestFixtures';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { UserData } from '../../storage/UserData';
import { DashboardController } from '../dashboard';
import { ProfileMainView } from './ProfileMainView';
import { profileScreen, releaseProfileScreen } from './profileScreenSupport';
import { storedMember } from './profileTestSupport';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeAll(async () => {
  await loadDateSymbols();
  await dotenv.load(async () => 'WEBSITE_URL=http://club.example\nPLACEHOLDER_IMAGE_URL=http://h/placeholder.png\n');
});
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  releaseProfileScreen();
  registry.delete(DashboardController);
  jest.restoreAllMocks();
});

/** The profile over the home route, with the home screen's location. */
async function show(profile: Record<string, unknown> | null = profileJson(), location = 'Kota Bandung') {
  const setup = await profileScreen(['/dashboard', '/profile'], profile);
  const dashboard = registry.put(DashboardController, new DashboardController({ location: { requestPermission: async () => false } as never }), 'home');
  await waitFor(() => expect(dashboard.status).toBe('success'));
  dashboard.setLocation(location);
  await render(<ProfileMainView />);
  return setup;
}

describe('ProfileMainView header', () => {
  it('shows the member, the member type, the member-since date, the tier and the home location', async () => {
    await show();
    for (const text of ['Budi Santoso', 'Anggota Biasa', 'Member since 05 Maret 2024', 'BRONZE', '0 POINTS', 'Kota Bandung', 'Activity', 'EDIT PHOTO']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('without a profile shows an empty name and the not-found member type', async () => {
    await show(null, '');
    expect(screen.getByText('kosong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ', profile details' })).toBeOnTheScreen();
  });

  it('a photo kept unsent for want of a connection shows with "SEND PHOTO", which sends it', async () => {
    const { controller } = await show();
    expect(screen.queryByText('SEND PHOTO')).toBeNull();
    const send = jest.spyOn(controller, 'sendProfileImage').mockResolvedValue();
    runInAction(() => {
      controller.profileImage = 'file:///cache/cropped.jpg';
      controller.photoUnsent = true;
    });
    // The photo shown is the kept one: tapped, it opens full screen.
    await fireEvent.press(await screen.findByRole('button', { name: 'Profile photo' }));
    const top = navigation.stack().at(-1)!;
    expect(top.name).toBe('__dialog');
    const viewer = navigation.overlay((top.params as { id: string }).id)!() as React.ReactElement<{ url: string }>;
    expect(viewer.props.url).toBe('file:///cache/cropped.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'SEND PHOTO' }));
    expect(send).toHaveBeenCalledTimes(1);
    runInAction(() => (controller.photoUnsent = false));
    await waitFor(() => expect(screen.queryByText('SEND PHOTO')).toBeNull());
  });

  it.each([
    ['the name column', ', profile details', ['/dashboard', '/profile', '/profile/detail']],
    ['"Activity"', 'Activity', ['/dashboard', '/profile', '/notification']],
  ])('%s opens its route', async (_case, name, routes) => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: name === ', profile details' ? 'Budi Santoso, profile details' : name }));
    expect(navigation.routeNames()).toEqual(routes);
  });
});

describe('ProfileMainView menu', () => {
  it('lists its rows in order', async () => {
    await show();
    const titles = ['Organization Fee', 'Notification', 'Rate Us', 'Terms of Service', 'Data Policy', 'Contact Us', 'Change Password', 'Logout', 'Delete Account'];
    const found = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((label) => titles.includes(label));
    expect(found).toEqual(titles);
  });

  it('"Organization Fee" opens the detail on its fee section', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Organization Fee' }));
    expect(navigation.stack().at(-1)).toMatchObject({ name: '/profile/detail', params: { OrgFee: '1' } });
  });

  it('"Notification" leaves the profile first, so that going back returns home', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Notification' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/notification']);
  });

  it('"Change Password" opens the password screen', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile', '/change-password']);
  });

  it('"Delete Account" asks first; "Cancel" deletes nothing', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile', '__dialog']);
    await render(<>{navigation.overlay(navigation.stack().at(-1)!.params!['id' as never])!() as React.ReactNode}</>);
    expect(screen.getByText(/By doing this you will lose all of your saved data and will not be able to retrive it\./)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile']);
  });

  it('"Logout" then "Yes" removes the record and the token and ends on the welcome screen', async () => {
    // The screen signs out through a store handle of its own.
    const storage = new LocalStorageService();
    await storage.saveUserData(UserData.fromJson(JSON.parse(storedMember())));
    await storage.saveAccessToken('tok-7');
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await render(<>{navigation.overlay(navigation.stack().at(-1)!.params!['id' as never])!() as React.ReactNode}</>);
    expect(screen.getByText('Are you sure want to logout?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(navigation.routeNames()).toEqual(['/auth']));
    expect([await storage.getUserData(), await storage.getAccessToken()]).toEqual([undefined, undefined]);
  });
});
