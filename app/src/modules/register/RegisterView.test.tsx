import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { RegisterServices } from '../../services/RegisterServices';
import { HttpTestServer } from '../../testing/httpTestServer';
import { RegisterController } from './RegisterController';
import { RegisterDraftStore } from './RegisterDraft';
import { RegisterView } from './RegisterView';
import { MemberAtPicker, MemoryKeptFiles, MemoryStore, registryWithMaster, shownNotices } from './registerTestFixtures';
import { KeyboardRoot } from '../../platform/KeyboardRoot';
import { keyboardPlacement } from '../../platform/keyboardTestSupport';

// The real provider waits for a native frame measurement that tests never get.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const server = new HttpTestServer();
let controller: RegisterController;

beforeAll(async () => {
  await server.start();
  const loaded = await registryWithMaster(server);
  registry.put(ControllerMaster, loaded.find(ControllerMaster));
});
afterAll(async () => {
  registry.delete(ControllerMaster);
  await server.stop();
});
beforeEach(async () => {
  notices.clear();
  navigation.attach(new MemoryNavigator('/auth'));
  navigation.open('/auth/register');
  controller = new RegisterController({
    registry,
    registerServices: new RegisterServices(navigation, { registerUrl: server.url('/register') }),
    photoSteps: new MemberAtPicker(),
    keptFiles: new MemoryKeptFiles(),
    draftStore: new RegisterDraftStore(new MemoryStore()),
  });
  registry.put(RegisterController, controller);
  await controller.ready;
  await render(<RegisterView />, { wrapper: KeyboardRoot });
});
afterEach(() => registry.delete(RegisterController));

/** The overlay on top of the stack (a sheet or a dialog), rendered as the navigator shows it. */
async function overlayOnTop() {
  const top = navigation.stack().at(-1)!;
  expect(top.name).toMatch(/^__/);
  await render(<>{navigation.overlay((top.params as { id: string }).id)!() as React.ReactNode}</>);
  return top.name;
}

describe('RegisterView', () => {
  it('shows the step, its share and the next step', async () => {
    expect(screen.getByText('1 of 4')).toBeOnTheScreen();
    expect(screen.getByText('Identity')).toBeOnTheScreen();
    expect(screen.getByText('Next : Address Contact')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4' })).toHaveAccessibilityValue({ now: 25 });
  });

  it.each([
    [1, 'Input Your Whatsapp Number'],
    [2, 'Input your Company Name'],
    [3, 'Select your Shirt Size'],
    [4, 'Input your National Identity Number'],
  ])('scrolls the last field of step %i up over the keyboard, with Back and Next riding on it', async (step, field) => {
    await act(async () => {
      controller.currentStep = step;
    });
    expect(keyboardPlacement(await screen.findByLabelText(field))).toBe('scroll');
    expect(keyboardPlacement(screen.getByRole('button', { name: 'Next' }))).toBe('footer');
    expect(keyboardPlacement(screen.getByRole('button', { name: 'Back' }))).toBe('footer');
  });

  // A step left scrolled down (its last field in view) must not hand its
  // offset to the next: each step opens at its top, "Country" first on step 2.
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [2, 1],
  ])('step %i left scrolled down, step %i opens in a scroll view at its top', async (from, to) => {
    await act(async () => {
      controller.currentStep = from;
    });
    const left = screen.getByTestId('register-step-scroll');
    await fireEvent.scroll(left, {
      nativeEvent: { contentOffset: { x: 0, y: 640 }, contentSize: { width: 375, height: 1400 }, layoutMeasurement: { width: 375, height: 520 } },
    });
    await act(async () => {
      controller.currentStep = to;
    });
    const opened = screen.getByTestId('register-step-scroll');
    // A native scroll view keeps its offset for as long as it lives: the step
    // that opens is in one that was never scrolled.
    expect(opened).not.toBe(left);
    expect(opened.props.contentOffset ?? { x: 0, y: 0 }).toEqual({ x: 0, y: 0 });
  });

  it('"Back" on step 1 stays; the header arrow leaves the registration', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/register']);
    await fireEvent.press(screen.getByRole('button', { name: 'Leave registration' }));
    expect(navigation.routeNames()).toEqual(['/auth']);
  });

  it('a picker field opens its sheet with the options of that moment, and the choice shows in the field', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Select Member Type' }));
    expect(await overlayOnTop()).toBe('__sheet');
    expect(screen.getByRole('header', { name: 'Member Type' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Anggota Biasa' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(controller.memberTypeController.text).toBe('Anggota Biasa');
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/register']);
  });

  it('the city field asks for a province first and opens nothing', async () => {
    await act(async () => {
      controller.chooseMemberType(controller.controllerMaster.memberTypes[0]!);
      controller.nameController.setText('Dewi');
      controller.emailController.setText('dewi@mail.id');
      controller.usernameController.setText('dewi');
      controller.passwordController.setText('rahasia1');
      controller.confirmPasswordController.setText('rahasia1');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Address Contact')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Select City' }));
    expect(shownNotices()).toEqual([{ title: 'Warning', message: 'Please Select Province First' }]);
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/register']);
  });

  it('while registering, the busy animation replaces the form and the buttons', async () => {
    await act(async () => controller.setStatus('loading'));
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Member Type')).toBeNull();
    await act(async () => controller.setStatus('idle'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen());
  });

  it('a complete step 4 asks for confirmation; "Yes" closes the dialog and sends the form', async () => {
    await act(async () => {
      controller.currentStep = 4;
      controller.nikController.setText('3171016104950004');
      controller.chooseSimType(controller.controllerMaster.simTypes[0]!);
      for (const slot of ['idCard', 'driverLicense', 'selfie'] as const) controller.setPhoto(slot, `file:///${slot}.jpg`);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await overlayOnTop()).toBe('__dialog');
    expect(screen.getByText('Are you ready to register? Please ensure that all your information is complete and accurate.')).toBeOnTheScreen();
    server.reply({ status: 500, raw: 'down' });
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(shownNotices()).toEqual([{ title: 'Error', message: 'Something Error.' }]));
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/register']);
  });

  it('an empty photograph slot offers "Take Pict", which opens the photo-source sheet', async () => {
    await act(async () => {
      controller.currentStep = 4;
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Take Pict, Id Card Photo' }));
    expect(await overlayOnTop()).toBe('__sheet');
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose From Gallery' })).toBeOnTheScreen();
  });
});
