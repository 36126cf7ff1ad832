import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { dotenv } from '../config/EnvConfig';
import { MemoryNavigator, navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { registry } from '../framework/Registry';
import { LoginController, VerifyEmailView } from '../modules/auth';
import { LoginServices } from '../services/LoginServices';
import { LocalStorageService } from '../storage/LocalStorageService';
import { HttpTestServer } from '../testing/httpTestServer';
import { scale } from '../theme/scaling';
import { AppText } from '../widgets/AppText';
import { ScreenAdapter } from './ScreenAdapter';
import { KeyboardRoot } from '../platform/KeyboardRoot';

const server = new HttpTestServer();
const original = Dimensions.get('window');

async function resizeWindow(width: number, height: number, fontScale = original.fontScale) {
  await act(async () => {
    Dimensions.set({ window: { ...original, width, height, fontScale }, screen: { ...original, width, height, fontScale } });
  });
}

beforeAll(async () => {
  await server.start();
  await dotenv.load(async () => `SEND_OTP_URL=${server.url('/otp/send')}\nOTP_VERIFY_URL=${server.url('/otp/verify')}\n`);
});
afterAll(() => server.stop());
afterEach(async () => {
  registry.delete(LoginController);
  await resizeWindow(original.width, original.height);
});

describe('a change of window size', () => {
  it('lays the verification screen out again without starting it anew', async () => {
    server.reset();
    notices.clear();
    navigation.attach(new MemoryNavigator('/auth'));
    navigation.open('/auth/forgot-password/verify');
    registry.put(LoginController, new LoginController({ loginServices: new LoginServices(navigation, new LocalStorageService()) }));
    server.reply({ status: 200, body: {} });
    await resizeWindow(375, 812);

    await render(
      <ScreenAdapter>
        <VerifyEmailView params={{ email: 'budi@club.id' }} />
      </ScreenAdapter>,
      { wrapper: KeyboardRoot },
    );
    await screen.findByText('Enter your code');
    await fireEvent.changeText(screen.getByLabelText('Code digit 1'), '4');
    await fireEvent.changeText(screen.getByLabelText('Code digit 2'), '2');
    const title = screen.getByText('Enter your code');
    const fontBefore = [title.props.style].flat(9).find((s) => s?.fontSize)?.fontSize;

    await resizeWindow(750, 600); // split screen: twice as wide, shorter than the 700-point floor
    await resizeWindow(412, 915);

    expect(scale.current).toEqual({ width: 412 / 375, height: 915 / 812, font: 412 / 375, radius: 412 / 375 });
    expect(server.received).toHaveLength(1);
    expect(screen.getByLabelText('Code digit 1')).toHaveDisplayValue('4');
    expect(screen.getByLabelText('Code digit 2')).toHaveDisplayValue('2');
    const fontAfter = [screen.getByText('Enter your code').props.style].flat(9).find((s) => s?.fontSize)?.fontSize;
    expect(fontAfter).toBeCloseTo((fontBefore * 412) / 375);
  });

  it('draws the text at the system text size setting, up to 1.3×, and follows a change of it in place', async () => {
    await resizeWindow(375, 812, 1);
    await render(
      <ScreenAdapter>
        <AppText size={14}>Ride Together</AppText>
      </ScreenAdapter>,
    );
    const drawn = () => StyleSheet.flatten(screen.getByText('Ride Together').props.style).fontSize as number;
    expect(drawn()).toBeCloseTo(14, 10);
    await resizeWindow(375, 812, 1.15);
    expect(drawn()).toBeCloseTo(14 * 1.15, 10);
    await resizeWindow(375, 812, 2);
    expect(drawn()).toBeCloseTo(14 * 1.3, 10);
  });
});
