import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { render } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { Directory, File, Paths } from 'expo-file-system';
import { requireNativeModule, requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import React, { createRef } from 'react';
import { DeviceEventEmitter, NativeModules, requireNativeComponent } from 'react-native';

import { nativeStandIns } from './nativeStandIns';

/*
 * The Android test project's native side offers what the Android sources of
 * the installed packages declare, and a test cannot make it offer more.
 */

type Native = Record<string, unknown>;
/* The Android file API (the browser build types the package by its web stub). */
type AndroidFile = { write(text: string): void; text(): Promise<string>; copy(to: AndroidFile): Promise<void> };
const DeviceFile = File as unknown as new (...parts: unknown[]) => AndroidFile;
const DeviceDirectory = Directory as unknown as new (...parts: unknown[]) => { create(options: { intermediates: boolean; idempotent: boolean }): void };
const prototypeOf = (Class: unknown) => (Class as { prototype: Native }).prototype;

describe('Expo modules', () => {
  it.each(['ExpoCellular', 'ExpoAppleAuthentication'])('%s, mocked by jest-expo but not in the Android build, is absent as on a phone', (name) => {
    expect(requireOptionalNativeModule(name)).toBeNull();
    expect(() => requireNativeModule(name)).toThrow(`Cannot find native module '${name}'`);
  });

  it('offers every module the Android build defines, also one jest-expo has no mock of', () => {
    const defined = Object.keys((globalThis as unknown as { __androidNativeModules: Record<string, unknown> }).__androidNativeModules);
    expect(defined).toEqual(expect.arrayContaining(['FileSystem', 'ExpoCamera', 'NativeModulesProxy']));
    expect(defined.filter((name) => requireOptionalNativeModule(name) === null)).toEqual([]);
  });

  it('offers the members of the Kotlin module only: what the mock adds for other platforms or for tests is gone', () => {
    const fileSystem = requireNativeModule<Native>('FileSystem');
    expect(typeof fileSystem.info).toBe('function');
    expect(fileSystem.documentDirectory).toEqual(expect.any(String));
    expect(fileSystem.appleSharedContainers).toBeUndefined();
    expect(fileSystem.__resetMockFileSystem).toBeUndefined();
  });

  it('lets a test answer for a declared member, and refuses one Android lacks', () => {
    const camera = requireNativeModule<Native>('ExpoCamera');
    camera.requestCameraPermissionsAsync = async () => ({ granted: true });
    expect(() => {
      camera.isAvailableAsync = async () => true;
    }).toThrow("ExpoCamera has no member 'isAvailableAsync' on Android");
  });

  it('trims a shared-object class to its Kotlin members, while the mock behind them keeps working', async () => {
    const { FileSystemFile, FileSystemDirectory } = requireNativeModule<Record<string, unknown>>('FileSystem');
    expect('watch' in prototypeOf(FileSystemFile)).toBe(false);
    expect('watch' in prototypeOf(FileSystemDirectory)).toBe(false);
    for (const member of ['text', 'base64Sync', 'bytes', 'copy', 'move', 'open', 'size', 'md5']) expect(member in prototypeOf(FileSystemFile)).toBe(true);

    new DeviceDirectory(Paths.cache, 'trim').create({ intermediates: true, idempotent: true });
    const file = new DeviceFile(Paths.cache, 'trim', 'a.txt');
    file.write('kept');
    const copy = new DeviceFile(Paths.cache, 'trim', 'b.txt');
    await file.copy(copy);
    expect(await copy.text()).toBe('kept');
  });

  it("makes the classes no mock provides (the image manipulator's context and image) from their Kotlin members", () => {
    const { Context, Image } = requireNativeModule<Record<string, unknown>>('ExpoImageManipulator');
    expect(Object.getOwnPropertyNames(prototypeOf(Context)).sort()).toEqual(['constructor', 'crop', 'flip', 'renderAsync', 'reset', 'resize', 'rotate']);
    expect(Object.getOwnPropertyNames(prototypeOf(Image)).sort()).toEqual(['constructor', 'saveAsync']);
  });

  it('hands over a shared object with Kotlin members only', () => {
    const image = nativeStandIns().sharedObject('ExpoImageManipulator', 'Image', { width: 40, height: 30, release: () => undefined });
    expect(image).toMatchObject({ width: 40, height: 30 });
    expect(() => nativeStandIns().sharedObject('ExpoImageManipulator', 'Image', { width: 40, base64: 'AA==' })).toThrow(
      "ExpoImageManipulator.Image has no member 'base64' on Android",
    );
  });
});

describe('Expo views', () => {
  it("gives the camera view's ref the Kotlin view's functions only", async () => {
    const picture = { uri: 'file:///data/cache/Camera/1.jpg', width: 4000, height: 3000 };
    nativeStandIns().viewPrototype('ExpoCamera')!.takePicture!.mockResolvedValue(picture);
    const camera = createRef<CameraView>();
    await render(<CameraView ref={camera} facing="back" />);
    expect(await camera.current!.takePictureAsync()).toEqual(picture);
    // The lens list is an iOS function of the view.
    await expect(camera.current!.getAvailableLensesAsync()).rejects.toThrow(TypeError);
  });

  it('cannot render a view the Android module does not define', async () => {
    // The clipboard's paste button exists on iOS only.
    const PasteButton = requireNativeViewManager('ExpoClipboard');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<PasteButton />)).rejects.toThrow('not a native component of the Android build');
  });
});

describe('the other native packages', () => {
  const standIns = () => nativeStandIns();

  it.each<[string, string, Record<string, () => unknown>, string]>([
    ['a member its spec does not declare', 'RNCNetInfo', { fetch: () => undefined }, "The stand-in of RNCNetInfo offers 'fetch'"],
    ['a module its Android sources do not implement', 'RNCWebView', {}, 'RNCWebView is not a native module of the Android build'],
  ])('refuses a stand-in for %s', (_case, name, behaviour, message) => {
    expect(() => standIns().turboStandIn(name, behaviour)).toThrow(message);
  });

  it('lets a test spy on a declared member and refuses one the codegen interface lacks', () => {
    const netInfo = NativeModules.RNCNetInfo as Native;
    expect(jest.isMockFunction(jest.spyOn(netInfo as Record<string, () => unknown>, 'getCurrentState'))).toBe(true);
    expect(() => {
      netInfo.fetch = () => undefined;
    }).toThrow("RNCNetInfo has no member 'fetch' on Android");
  });

  it("runs the async storage package's own JavaScript on an in-memory store that answers like the Android module", async () => {
    expect(jest.isMockFunction(AsyncStorage.setItem)).toBe(false);
    await AsyncStorage.setItem('profile', JSON.stringify({ name: 'Budi', address: { city: 'Bandung', zip: '40111' } }));
    await AsyncStorage.mergeItem('profile', JSON.stringify({ address: { city: 'Jakarta' }, phone: '0812' }));
    expect(JSON.parse((await AsyncStorage.getItem('profile'))!)).toEqual({ name: 'Budi', address: { city: 'Jakarta', zip: '40111' }, phone: '0812' });
    expect(await AsyncStorage.multiGet(['profile', 'missing'])).toEqual([
      ['profile', expect.any(String)],
      ['missing', null],
    ]);
    await AsyncStorage.removeItem('profile');
    await AsyncStorage.setItem('token', 't');
    expect(await AsyncStorage.getAllKeys()).toEqual(['token']);
    await AsyncStorage.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('reports a validated Wi-Fi network and follows the change event the Android code emits', async () => {
    expect(await NetInfo.fetch()).toMatchObject({ type: 'wifi', isConnected: true, isInternetReachable: true });
    const seen: unknown[] = [];
    const stop = NetInfo.addEventListener((state) => seen.push(state.isConnected));
    await new Promise((resolve) => setTimeout(resolve, 0));
    standIns().emitDeviceEvent('@react-native-community/netinfo', 'netInfo.networkStatusDidChange', { type: 'none', isConnected: false, isInternetReachable: false, details: null });
    stop();
    expect(seen.at(-1)).toBe(false);
    expect(() => standIns().emitDeviceEvent('@react-native-community/netinfo', 'netInfo.madeUp', {})).toThrow("emit no event 'netInfo.madeUp'");
  });

  it.each<[string, boolean]>([
    ['RNSVGSvgViewAndroid', true],
    ['RNSVGSvgView', false],
    ['KeyboardExtender', false],
    ['KeyboardControllerView', true],
  ])('%s renders on Android: %p', async (name, renders) => {
    const Component = requireNativeComponent(name) as unknown as React.ComponentType;
    if (renders) {
      await render(<Component />);
    } else {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(render(<Component />)).rejects.toThrow(`${name} (`);
    }
  });
});

describe('the keyboard controller', () => {
  it('has its Android module, with its constants', () => {
    const { getConstants } = NativeModules.KeyboardController as { getConstants(): unknown };
    expect(getConstants()).toEqual({ keyboardBorderRadius: 0 });
  });

  it('tells that the focused field was measured again, as its Android view does after the layout command', async () => {
    const spec = jest.requireActual<{ default: React.ComponentType<{ ref: unknown }>; Commands: { synchronizeFocusedInputLayout(ref: unknown): void } }>(
      'react-native-keyboard-controller/lib/commonjs/specs/KeyboardControllerViewNativeComponent',
    );
    const view = createRef();
    await render(<spec.default ref={view} />);
    const synchronized = new Promise((resolve) => {
      const subscription = DeviceEventEmitter.addListener('KeyboardController::layoutDidSynchronize', () => {
        subscription.remove();
        resolve(true);
      });
    });
    spec.Commands.synchronizeFocusedInputLayout(view.current);
    expect(await synchronized).toBe(true);
  });

  it('passes on the keyboard events its Android code emits, named with the module prefix', () => {
    const heights: number[] = [];
    const subscription = DeviceEventEmitter.addListener('KeyboardController::keyboardWillShow', (event: { height: number }) => heights.push(event.height));
    nativeStandIns().emitDeviceEvent('react-native-keyboard-controller', 'KeyboardController::keyboardWillShow', { height: 300, duration: 250, timestamp: 0, target: 1, type: 'default', appearance: 'light' });
    subscription.remove();
    expect(heights).toEqual([300]);
    expect(() => nativeStandIns().emitDeviceEvent('react-native-keyboard-controller', 'KeyboardController::keyboardWillVanish', {})).toThrow();
  });
});
