import { profileJson } from '../../services/profileTestFixtures';
import { ProfileUserModel } from '../../services/ProfileUserModel';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { storedMember } from './profileTestSupport';
import { ProfileKeptCopy } from './profileKeptCopy';

const KEPT_AT = new Date('2026-12-20T09:15:00.000Z');
const profile = ProfileUserModel.fromJson(profileJson({ name: 'Kept Name' }));

/** An encrypted store that fails the calls named, as a locked key store does. */
class FailingStore extends MemorySecureStore {
  constructor(private readonly failing: ReadonlySet<'getItem' | 'setItem'>) {
    super('tok-7');
    this.values.set('user_data', storedMember());
  }

  override async getItem(key: string): Promise<string | null> {
    if (this.failing.has('getItem') && key.startsWith('offline_copy.')) throw new Error('key store locked');
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    if (this.failing.has('setItem')) throw new Error('key store locked');
    return super.setItem(key, value);
  }
}

describe('ProfileKeptCopy', () => {
  it('reads back the profile it kept, with the time it was kept', async () => {
    const store = new FailingStore(new Set());
    const kept = new ProfileKeptCopy(new OfflineCopies(store, () => KEPT_AT));
    await kept.keep(profile);
    expect(await kept.read()).toEqual({ value: profile, keptAt: KEPT_AT });
  });

  it('reads nothing before anything was kept', async () => {
    expect(await new ProfileKeptCopy(new OfflineCopies(new FailingStore(new Set()))).read()).toBeUndefined();
  });

  it.each([
    ['a store that cannot write', new Set(['setItem'] as const)],
    ['a store that cannot read', new Set(['getItem'] as const)],
  ])('with %s, neither keeping nor reading throws, and nothing is read', async (_case, failing) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const kept = new ProfileKeptCopy(new OfflineCopies(new FailingStore(failing), () => KEPT_AT));
    await expect(kept.keep(profile)).resolves.toBeUndefined();
    await expect(kept.read()).resolves.toBeUndefined();
    expect(debug.mock.calls.flat().join('\n')).toContain('key store locked');
    debug.mockRestore();
  });
});
