import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { dotenv } from '../../config/EnvConfig';
import type { WebviewPageProps } from '../webview';
import { AuthView } from './AuthView';

// The native web view has no module in Jest; the page is checked by what it was opened with.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

beforeAll(() => dotenv.load(async () => 'WEBSITE_URL=https://club.example\n'));
beforeEach(() => navigation.attach(new MemoryNavigator('/auth')));

/** The url and title of the in-app web page on top of the stack. */
function openedPage(): WebviewPageProps | undefined {
  const top = navigation.stack().at(-1);
  const id = (top?.params as { id?: string } | undefined)?.id;
  const content = id === undefined ? undefined : navigation.overlay(id);
  return (content?.() as ReactElement<WebviewPageProps> | undefined)?.props;
}

describe('AuthView', () => {
  it.each([
    ['Login', ['/auth', '/auth/login']],
    ['Register', ['/auth', '/auth/register']],
  ])('"%s" opens its route over the welcome screen', async (button, routes) => {
    await render(<AuthView />);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigation.routeNames()).toEqual(routes);
  });

  it.each([
    ['Terms and Conditions', { url: 'https://club.example/terms-conditions.html', title: 'Term and Conditions' }],
    ['Privacy Policy', { url: 'https://club.example/privacy-policy.html', title: 'Privacy Policy' }],
  ])('"%s" opens the club page in the in-app web page', async (link, page) => {
    await render(<AuthView />);
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(navigation.routeNames()).toEqual(['/auth', '__page']);
    expect(openedPage()).toEqual(page);
  });
});
