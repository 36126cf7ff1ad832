import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { TurboModuleRegistry } from 'react-native';

import { WebFrame } from './WebFrame';

describe('web page on Android', () => {
  it('shows the address in the native web view and lets the app decide every navigation', async () => {
    const seen: string[] = [];
    await render(
      <WebFrame
        url="https://club.example/terms"
        title="Terms and Conditions"
        shouldLoad={(url) => {
          seen.push(url);
          return !url.includes('video');
        }}
      />,
    );
    const view = screen.getByLabelText('Terms and Conditions');
    expect(view.props.source).toEqual({ uri: 'https://club.example/terms' });
    expect(view.props.javaScriptEnabled).toBe(true);
    // What the web view answers the native side for each navigation it asks about.
    const native = TurboModuleRegistry.getEnforcing('RNCWebViewModule') as unknown as { shouldStartLoadWithLockIdentifier: jest.Mock };
    const decide = (url: string, lockIdentifier: number) => {
      view.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier, navigationType: 'click' } });
      return native.shouldStartLoadWithLockIdentifier.mock.calls.find((call: [boolean, number]) => call[1] === lockIdentifier)?.[0];
    };
    expect(decide('https://club.example/privacy', 1)).toBe(true);
    expect(decide('https://club.example/video/1', 2)).toBe(false);
    expect(seen).toEqual(['https://club.example/privacy', 'https://club.example/video/1']);
  });
});
