/*
 * Checks the offline copies through their own methods and through the raw `offline_copy.` entries
 * in the store. Several instances over one store play different sessions, since an instance may
 * write only while the store's removal count is the one it was made with. Changing the stored
 * `user_data` record switches the member, because the owner of a copy is looked up there at each
 * keep and read.
 */
import { Platform } from 'react-native';

import { secureStore } from '../platform/secureStore';
import { eventually } from '../testing/eventually';
import { MemorySecureStore } from '../testing/memorySecureStore';
import { OFFLINE_COPY_NAMES, OfflineCopies } from './OfflineCopies';

const at = (iso: string) => () => new Date(iso);
/**
 * Throwing is how a reader refuses a value; `read` turns that into undefined.
 */
const asNames = (value: unknown): string[] => {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new Error('not a list of names');
  return value;
};

describe(`OfflineCopies (${Platform.OS})`, () => {
  // The memory stores end with their test, but the platform's store is shared, so its copies are
  // removed even when an expectation fails midway.
  afterEach(() => new OfflineCopies().clearAll());

  it('keeps a copy with the time it was kept, replaces it, and keeps each copy apart', async () => {
    const store = new MemorySecureStore();
    await new OfflineCopies(store, at('2026-12-20T01:00:00.000Z')).keep('news', ['a']);
    await new OfflineCopies(store, at('2026-12-21T02:30:00.000Z')).keep('news', ['b', 'c']);
    await new OfflineCopies(store, at('2026-12-19T00:00:00.000Z')).keep('events', ['e']);
    const copies = new OfflineCopies(store);
    expect(await copies.read('news', asNames)).toEqual({ value: ['b', 'c'], keptAt: new Date('2026-12-21T02:30:00.000Z') });
    expect(await copies.read('events', asNames)).toEqual({ value: ['e'], keptAt: new Date('2026-12-19T00:00:00.000Z') });
    expect(await copies.read('profile', asNames)).toBeUndefined();
  });

  it.each([
    ['text that is no JSON', '{'],
    ['a copy without its time', JSON.stringify({ value: ['a'] })],
    ['a copy with a time that is no date', JSON.stringify({ keptAt: 'yesterday', value: ['a'] })],
    ['a value the reader refuses', JSON.stringify({ keptAt: '2026-12-21T02:30:00.000Z', value: [1] })],
    ['a value that is no object', '"news"'],
  ])('reads %s as no copy', async (_case, text) => {
    const store = new MemorySecureStore();
    store.values.set('offline_copy.news', text);
    expect(await new OfflineCopies(store).read('news', asNames)).toBeUndefined();
  });

  it('removes every kept copy and nothing else', async () => {
    // The store starts with an access token, which must be the one key left after the removal.
    const store = new MemorySecureStore('tok');
    const copies = new OfflineCopies(store);
    for (const name of OFFLINE_COPY_NAMES) await copies.keep(name, [name]);
    await copies.clearAll();
    for (const name of OFFLINE_COPY_NAMES) expect(await copies.read(name, asNames)).toBeUndefined();
    expect([...store.values.keys()]).toEqual(['access_token']);
  });

  it('after a sign-out, an instance made before it writes nothing; one made after it writes as before', async () => {
    const store = new MemorySecureStore();
    const before = new OfflineCopies(store);
    await before.keep('news', ['a']);
    // The removal count belongs to the store, not the instance: it goes from 0 to 1 here, so
    // `before`, made at 0, may no longer write, while `after` is made at 1 and may.
    await new OfflineCopies(store).clearAll();
    expect(await before.keep('news', ['late'])).toBe(false);
    expect(await before.keep('events', ['late'])).toBe(false);
    expect([...store.values.keys()]).toEqual([]);
    const after = new OfflineCopies(store, at('2026-12-21T05:00:00.000Z'));
    expect(await after.keep('news', ['next member'])).toBe(true);
    // Only writes are tied to the session. The old instance still reads, and the owner matches
    // because nobody is signed in at either moment.
    expect(await before.read('news', asNames)).toEqual({ value: ['next member'], keptAt: new Date('2026-12-21T05:00:00.000Z') });
  });

  it('a write still in flight when the copies are removed is removed with them', async () => {
    const store = new MemorySecureStore();
    let landed: (() => void) | undefined;
    const slowSet = store.setItem.bind(store);
    // Holds the write back until `landed` is called, so the test decides when it reaches the
    // store.
    store.setItem = (key, value) => new Promise<void>((resolve) => (landed = () => void slowSet(key, value).then(resolve)));
    const copies = new OfflineCopies(store);
    const writing = copies.keep('feeHistory', ['row']);
    // `keep` waits its turn and looks up the member before it calls `setItem`. Clearing earlier
    // would raise the count first, and the write would be dropped instead of being in flight.
    await eventually(() => expect(landed).toBeDefined());
    // Not awaited yet: the deletions queue behind the held write, so waiting here would never end.
    const clearing = copies.clearAll();
    landed!();
    // True, because the session was still current when the write began; the removal then deletes
    // what it wrote.
    expect(await writing).toBe(true);
    await clearing;
    expect(store.values.has('offline_copy.feeHistory')).toBe(false);
  });

  it('a write that fails does not hold up the reads and writes after it', async () => {
    const store = new MemorySecureStore();
    const copies = new OfflineCopies(store, at('2026-12-21T05:00:00.000Z'));
    const set = store.setItem.bind(store);
    store.setItem = () => Promise.reject(new Error('store locked'));
    // The caller sees the failure, while the queue continues from a caught version of the same
    // promise.
    await expect(copies.keep('news', ['a'])).rejects.toThrow('store locked');
    store.setItem = set;
    await copies.keep('news', ['b']);
    expect((await copies.read('news', asNames))?.value).toEqual(['b']);
  });

  it("keeps its copies in the platform's encrypted store", async () => {
    // Passing undefined selects the default store and still allows a fixed clock.
    const copies = new OfflineCopies(undefined, at('2026-12-21T02:30:00.000Z'));
    await copies.keep('profile', ['Budi Santoso']);
    expect(await new OfflineCopies().read('profile', asNames)).toEqual({ value: ['Budi Santoso'], keptAt: new Date('2026-12-21T02:30:00.000Z') });
    expect(await secureStore.getItem('offline_copy.profile')).toContain('Budi Santoso');
    if (Platform.OS === 'web') {
      const sealed = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n');
      expect(sealed).toContain('secure:offline_copy.profile');
      expect(sealed).not.toContain('Budi');
      // Decoding matters because text that was merely base64 would also pass the check above.
      expect(atob(localStorage.getItem('secure:offline_copy.profile') as string)).not.toContain('Budi');
    }
    await copies.clearAll();
    expect(await secureStore.getItem('offline_copy.profile')).toBeNull();
  });

  describe('belongs to the member it was kept for', () => {
    // Writes the record directly, as the owner is taken from its `id`; undefined removes the
    // record, which means nobody is signed in.
    const signedIn = (store: MemorySecureStore, id: number | undefined) => {
      if (id === undefined) store.values.delete('user_data');
      else store.values.set('user_data', JSON.stringify({ id, name: `Member ${id}`, email: `m${id}@club.id` }));
    };

    // A reader of -1 is no member id but marks the case where the stored record is broken. Owners
    // must match exactly: a copy kept with nobody signed in carries null, which differs from 7.
    it.each<[string, number | undefined, number | undefined, string[] | undefined]>([
      ['the same member reads it', 7, 7, ['Budi']],
      ['another member does not', 7, 8, undefined],
      ['nobody signed in does not', 7, undefined, undefined],
      ['a member does not read what was kept with nobody signed in', undefined, 7, undefined],
      ['an unreadable stored record reads as nobody', 7, -1, undefined],
    ])('%s', async (_case, keeper, reader, expected) => {
      const store = new MemorySecureStore();
      signedIn(store, keeper);
      await new OfflineCopies(store).keep('profile', ['Budi']);
      if (reader === -1) store.values.set('user_data', '{');
      else signedIn(store, reader);
      expect((await new OfflineCopies(store).read('profile', asNames))?.value).toEqual(expected);
    });

    it('the master-data document is read by every member and stays at a sign-in', async () => {
      const store = new MemorySecureStore();
      // Kept with nobody signed in, so its owner is null; member 8 can read it only because
      // `master` skips the owner check.
      await new OfflineCopies(store).keep('master', ['lists']);
      signedIn(store, 8);
      expect((await new OfflineCopies(store).read('master', asNames))?.value).toEqual(['lists']);
      await new OfflineCopies(store).keepOnlyFor(8);
      expect((await new OfflineCopies(store).read('master', asNames))?.value).toEqual(['lists']);
    });

    it('a copy kept before copies named their member is not read', async () => {
      const store = new MemorySecureStore();
      signedIn(store, 7);
      // Time and value are sound, but the absent `member` reads as undefined, which is not 7.
      store.values.set('offline_copy.news', JSON.stringify({ keptAt: '2026-12-21T02:30:00.000Z', value: ['a'] }));
      expect(await new OfflineCopies(store).read('news', asNames)).toBeUndefined();
    });

    it("a sign-in removes every other member's copies, unreadable ones too, and keeps the member's own", async () => {
      const store = new MemorySecureStore('tok');
      signedIn(store, 7);
      await new OfflineCopies(store).keep('profile', ['Budi']);
      await new OfflineCopies(store).keep('feeHistory', ['22 billings']);
      signedIn(store, 8);
      await new OfflineCopies(store).keep('news', ['n']);
      // An entry that cannot be parsed names no owner, so it counts as not belonging to member 8
      // and is deleted.
      store.values.set('offline_copy.events', '{');
      await new OfflineCopies(store).keepOnlyFor(8);
      // The two copies of member 7 and the broken one are gone; the token and the member record
      // are not copies and stay.
      expect([...store.values.keys()].sort()).toEqual(['access_token', 'offline_copy.news', 'user_data']);
      expect((await new OfflineCopies(store).read('news', asNames))?.value).toEqual(['n']);
    });
  });
});
