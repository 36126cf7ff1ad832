import { Platform } from 'react-native';

import { notices } from '../../framework/NoticeCenter';
import type { AnyRouteName } from '../../config/routeNames';
import { profileJson } from '../../services/profileTestFixtures';
import { ProfileUserModel } from '../../services/ProfileUserModel';
import { UserEndpoints, UserServices } from '../../services/UserServices';
import { NO_CONNECTION, noConnectionMessage } from '../../services/connectionNeeded';
import { reporting, REFUSED_URL } from '../../services/connectionTestFixtures';
import type { ConnectionMonitor } from '../../platform/connection.types';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OFFLINE_COPY_NAMES, OfflineCopies } from '../../storage/OfflineCopies';
import { DevicePictures } from '../../testing/devicePictures';
import { eventually } from '../../testing/eventually';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { colors } from '../../theme/theme';
import type { ImageSource } from '../../platform/imagePicker.types';
import type { CropSettings } from '../../widgets/photo/CropSettings';
import { encodeQueryParameters, ProfileController, profileUpdateFields } from './ProfileController';
import { memoryNavigation, multipartParts, RecordingStore, shownNotices, storedMember } from './profileTestSupport';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});
// Fetches started without waiting (after an update or an upload) end before the next case.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));

const PLACEHOLDER = 'http://h/static/placeholder.png';
const settings = { placeholderImageUrl: PLACEHOLDER, supportEmail: 'support@club.id', storeUrl: 'https://store.example/club' };
const unauthenticated = { title: 'Unauthenticated', message: 'Please Login Again', color: colors.bgRed };
const error = (message: string) => ({ title: 'Error', message, color: colors.bgRed });
const success = (message: string) => ({ title: 'Success', message, color: colors.bgGreen });

interface Setup {
  routes?: AnyRouteName[];
  stored?: Record<string, string>;
  endpoints?: Partial<UserEndpoints>;
  /** What the picker gives for a source (null: cancelled); the crop screen gives the picked file back. */
  pick?: (source: ImageSource) => Promise<string | null>;
  crop?: (uri: string, settings: CropSettings) => Promise<string | null>;
  opens?: (url: string) => boolean;
  monitor?: ConnectionMonitor;
  /** What the compression gives for the photo (else the photo itself). */
  compressed?: string;
}

/** A controller over a memory stack and store, calling the test server; not yet initialised. */
function setup(options: Setup = {}) {
  const nav = memoryNavigation(...(options.routes ?? ['/dashboard', '/profile', '/profile/detail']));
  const store = new RecordingStore(options.stored ?? { user_data: storedMember(), access_token: 'tok-7' });
  const endpoints: { -readonly [K in keyof UserEndpoints]: UserEndpoints[K] } = {
    userProfileUrl: server.url('/user/profile'),
    editUserProfileUrl: server.url('/user/update'),
    deleteAccount: server.url('/user/delete'),
    logoutUrl: server.url('/auth/logout'),
    ...options.endpoints,
  };
  const services = new UserServices(nav, endpoints, options.monitor ?? reporting('online'), store);
  const launched: string[] = [];
  const compressed: string[] = [];
  const controller = new ProfileController({
    localStorage: new LocalStorageService(store),
    offlineCopies: new OfflineCopies(store),
    userServices: services,
    nav,
    settings,
    photoSteps: {
      pick: options.pick ?? (async () => null),
      crop: options.crop ?? (async (uri) => uri),
      pending: async () => null,
    },
    compressImage: async (path) => {
      compressed.push(path);
      return options.compressed ?? path;
    },
    launcher: {
      open: async (url) => {
        launched.push(url);
        return options.opens ? options.opens(url) : true;
      },
    },
  });
  return { nav, store, controller, launched, compressed, endpoints };
}

async function loaded(options: Setup = {}, profile: Record<string, unknown> = profileJson()) {
  const s = setup(options);
  server.reply({ status: 200, body: { user: profile } });
  await Promise.all([s.controller.getDataLocalStorage(), s.controller.getProfileUser()]);
  server.reset();
  return s;
}

const editFields = (c: ProfileController) =>
  [c.nameController, c.phoneNumberController, c.waNumberController, c.placeOfBirthController, c.nikController, c.addressController, c.shirtSizeController].map(
    (field) => field.text,
  );

describe('getProfileUser', () => {
  it('fetches with the token and fills the record, the selfie and the seven edit fields', async () => {
    const { controller } = await loaded();
    expect(controller.profileUser?.name).toBe('Budi Santoso');
    expect(controller.selfieUrl).toBe('http://h/uploads/selfie.jpg');
    expect(editFields(controller)).toEqual(['Budi Santoso', '628123456789', '628123456780', 'Bandung', '3171234567890001', 'Jl. Sudirman 1', 'L']);
    expect(controller.userData?.id).toBe(7);
    expect(controller.status).toBe('idle');
  });

  it('sends the token as "Bearer <token>"', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { user: profileJson() } });
    await controller.getProfileUser();
    expect(server.last()).toMatchObject({ method: 'GET', url: '/user/profile' });
    expect(server.last().headers.authorization).toBe('Bearer tok-7');
  });

  it('leaves the address field empty for a profile without "alamat"', async () => {
    const { controller } = await loaded({}, profileJson({ alamat: undefined }));
    expect(controller.profileUser?.alamat).toBeUndefined();
    expect(controller.addressController.text).toBe('');
  });

  type Case = { reply?: Reply; url?: string; notices: ReturnType<typeof shownNotices>; routes: string[]; kept: boolean };
  const stack = ['/dashboard', '/profile', '/profile/detail'];
  it.each<[string, Case]>([
    ['403: back to the welcome screen, the fields emptied', { reply: { status: 403, body: { message: 'Unauthenticated.' } }, notices: [unauthenticated], routes: ['/auth'], kept: false }],
    ['500 with the message inside "user"', { reply: { status: 500, body: { user: { message: 'Profile locked' } } }, notices: [error('Profile locked')], routes: stack, kept: false }],
    ['500 with the message at the top', { reply: { status: 500, body: { message: 'Server busy' } }, notices: [error('Server busy')], routes: stack, kept: false }],
    ['an id written "12.0": the profile shown stays', { reply: { status: 200, body: { user: profileJson({ id: 8, name: 'Other', country_id: '12.0' }) } }, notices: [], routes: stack, kept: true }],
    ['"phone" as a number: the profile shown stays', { reply: { status: 200, body: { user: profileJson({ id: 8, name: 'Other', phone: 62812 }) } }, notices: [], routes: stack, kept: true }],
    ['an answer that is not JSON', { reply: { status: 200, raw: '<html>' }, notices: [], routes: stack, kept: true }],
    ['no answer: the fields keep their text', { url: 'http://127.0.0.1:1/user/profile', notices: [], routes: stack, kept: true }],
  ])('%s', async (_case, c) => {
    const { controller, nav, endpoints } = await loaded();
    if (c.url) endpoints.userProfileUrl = c.url;
    controller.nameController.setText('Typed name');
    if (c.reply) server.reply(c.reply);
    await controller.getProfileUser();
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    if (c.kept) {
      expect(controller.profileUser?.name).toBe('Budi Santoso');
      expect(controller.nameController.text).toBe('Typed name');
    } else {
      expect(controller.profileUser).toBeUndefined();
      expect(controller.selfieUrl).toBe(PLACEHOLDER);
      expect(editFields(controller)).toEqual(['', '', '', '', '', '', '']);
    }
    expect(controller.status).toBe('idle');
  });

  it('asks nothing without a stored token', async () => {
    const { controller } = setup({ stored: { user_data: storedMember() } });
    await controller.getProfileUser();
    expect(server.received).toHaveLength(0);
    expect(controller.profileUser).toBeUndefined();
  });

  it('reads the "12" text id as 12 and null as 0', async () => {
    const { controller } = await loaded({}, profileJson({ country_id: '12', city_id: null }));
    expect([controller.profileUser?.countryId, controller.profileUser?.cityId]).toEqual([12, 0]);
  });
});

describe('reading offline', () => {
  const KEPT_AT = new Date('2026-12-20T09:15:00.000Z');
  const keepProfile = (store: RecordingStore, profile = profileJson({ name: 'Kept Name' })) =>
    new OfflineCopies(store, () => KEPT_AT).keep('profile', ProfileUserModel.fromJson(profile).toJson());
  const refused = { userProfileUrl: 'http://127.0.0.1:1/user/profile' };

  it('keeps a copy of each fetched profile and shows the fetched one as online', async () => {
    const { controller, store } = await loaded();
    const kept = await new OfflineCopies(store).read('profile', (value) => ProfileUserModel.fromJson(value));
    expect(kept?.value).toEqual(controller.profileUser);
    expect(Date.now() - (kept?.keptAt.getTime() ?? 0)).toBeLessThan(10_000);
    expect(controller.offlineAsOf).toBeUndefined();
  });

  type Case = { endpoints?: Partial<UserEndpoints>; reply?: Reply; name: string | undefined; offlineAsOf: Date | undefined; notices: ReturnType<typeof shownNotices> };
  it.each<[string, Case]>([
    ['no answer: the kept copy with its time', { endpoints: refused, name: 'Kept Name', offlineAsOf: KEPT_AT, notices: [] }],
    ['a host name not found: the kept copy with its time', { endpoints: { userProfileUrl: 'http://backend.invalid/user/profile' }, name: 'Kept Name', offlineAsOf: KEPT_AT, notices: [] }],
    ['500: the error, not the kept copy', { reply: { status: 500, body: { message: 'Server busy' } }, name: undefined, offlineAsOf: undefined, notices: [error('Server busy')] }],
    ['404: the error, not the kept copy', { reply: { status: 404, body: { message: 'Not found' } }, name: undefined, offlineAsOf: undefined, notices: [error('Not found')] }],
    ['200: the fetched profile', { reply: { status: 200, body: { user: profileJson() } }, name: 'Budi Santoso', offlineAsOf: undefined, notices: [] }],
  ])('with a kept copy, %s', async (_case, c) => {
    const { controller, store } = setup({ endpoints: c.endpoints });
    await keepProfile(store);
    if (c.reply) server.reply(c.reply);
    await controller.getProfileUser();
    expect(controller.profileUser?.name).toBe(c.name);
    expect(controller.nameController.text).toBe(c.name ?? '');
    expect(controller.offlineAsOf).toEqual(c.offlineAsOf);
    expect(shownNotices()).toEqual(c.notices);
    expect(controller.status).toBe('idle');
  });

  it('shows nothing without a kept copy, or with one that cannot be read', async () => {
    for (const stored of [undefined, '{"keptAt":"2026-12-20T09:15:00.000Z","value":{"id":"x"}}']) {
      const { controller, store } = setup({ endpoints: refused });
      if (stored !== undefined) store.values.set('offline_copy.profile', stored);
      await controller.getProfileUser();
      expect(controller.profileUser).toBeUndefined();
      expect(controller.offlineAsOf).toBeUndefined();
      expect(shownNotices()).toEqual([]);
    }
  });

  it('goes back online with the next fetch that is answered', async () => {
    const { controller, store, endpoints } = setup({ endpoints: refused });
    await keepProfile(store);
    await controller.getProfileUser();
    expect(controller.offlineAsOf).toEqual(KEPT_AT);
    endpoints.userProfileUrl = server.url('/user/profile');
    server.reply({ status: 200, body: { user: profileJson() } });
    await controller.getProfileUser();
    expect(controller.profileUser?.name).toBe('Budi Santoso');
    expect(controller.offlineAsOf).toBeUndefined();
  });
});

describe('the picker setters', () => {
  it.each<[keyof ProfileController, string, number | string]>([
    ['updateJenisAnggotaId', 'jenisAnggotaId', 3],
    ['updateBusinessField', 'bidangUsahaId', 9],
    ['updateJobType', 'jenisPekerjaanId', 8],
    ['updateBranch', 'kepengurusanId', 6],
    ['updateCity', 'cityId', 3273],
    ['updateProvince', 'provinceId', 32],
    ['updateCountryId', 'countryId', 2],
    ['updateBloodType', 'golonganDarahId', 4],
    ['updateReligion', 'agamaId', 5],
    ['updateDriversLicense', 'jenisSimId', 1],
    ['updateDateOfBirth', 'tanggalLahir', '1999-01-01'],
  ])('%s changes %s alone', async (setter, field, value) => {
    const { controller } = await loaded();
    const before = { ...controller.profileUser };
    (controller[setter] as (v: unknown) => void).call(controller, value);
    expect({ ...controller.profileUser }).toEqual({ ...before, [field]: value });
  });

  it('changing the province keeps the city', async () => {
    const { controller } = await loaded();
    controller.updateProvince(32);
    expect(controller.profileUser?.cityId).toBe(3171);
  });

  it('change nothing while no profile is loaded', () => {
    const { controller } = setup();
    controller.updateCity(5);
    expect(controller.profileUser).toBeUndefined();
  });
});

describe('getDate', () => {
  it('sets the picked day as "yyyy-MM-dd"; the same day again or a cancel changes nothing', async () => {
    const { controller } = await loaded();
    await controller.getDate(async () => new Date(1999, 0, 1));
    expect(controller.profileUser?.tanggalLahir).toBe('1999-01-01');
    controller.updateDateOfBirth('2000-02-02');
    await controller.getDate(async () => new Date(1999, 0, 1, 15));
    expect(controller.profileUser?.tanggalLahir).toBe('2000-02-02');
    await controller.getDate(async () => null);
    expect(controller.profileUser?.tanggalLahir).toBe('2000-02-02');
    await controller.getDate(async () => new Date(2003, 11, 9));
    expect(controller.profileUser?.tanggalLahir).toBe('2003-12-09');
  });
});

describe('updateProfile', () => {
  it('builds the field table from the edit fields, the edited profile and the stored member', async () => {
    const { controller } = await loaded();
    controller.nameController.setText('Budi S.');
    controller.updateCountryId(2);
    controller.updateProvince(32);
    controller.updateDateOfBirth('1999-01-01');
    expect(Object.entries(profileUpdateFields(controller, controller.userData!))).toEqual([
      ['name', 'Budi S.'],
      ['phone_number', '628123456789'],
      ['negara_id', '2'],
      ['provinsi_id', '32'],
      ['kota_id', '3171'],
      ['kepengurusan_id', '2'],
      ['alamat', 'Jl. Sudirman 1'],
      ['jenis_pekerjaan_id', '3'],
      ['tempat_lahir', 'Bandung'],
      ['tanggal_lahir', '1999-01-01'],
      ['agama_id', '1'],
      ['golongan_darah_id', '2'],
      ['shirt_size', 'L'],
      ['jenis_sim_id', '5'],
      ['jenis_anggota_id', '1'],
      ['bidang_usaha_id', '4'],
      ['wa_number', '628123456780'],
      ['nik', '3171234567890001'],
      ['user_id', '7'],
    ]);
  });

  it('sends "0" for every id and "" for the birth date while no profile is loaded', async () => {
    const { controller } = setup();
    await controller.getDataLocalStorage();
    const fields = profileUpdateFields(controller, controller.userData!);
    expect([fields.negara_id, fields.kota_id, fields.jenis_anggota_id, fields.tanggal_lahir, fields.user_id]).toEqual(['0', '0', '0', '', '7']);
  });

  const withDialog: AnyRouteName[] = ['/dashboard', '/profile', '/profile/detail', '__dialog'];
  type Case = { reply?: Reply; url?: string; notices: ReturnType<typeof shownNotices>; routes: string[] };
  it.each<[string, Case]>([
    ['200: the dialog closes', { reply: { status: 200, body: { message: 'Edit User Success' } }, notices: [success('Edit User Success')], routes: ['/dashboard', '/profile', '/profile/detail'] }],
    ['403: the welcome screen', { reply: { status: 403, body: { message: 'x' } }, notices: [unauthenticated], routes: ['/auth'] }],
    ['400: the message, the dialog stays', { reply: { status: 400, body: { message: 'The nik is invalid.' } }, notices: [error('The nik is invalid.')], routes: withDialog }],
    ['400 that is not JSON: nothing shown', { reply: { status: 400, raw: 'oops' }, notices: [], routes: withDialog }],
  ])('%s, then the profile is fetched again', async (_case, c) => {
    const { controller, nav, endpoints } = await loaded({ routes: withDialog });
    if (c.url) endpoints.editUserProfileUrl = c.url;
    if (c.reply) server.reply(c.reply);
    server.reply({ status: 200, body: { user: profileJson({ name: 'Budi Baru' }) } });
    controller.nameController.setText('Budi Baru');
    await controller.updateProfile();
    if (c.reply) {
      const update = server.received[0];
      expect(update).toMatchObject({ method: 'POST', url: '/user/update' });
      expect(update.headers.authorization).toBe('Bearer tok-7');
      const parts = multipartParts(update);
      expect(parts.map((p) => p.name)).toEqual(Object.keys(profileUpdateFields(controller, controller.userData!)));
      expect(parts.find((p) => p.name === 'name')?.value).toBe('Budi Baru');
      expect(parts.every((p) => p.filename === undefined)).toBe(true);
    }
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    if (c.routes[0] !== '/auth') await eventually(() => expect(server.received.at(-1)?.url).toBe('/user/profile'));
    expect(controller.status).not.toBe('loading');
  });

  it.each<[string, Setup]>([
    ['offline', { monitor: reporting('offline') }],
    ['with a refused connection', { endpoints: { editUserProfileUrl: REFUSED_URL } }],
  ])('%s: tells that saving needs a connection and keeps every edit, fetching nothing over them', async (_case, options) => {
    const { controller, nav } = await loaded({ routes: withDialog, ...options });
    // What a fetch would bring if one were made: the backend's values over the member's edits.
    server.reply({ status: 200, body: { user: profileJson() } });
    controller.nameController.setText('Budi Baru');
    controller.addressController.setText('Jl. Asia Afrika 8');
    controller.updateBloodType(4);
    controller.setEditing(true);
    expect(await controller.updateProfile()).toBe(NO_CONNECTION);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual([{ title: 'No connection', message: noConnectionMessage('save'), color: colors.bgRed }]);
    expect(editFields(controller)).toEqual(['Budi Baru', '628123456789', '628123456780', 'Bandung', '3171234567890001', 'Jl. Asia Afrika 8', 'L']);
    expect(controller.profileUser?.golonganDarahId).toBe(4);
    expect(controller.isEditing).toBe(true);
    expect(nav.routeNames()).toEqual(withDialog);
    expect(controller.status).toBe('idle');
  });

  it('sends the kept edits once online', async () => {
    let state = reporting('offline');
    const { controller } = await loaded({ routes: withDialog, monitor: { current: () => state.current(), subscribe: () => () => undefined } });
    controller.nameController.setText('Budi Baru');
    expect(await controller.updateProfile()).toBe(NO_CONNECTION);
    state = reporting('online');
    server.reply({ status: 200, body: { message: 'Edit User Success' } }, { status: 200, body: { user: profileJson({ name: 'Budi Baru' }) } });
    expect(await controller.updateProfile()).toBe('answered');
    expect(multipartParts(server.received[0]).find((p) => p.name === 'name')?.value).toBe('Budi Baru');
    await eventually(() => expect(server.received.at(-1)?.url).toBe('/user/profile'));
  });

  it('sends nothing without a stored member', async () => {
    const { controller } = setup({ stored: { access_token: 'tok-7' } });
    await controller.updateProfile();
    expect(server.received).toHaveLength(0);
  });
});

describe('getProfilePict', () => {
  // A file the platform's upload can read: a file on the phone's disk, a data address in the browser.
  const pictures = new DevicePictures();
  const picked = pictures.add('cropped', 64);
  afterAll(() => pictures.remove());

  it('uploads the cropped photo, compressed, to the profile address, then fetches the profile', async () => {
    const { controller, compressed } = await loaded({ pick: async (source) => (source === 'gallery' ? picked : null) });
    server.reply({ status: 200, body: { message: 'Success Update Profile' }, delayMs: 100 }, { status: 200, body: { user: profileJson({ url_foto: 'http://h/new.jpg' }) } });
    const running = controller.getProfilePict('gallery');
    await eventually(() => expect(controller.isUploading).toBe(true));
    await running;
    expect(controller.isUploading).toBe(false);
    expect(compressed).toEqual([picked]);
    const upload = server.received[0];
    expect(upload).toMatchObject({ method: 'POST', url: '/user/update/profile' });
    expect(upload.headers.authorization).toBe('Bearer tok-7');
    const parts = multipartParts(upload);
    expect(parts.slice(0, 2).map((p) => [p.name, p.value])).toEqual([
      ['user_id', '7'],
      ['name', 'Budi Santoso'],
    ]);
    expect(parts.map((p) => p.name)).toEqual(['user_id', 'name', 'pic_foto']);
    expect(parts[2]).toMatchObject({ filename: 'pic_foto.jpg', contentType: 'image/jpeg', value: pictures.bytesOf(picked).toString('latin1') });
    expect(shownNotices()).toEqual([success('Success Update Profile')]);
    await eventually(() => expect(controller.profileUser?.urlFoto).toBe('http://h/new.jpg'));
  });

  it.each<[string, Reply, ReturnType<typeof shownNotices>, string[]]>([
    ['403', { status: 403, body: {} }, [unauthenticated], ['/auth']],
    ['500', { status: 500, body: { message: 'Disk full' } }, [error('Something Error')], ['/dashboard', '/profile', '/profile/detail']],
  ])('%s is told and ends the upload', async (_case, reply, shown, routes) => {
    const { controller, nav } = await loaded({ pick: async () => picked });
    server.reply(reply);
    await controller.getProfilePict('camera');
    expect(shownNotices()).toEqual(shown);
    expect(nav.routeNames()).toEqual(routes);
    expect(controller.isUploading).toBe(false);
  });

  it.each<[string, Setup]>([
    ['a cancelled pick', { pick: async () => null }],
    ['a cancelled crop', { pick: async () => picked, crop: async () => null }],
    ['a failing picker', { pick: async () => Promise.reject(new Error('camera busy')) }],
  ])('%s uploads nothing', async (_case, steps) => {
    const { controller } = await loaded(steps);
    await controller.getProfilePict('camera');
    expect(server.received).toHaveLength(0);
    expect(controller.isUploading).toBe(false);
    expect(shownNotices()).toEqual([]);
  });

  it('crops with the "Crop Image" settings', async () => {
    const settingsSeen: string[] = [];
    const { controller } = await loaded({ pick: async () => picked, crop: async (_uri, s) => (settingsSeen.push(s.title), null) });
    await controller.getProfilePict('gallery');
    expect(settingsSeen).toEqual(['Crop Image']);
  });

  it.each<[string, Setup]>([
    ['offline', { monitor: reporting('offline') }],
    ['with a refused connection', { endpoints: { editUserProfileUrl: REFUSED_URL } }],
  ])('an upload %s tells that uploading needs a connection, keeps the photo and is not followed by a fetch', async (_case, options) => {
    const { controller, compressed } = await loaded({ pick: async () => picked, ...options });
    await controller.getProfilePict('gallery');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownNotices()).toEqual([{ title: 'No connection', message: noConnectionMessage('upload'), color: colors.bgRed }]);
    expect(server.received).toHaveLength(0);
    expect(controller.isUploading).toBe(false);
    expect([controller.profileImage, controller.photoUnsent]).toEqual([picked, true]);
    // Offline, the photo is not even compressed.
    expect(compressed).toEqual(options.monitor ? [] : [picked]);
  });

  it('sends the kept photo once online, without picking again, then fetches the profile', async () => {
    let state = reporting('offline');
    let picks = 0;
    const { controller } = await loaded({
      pick: async () => (picks++, picked),
      monitor: { current: () => state.current(), subscribe: () => () => undefined },
    });
    await controller.getProfilePict('camera');
    expect(controller.photoUnsent).toBe(true);
    state = reporting('online');
    server.reply({ status: 200, body: { message: 'Success Update Profile' } }, { status: 200, body: { user: profileJson({ url_foto: 'http://h/new.jpg' }) } });
    await controller.sendProfileImage();
    expect(picks).toBe(1);
    expect(server.received[0]).toMatchObject({ method: 'POST', url: '/user/update/profile' });
    expect(multipartParts(server.received[0]).map((p) => p.name)).toEqual(['user_id', 'name', 'pic_foto']);
    expect(controller.photoUnsent).toBe(false);
    await eventually(() => expect(controller.profileUser?.urlFoto).toBe('http://h/new.jpg'));
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('the cropped profile photo on Android', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File, Paths } = require('expo-file-system');
  const pictures = new DevicePictures();
  const upload = pictures.add('compressed', 64);
  afterAll(() => pictures.remove());

  /** The crop the image manipulator writes into its cache folder. */
  function cropped(): string {
    const file = new File(Paths.cache, 'ImageManipulator', 'profile-crop.jpg');
    file.create({ intermediates: true, overwrite: true });
    return file.uri;
  }

  it.each<[string, Setup, Reply | null, boolean]>([
    ['sent', {}, { status: 200, body: { message: 'Success Update Profile' } }, false],
    ['refused by the server', {}, { status: 500, body: { message: 'Disk full' } }, false],
    ['not sent for want of a connection (it waits to be sent)', { endpoints: { editUserProfileUrl: REFUSED_URL } }, null, true],
  ])('is removed once the upload is %s', async (_case, options, reply, stays) => {
    const crop = cropped();
    const { controller } = await loaded({ pick: async () => 'file:///picked.jpg', crop: async () => crop, compressed: upload, ...options });
    if (reply) server.reply(reply, { status: 200, body: { user: profileJson() } });
    await controller.getProfilePict('gallery');
    await eventually(() => expect(new File(crop).exists).toBe(stays));
    expect(controller.profileImage).toBe(stays ? crop : undefined);
    expect(server.received[0]?.url ?? null).toBe(reply ? '/user/update/profile' : null);
  });
});

describe('contactUs, launchPlaystore and encodeQueryParameters', () => {
  it.each<[Record<string, string>, string]>([
    [{ subject: 'Pertanyaan', body: 'Tulis pesan anda disini' }, 'subject=Pertanyaan&body=Tulis%20pesan%20anda%20disini'],
    [{ 'a b': 'x&y=z', q: 'ü?' }, 'a%20b=x%26y%3Dz&q=%C3%BC%3F'],
    [{}, ''],
  ])('encodes %p as %p', (params, query) => {
    expect(encodeQueryParameters(params)).toBe(query);
    expect(encodeQueryParameters(new Map(Object.entries(params)))).toBe(query);
  });

  it('opens a new message to the support address with the subject and body', async () => {
    const { controller, launched } = setup();
    await controller.contactUs();
    expect(launched).toEqual(['mailto:support@club.id?subject=Pertanyaan&body=Tulis%20pesan%20anda%20disini']);
    expect(shownNotices()).toEqual([]);
  });

  it('tells "Cant Launch Mail" when no mail app takes it', async () => {
    const { controller } = setup({ opens: () => false });
    await controller.contactUs();
    expect(shownNotices()).toEqual([error('Cant Launch Mail')]);
  });

  it('opens the store page, and fails without a notice when nothing can', async () => {
    const ok = setup();
    await ok.controller.launchPlaystore();
    expect(ok.launched).toEqual(['https://store.example/club']);
    const refused = setup({ opens: () => false });
    await expect(refused.controller.launchPlaystore()).rejects.toThrow('Could not launch https://store.example/club');
    expect(shownNotices()).toEqual([]);
  });
});

describe('deleteAccount', () => {
  type Case = { reply?: Reply; url?: string; notices: ReturnType<typeof shownNotices>; routes: string[] };
  const stack = ['/dashboard', '/profile'];
  it.each<[string, Case]>([
    ['200: the welcome screen', { reply: { status: 200, body: { message: 'Success Delete Account' } }, notices: [success('Success Delete Password')], routes: ['/auth'] }],
    ['400', { reply: { status: 400, body: { message: 'The id does not match.' } }, notices: [error('The id does not match.')], routes: stack }],
    ['403 is an error like any other', { reply: { status: 403, body: { message: 'Unauthenticated.' } }, notices: [error('Unauthenticated.')], routes: stack }],
    ['500 that is not JSON', { reply: { status: 500, raw: 'x' }, notices: [error('Something Error')], routes: stack }],
    ['no answer', { url: 'http://127.0.0.1:1/user/delete', notices: [error('Something Error')], routes: stack }],
  ])('%s', async (_case, c) => {
    const { controller, nav, store } = setup({ routes: ['/dashboard', '/profile'], endpoints: c.url ? { deleteAccount: c.url } : {} });
    await controller.getDataLocalStorage();
    if (c.reply) server.reply(c.reply);
    await controller.deleteAccount();
    if (c.reply) {
      expect(server.last()).toMatchObject({ method: 'DELETE', url: '/user/delete' });
      expect(server.lastJson()).toEqual({ id: '7' });
      expect(server.last().headers.authorization).toBe('Bearer tok-7');
    }
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    // A deleted account leaves nothing stored; a failed deletion keeps the member signed in.
    expect([...store.values.keys()].sort()).toEqual(c.routes[0] === '/auth' ? [] : ['access_token', 'user_data']);
    expect(controller.status).toBe('success');
  });
});

describe('logout', () => {
  it('removes the record, then the token, then the payment receipts, then the kept copies, opens the welcome screen, and asks the backend to end the session', async () => {
    const { controller, nav, store } = setup({ routes: ['/dashboard', '/profile'], stored: { user_data: storedMember(), access_token: 'tok-7', payment_receipts: '[]', 'offline_copy.profile': '{}', 'offline_copy.news': '{}' } });
    server.reply({ status: 200, body: { message: 'Success Logout' }, delayMs: 200 });
    await controller.logout();
    // The sign-out on the device is done before the backend has answered.
    expect(store.log).toEqual([
      'delete user_data',
      'delete access_token',
      'delete payment_receipts',
      ...OFFLINE_COPY_NAMES.map((name) => `delete offline_copy.${name}`),
    ]);
    expect(store.values.size).toBe(0);
    expect(nav.routeNames()).toEqual(['/auth']);
    await eventually(() => expect(server.received).toHaveLength(1));
    expect(server.last()).toMatchObject({ method: 'POST', url: '/auth/logout' });
    expect(server.last().headers.authorization).toBe('Bearer tok-7');
    expect(shownNotices()).toEqual([]);
  });

  it.each<[string, Partial<UserEndpoints>]>([
    ['a configuration without the address', { logoutUrl: undefined }],
    ['a backend that cannot be reached', { logoutUrl: 'http://127.0.0.1:1/auth/logout' }],
  ])('signs out all the same with %s', async (_case, endpoints) => {
    const { controller, nav, store } = setup({ routes: ['/dashboard', '/profile'], endpoints });
    await controller.logout();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toHaveLength(0);
    expect(store.values.size).toBe(0);
    expect(nav.routeNames()).toEqual(['/auth']);
    expect(shownNotices()).toEqual([]);
  });
});
