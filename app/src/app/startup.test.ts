import { secureStore } from '../platform/secureStore';
import { clearSecureStore } from '../testing/secureStoreTesting';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { registry } from '../framework/Registry';
import { ControllerMaster } from '../master/ControllerMaster';
import { decideFirstRoute, runStartup, StartupError, startupState } from './startup';

const record = JSON.stringify({ id: 1, name: 'A', email: 'a@x', email_verified_at: null });

describe('first route', () => {
  it.each<[string, boolean, boolean, string]>([
    ['a stored record, no onboarding flag', true, false, '/dashboard'],
    ['a stored record and the flag', true, true, '/dashboard'],
    ['no record, flag seen', false, true, '/auth'],
    ['nothing stored', false, false, '/pre-login'],
  ])('%s', (_case, hasUser, seen, route) => {
    expect(decideFirstRoute(hasUser, seen)).toBe(route);
  });
});

describe('start-up', () => {
  const cameras = async () => [{ id: 'back', facing: 'back' as const }];
  const start = () => runStartup({ loadResources: async () => undefined, queryCameras: cameras });

  beforeEach(async () => {
    await clearSecureStore();
    await AsyncStorage.clear();
  });

  it.each<[string, string | null, string | null, string]>([
    ['record stored, flag missing', record, null, '/dashboard'],
    ['record stored, flag 1', record, '1', '/dashboard'],
    ['no record, flag 1', null, '1', '/auth'],
    ['no record, flag 2', null, '2', '/pre-login'],
    ['no record, flag missing', null, null, '/pre-login'],
  ])('reads the store: %s', async (_case, user, flag, route) => {
    if (user !== null) await secureStore.setItem('user_data', user);
    if (flag !== null) await AsyncStorage.setItem('prelogin_status', flag);
    expect(await start()).toBe(route);
    expect(startupState.hasSeenPreLogin).toBe(route === '/auth');
  });

  it('puts the one master-data controller for the whole run', async () => {
    await start();
    const master = registry.find(ControllerMaster);
    await start();
    expect(registry.find(ControllerMaster)).toBe(master);
    expect(registry.ownerOf(ControllerMaster)).toBeNull();
  });

  it('names the step when the stored record cannot be read', async () => {
    await secureStore.setItem('user_data', '{"id":1}');
    await expect(start()).rejects.toMatchObject({ step: 'userRecord' });
    await expect(start()).rejects.toBeInstanceOf(StartupError);
  });

  it('starts without cameras when the camera query fails, and logs why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const route = await runStartup({ loadResources: async () => undefined, queryCameras: async () => Promise.reject(new Error('camera service down')) });
    expect(route).toBe('/pre-login');
    await startupState.camerasRead;
    expect(startupState.cameras).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('camera list'), 'camera service down');
    warn.mockRestore();
  });

  it('gives the first route without waiting for the camera list, which it reads last', async () => {
    const order: string[] = [];
    let answer: (cameras: { id: string; facing: 'back' | 'front' }[]) => void = () => undefined;
    const route = await runStartup({
      loadResources: async () => void order.push('resources'),
      queryCameras: () => {
        order.push(registry.isRegistered(ControllerMaster) ? 'cameras after master' : 'cameras before master');
        return new Promise((resolve) => (answer = resolve));
      },
    });
    expect(route).toBe('/pre-login');
    expect(order).toEqual(['resources', 'cameras after master']);
    answer([{ id: 'front-1', facing: 'front' }]);
    await startupState.camerasRead;
    expect(startupState.cameras).toEqual([{ id: 'front-1', facing: 'front' }]);
  });

  it('names the step when a resource fails to load', async () => {
    await expect(runStartup({ loadResources: async () => Promise.reject(new Error('font')), queryCameras: cameras })).rejects.toMatchObject({ step: 'resources' });
  });
});
