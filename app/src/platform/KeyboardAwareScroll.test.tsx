// The Android forms on the keyboard controller's own JavaScript, over the
// stand-ins of its native module and views. The keyboard's frames reach the
// library's worklets only on a device; what is checked here is the native
// views a form's parts end up in, which the screen tests read through
// `keyboardPlacement`.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { KeyboardPan } from './KeyboardPan';
import { KeyboardRoot } from './KeyboardRoot';
import { keyboardPlacement } from './keyboardTestSupport';

describe('the keyboard adapters on Android', () => {
  it('scroll the fields over the keyboard, keep the footer on it, and slide a panned part up', async () => {
    await render(
      <KeyboardRoot>
        <View>
          <Text>Title</Text>
        </View>
        <KeyboardAwareScroll bottomOffset={12} footer={<Text>Next</Text>}>
          <TextInput accessibilityLabel="Whatsapp Number" />
          <Text>Reset</Text>
        </KeyboardAwareScroll>
        <KeyboardPan bottomOffset={12}>
          <TextInput accessibilityLabel="Shirt Size" />
        </KeyboardPan>
      </KeyboardRoot>,
    );
    expect(keyboardPlacement(screen.getByLabelText('Whatsapp Number'))).toBe('scroll');
    expect(keyboardPlacement(screen.getByText('Reset'))).toBe('scroll');
    expect(keyboardPlacement(screen.getByText('Next'))).toBe('footer');
    expect(keyboardPlacement(screen.getByLabelText('Shirt Size'))).toBe('pan');
    expect(keyboardPlacement(screen.getByText('Title'))).toBe('none');
  });
});
