import { Platform } from 'react-native';

import { clearSecureStore } from '../testing/secureStoreTesting';
import { secureStore } from './secureStore';

describe(`encrypted store (${Platform.OS})`, () => {
  beforeEach(() => clearSecureStore());

  it('keeps, replaces and forgets a value, and has nothing for an unknown key', async () => {
    expect(await secureStore.getItem('access_token')).toBeNull();
    await secureStore.setItem('access_token', 'tok-1');
    await secureStore.setItem('access_token', 'tok-2 ✓ "quoted"');
    expect(await secureStore.getItem('access_token')).toBe('tok-2 ✓ "quoted"');
    await secureStore.deleteItem('access_token');
    expect(await secureStore.getItem('access_token')).toBeNull();
  });

  it('keeps each key apart', async () => {
    await secureStore.setItem('access_token', 'tok');
    await secureStore.setItem('user_data', '{"id":1}');
    expect(await secureStore.getItem('access_token')).toBe('tok');
    expect(await secureStore.getItem('user_data')).toBe('{"id":1}');
  });
});

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('encrypted store in the browser', () => {
  beforeEach(() => clearSecureStore());

  it('writes only ciphertext to the page storage, sealed anew on every write', async () => {
    await secureStore.setItem('access_token', 'secret-token-value');
    const first = localStorage.getItem('secure:access_token');
    await secureStore.setItem('access_token', 'secret-token-value');
    const second = localStorage.getItem('secure:access_token');
    expect(first).not.toContain('secret-token-value');
    expect(atob(first as string)).not.toContain('secret-token-value');
    expect(second).not.toBe(first);
  });

  it('refuses a sealed value moved to another key', async () => {
    await secureStore.setItem('access_token', 'tok');
    localStorage.setItem('secure:user_data', localStorage.getItem('secure:access_token') as string);
    await expect(secureStore.getItem('user_data')).rejects.toThrow();
  });
});
