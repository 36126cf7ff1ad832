import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { loadDateSymbols } from '../../config/dateSymbols';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { activityJson, notificationJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { NotificationController } from './NotificationController';
import { NotificationView } from './NotificationView';
import { ROW_ACCENTS } from './rowAccent';

const server = new HttpTestServer();
beforeAll(async () => {
  await loadDateSymbols();
  await server.start();
});
afterAll(async () => {
  notices.clear();
  await server.stop();
});
beforeEach(async () => {
  server.reset();
  notices.clear();
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/notification');
  const controller = new NotificationController({
    userServices: new UserServices(navigation, { notifikasiListUrl: server.url('/api/notifications'), activityListUrl: server.url('/api/activity') }),
    localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
  });
  registry.put(NotificationController, controller);
});
afterEach(() => registry.delete(NotificationController));

const asked = () => server.received.map((r) => r.url);

describe('NotificationView', () => {
  it('shows the notifications tab first and loads its first page', async () => {
    server.reply({
      status: 200,
      body: pageOf('news', [
        notificationJson(1, { tipe: 'Iuran', title: 'Tagihan iuran', description: 'Silakan bayar', isread: 'Y', created_at: '2025-03-01T08:00:00Z' }),
        notificationJson(2, { tipe: 'Iuran', title: 'Tagihan iuran', description: 'Silakan bayar', isread: 'N', created_at: '2025-03-01T08:00:00Z' }),
      ]),
    });
    await render(<NotificationView />);
    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Notification' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Activity' })).not.toBeSelected();
    expect(await screen.findAllByText('Tagihan iuran')).toHaveLength(2);
    // Read and unread notifications look the same.
    expect(screen.getAllByText('Iuran')).toHaveLength(2);
    expect(screen.getAllByText('Silakan bayar')).toHaveLength(2);
    expect(screen.getAllByText('01 Maret 2025')).toHaveLength(2);
    for (const strip of screen.getAllByTestId('row-accent')) expect(ROW_ACCENTS).toContain(strip.props.style.backgroundColor);
    expect(asked()).toEqual(['/api/notifications?page=1']);
  });

  it('asks for the activity list only when its tab is first shown, and keeps both lists across switches', async () => {
    server.reply({ status: 200, body: pageOf('news', [notificationJson(1, { title: 'Selamat datang' })]) });
    await render(<NotificationView />);
    expect(await screen.findByText('Selamat datang')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/notifications?page=1']);
    server.reply({ status: 200, body: pageOf('news', [activityJson(1, { log_name: 'Login', description: 'Masuk ke aplikasi' })]) });
    await fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(await screen.findByText('Masuk ke aplikasi')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Activity' })).toBeSelected());
    await fireEvent.press(screen.getByRole('tab', { name: 'Notification' }));
    expect(screen.getByText('Selamat datang')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/notifications?page=1', '/api/activity?page=1']);
  });

  it('an empty first page says so', async () => {
    server.reply({ status: 200, body: pageOf('news', []) });
    await render(<NotificationView />);
    expect(await screen.findByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
  });

  it('a page it cannot read offers a retry instead of loading for ever', async () => {
    server.reply({ status: 200, body: pageOf('news', [{ title: 'no id' }]) });
    await render(<NotificationView />);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    server.reply({ status: 200, body: pageOf('news', [notificationJson(3, { title: 'Pembaruan aplikasi' })]) });
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Pembaruan aplikasi')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/notifications?page=1', '/api/notifications?page=1']);
  });
});

describe('NotificationView offline', () => {
  type OfflineCase = { tab: 'Notification' | 'Activity'; kept: boolean; heading: string | null; banner: boolean };
  // The first page gets no answer; the notifications may have a first page kept on the device.
  it.each<[string, OfflineCase]>([
    ['notifications, nothing kept', { tab: 'Notification', kept: false, heading: 'No connection', banner: false }],
    ['notifications, a first page kept', { tab: 'Notification', kept: true, heading: null, banner: true }],
    ['activity (never kept)', { tab: 'Activity', kept: false, heading: 'No connection', banner: false }],
  ])('%s', async (_case, c) => {
    const store = new MemorySecureStore('tok-1');
    if (c.kept) await new OfflineCopies(store, () => new Date(2026, 11, 20, 16, 15)).keep('notifications', [notificationJson(9, { title: 'Tersimpan' })]);
    registry.delete(NotificationController);
    registry.put(
      NotificationController,
      new NotificationController({
        userServices: new UserServices(navigation, { notifikasiListUrl: server.url('/api/notifications'), activityListUrl: server.url('/api/activity') }),
        localStorageService: new LocalStorageService(store),
        offlineCopies: new OfflineCopies(store),
      }),
    );
    const cut = { status: 200, body: pageOf('news', []), cut: true };
    server.reply(...(c.tab === 'Activity' ? [{ status: 200, body: pageOf('news', [notificationJson(1)]) }, cut] : [cut]));
    await render(<NotificationView />);
    if (c.tab === 'Activity') await fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    if (c.heading) expect(await screen.findByText(c.heading)).toBeOnTheScreen();
    else expect(await screen.findByText('Tersimpan')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    if (c.banner) {
      expect(screen.getByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
      return expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    }
    expect(screen.queryByRole('alert')).toBeNull();
    // "Try Again" asks for the first page again; this time it comes.
    const rows = c.tab === 'Activity' ? [activityJson(4, { description: 'Masuk lagi' })] : [notificationJson(4, { title: 'Masuk lagi' })];
    server.reply({ status: 200, body: pageOf('news', rows) });
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Masuk lagi')).toBeOnTheScreen();
    expect(screen.queryByText('No connection')).toBeNull();
  });
});
