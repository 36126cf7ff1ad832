import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { openChangePictrueBottomSheet } from './ChangePictrueBottomSheet';

describe('ChangePictrueBottomSheet', () => {
  let started: string[];

  async function opened(manualCloseCamera: boolean) {
    notices.clear();
    navigation.attach(new MemoryNavigator('/auth/register'));
    started = [];
    openChangePictrueBottomSheet({
      onCamera: () => started.push('camera'),
      onGallery: () => started.push('gallery'),
      manualCloseCamera,
    });
    const sheet = navigation.stack().at(-1)!;
    await render(<>{navigation.overlay((sheet.params as { id: string }).id)!() as React.ReactNode}</>);
  }

  it.each<[boolean, string[]]>([
    [false, ['/auth/register']],
    [true, ['/auth/register', '__sheet']],
  ])('"Take Photo" with manualCloseCamera %p starts the camera; the routes are then %p', async (manual, routes) => {
    await opened(manual);
    await fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    expect(started).toEqual(['camera']);
    expect(navigation.routeNames()).toEqual(routes);
  });

  it('"Choose From Gallery" starts the gallery and closes the sheet', async () => {
    await opened(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose From Gallery' }));
    expect(started).toEqual(['gallery']);
    expect(navigation.routeNames()).toEqual(['/auth/register']);
  });
});
