import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { AppText } from './AppText';
import { Icons } from './AppIcon';
import { ConfirmDialogProps, showConfirmDialog } from './ConfirmDialog';

/** A promise the test settles when it wants. */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ConfirmDialog', () => {
  let runs: number;

  async function openDialog(props: Pick<ConfirmDialogProps, 'onConfirm' | 'manualClose'>) {
    showConfirmDialog({
      icon: Icons.info,
      title: 'Logout',
      content: (
        <AppText size={10} weight="500">
          Are you sure?
        </AppText>
      ),
      ...props,
    });
    const dialog = navigation.stack().at(-1)!;
    const content = navigation.overlay((dialog.params as { id: string }).id)!;
    await render(<>{content() as React.ReactNode}</>);
  }

  beforeEach(() => {
    notices.clear();
    const memory = new MemoryNavigator('/auth');
    navigation.attach(memory);
    navigation.open('/auth/login');
    runs = 0;
  });

  it('with manualClose false waits for a slow action to finish, then closes itself', async () => {
    const user = userEvent.setup();
    const action = deferred();
    await openDialog({ manualClose: false, onConfirm: () => (runs++, action.promise) });

    await user.press(screen.getByRole('button', { name: 'Yes' }));
    expect(runs).toBe(1);
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login', '__dialog']);

    action.resolve();
    await waitFor(() => expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']));
  });

  it('with manualClose true stays open after the action', async () => {
    const user = userEvent.setup();
    await openDialog({ manualClose: true, onConfirm: async () => void runs++ });

    await user.press(screen.getByRole('button', { name: 'Yes' }));

    expect(runs).toBe(1);
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login', '__dialog']);
  });

  it('"Yes" tapped twice during a slow action runs it twice but closes only the dialog', async () => {
    const user = userEvent.setup();
    const action = deferred();
    await openDialog({ manualClose: false, onConfirm: () => (runs++, action.promise) });

    await user.press(screen.getByRole('button', { name: 'Yes' }));
    await user.press(screen.getByRole('button', { name: 'Yes' }));
    action.resolve();

    await waitFor(() => expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']));
    await action.promise;
    expect(runs).toBe(2);
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']);
  });

  it.each([false, true])('"Cancel" closes the dialog and never runs the action (manualClose %s)', async (manualClose) => {
    const user = userEvent.setup();
    await openDialog({ manualClose, onConfirm: () => void runs++ });

    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(runs).toBe(0);
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']);
  });
});
