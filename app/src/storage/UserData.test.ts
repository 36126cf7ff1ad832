import { secureStore } from '../platform/secureStore';
import { clearSecureStore } from '../testing/secureStoreTesting';

import { JsonReadError } from '../framework/json';
import { LocalStorageService } from './LocalStorageService';
import { UserData } from './UserData';

const full = {
  id: 7, name: 'Budi Santoso', email: 'budi@example.com', wa_number: '628123', country: '1', province: '31', city: '3171',
  branch_officer: '2', residence_address: 'Jl. Merdeka 1', job_title: '3', company_name: 'PT Maju', business_field: '4',
  date_birth: '1990-05-01', religion: '1', blood_type: '2', emergency_contact_name: 'Sari', emergency_contact_number: '628777',
  relationship_with_contact: 'Istri', pic_selfie: 'http://h/s.jpg', pic_ktp: 'http://h/k.jpg', pic_sim: 'http://h/m.jpg',
  otp: '', email_verified_at: '2026-01-01T00:00:00Z',
};

describe('UserData', () => {
  it('writes all 23 keys in order and reads them back', () => {
    const json = UserData.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('reads missing or null texts as "" and keeps a missing verification empty', () => {
    const user = UserData.fromJson({ id: 1, name: 'A', email: 'a@x', wa_number: null, is_active: 1 });
    expect(user.waNumber).toBe('');
    expect(user.city).toBe('');
    expect(user.otp).toBe('');
    expect(user.emailVerifiedAt).toBeUndefined();
    expect(user.toJson().wa_number).toBe('');
    expect(user.toJson().email_verified_at).toBeNull();
  });

  it.each([
    ['missing id', { name: 'A', email: 'a@x' }],
    ['missing name', { id: 1, email: 'a@x' }],
    ['null email', { id: 1, name: 'A', email: null }],
    ['id as text', { id: '1', name: 'A', email: 'a@x' }],
    ['a number where a text is expected', { id: 1, name: 'A', email: 'a@x', city: 3171 }],
    ['verification as a number', { id: 1, name: 'A', email: 'a@x', email_verified_at: 1 }],
  ])('fails to read with %s', (_case, json) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LocalStorageService', () => {
  beforeEach(() => clearSecureStore());

  it('gives nothing on an empty store', async () => {
    const store = new LocalStorageService();
    expect(await store.getUserData()).toBeUndefined();
    expect(await store.getAccessToken()).toBeUndefined();
  });

  it('shares one store between instances and forgets on delete', async () => {
    await new LocalStorageService().saveUserData(UserData.fromJson({ id: 1, name: 'A', email: 'a@x', wa_number: null }));
    await new LocalStorageService().saveAccessToken('tok');
    const other = new LocalStorageService();
    expect((await other.getUserData())?.waNumber).toBe('');
    expect(await other.getAccessToken()).toBe('tok');
    expect(JSON.parse((await secureStore.getItem('user_data')) as string).email_verified_at).toBeNull();
    await other.deleteUserData();
    await other.deleteAccessToken();
    expect(await new LocalStorageService().getUserData()).toBeUndefined();
    expect(await new LocalStorageService().getAccessToken()).toBeUndefined();
  });

  it.each([['not JSON', '{oops'], ['a record without email', '{"id":1,"name":"A"}']])(
    'fails to read a stored record that is %s',
    async (_case, text) => {
      await secureStore.setItem('user_data', text);
      await expect(new LocalStorageService().getUserData()).rejects.toThrow();
    },
  );
});
