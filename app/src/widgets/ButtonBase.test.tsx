import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { ButtonBaseBorder } from './ButtonBaseBorder';
import { ButtonBaseFull } from './ButtonBaseFull';

describe.each([
  ['ButtonBaseFull', (onTap: () => void) => <ButtonBaseFull title="Login" withShadow onTap={onTap} />],
  ['ButtonBaseBorder', (onTap: () => void) => <ButtonBaseBorder title="Login" onTap={onTap} />],
])('%s', (_name, build) => {
  it('has no busy state: two quick taps run the action twice', async () => {
    const onTap = jest.fn();
    await render(build(onTap));
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'Login' });
    await user.press(button);
    await user.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
