import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '../framework/TextEditingController';
import { Icons } from './AppIcon';
import { CustomTextField } from './CustomTextField';
import { CustomTextFieldPhoneNumber } from './CustomTextFieldPhoneNumber';

type Entry = 'type' | 'paste';

describe('digits-only input', () => {
  const enter = async (entry: Entry, hint: string, text: string) => {
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText(hint);
    if (entry === 'paste') await user.paste(field, text);
    else await user.type(field, text);
    return field;
  };

  it.each<[Entry, string, string]>([
    ['paste', '0812-3456 789', '08123456789'],
    ['type', '08a1 2-3', '08123'],
    ['paste', '+62 (812) 3456', '628123456'],
    ['paste', 'abc', ''],
  ])('a digits-only field keeps only the digits of %s "%s" → "%s"', async (entry, text, kept) => {
    const controller = new TextEditingController();
    await render(<CustomTextField controller={controller} hint="Phone Number" digitOnly />);

    const field = await enter(entry, 'Phone Number', text);

    expect(controller.text).toBe(kept);
    expect(field).toHaveDisplayValue(kept);
  });

  it('the phone-number field is always digits-only', async () => {
    const controller = new TextEditingController();
    await render(
      <CustomTextFieldPhoneNumber controller={controller} hint="8123456789" dialCode="+62" flag="🇮🇩" isError={false} onTapCode={() => undefined} />,
    );

    await enter('paste', '8123456789', '812-3456 789');

    expect(controller.text).toBe('8123456789');
  });

  it('a plain field keeps the text as typed', async () => {
    const controller = new TextEditingController();
    await render(<CustomTextField controller={controller} hint="Username" />);

    await enter('paste', 'Username', 'rider-08 12');

    expect(controller.text).toBe('rider-08 12');
  });
});

describe('end icon', () => {
  it('runs iconFunction when tapped', async () => {
    const user = userEvent.setup();
    let taps = 0;
    await render(
      <CustomTextField
        controller={new TextEditingController()}
        hint="Password"
        icon={Icons.eye}
        iconLabel="Show password"
        iconFunction={() => taps++}
        isObscure
      />,
    );

    await user.press(screen.getByRole('button', { name: 'Show password' }));

    expect(taps).toBe(1);
  });

  it('without iconFunction the icon ignores taps: it is no control', async () => {
    await render(<CustomTextField controller={new TextEditingController()} hint="Search" icon={Icons.search} />);

    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
