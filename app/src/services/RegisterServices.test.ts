import { MemoryNavigator, Navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { DevicePictures } from '../testing/devicePictures';
import { HttpTestServer, Reply } from '../testing/httpTestServer';
import { colors } from '../theme/theme';
import type { ConnectionMonitor } from '../platform/connection.types';
import { NO_CONNECTION, noConnectionMessage } from './connectionNeeded';
import { reporting, REFUSED_URL } from './connectionTestFixtures';
import { ImageCompressionService } from './ImageCompressionService';
import { handleErrorResponse, RegisterServices, RegistrationForm } from './RegisterServices';

const server = new HttpTestServer();
let pictures: DevicePictures;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  pictures = new DevicePictures();
});
afterEach(() => pictures.remove());

function form(overrides: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    name: 'Dewi Lestari',
    email: ' dewi@example.com ',
    password: 'rahasia123',
    passwordConfirmation: 'rahasia123',
    countryId: '1',
    provinceId: '31',
    cityId: '3171',
    branchOfficerId: '2',
    address: 'Jl. Melati No. 3',
    jobTypeId: 'Select Job Type',
    companyName: 'CV Dewi Motor',
    placeOfBirth: 'Bogor',
    dateOfBirth: '1995/04/21',
    religionId: '1',
    bloodTypeId: '4',
    shirtSize: 'M',
    simTypeId: '7',
    memberTypeId: '1',
    businessFieldId: '1',
    nik: '3171016104950004',
    username: 'dewi',
    whatsappNumber: '6281311112222',
    phoneNumber: '6281299998888',
    selfiePhoto: pictures.add('selfie', 900_000),
    idCardPhoto: pictures.add('ktp', 3_100_000, { width: 4000, height: 3000 }),
    driverLicensePhoto: pictures.add('sim', 2_500_000, { width: 3000, height: 4000 }),
    ...overrides,
  };
}

function services(nav: Navigation, registerUrl: string | undefined = server.url('/register')) {
  return new RegisterServices(nav, { registerUrl }, () => new ImageCompressionService(pictures), reporting('online'));
}

function welcome(): Navigation {
  const nav = new Navigation(notices);
  const stack = new MemoryNavigator('/auth');
  nav.attach(stack);
  stack.push('/auth/register');
  return nav;
}

const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));

describe('RegisterServices.registerUser', () => {
  it('sends the text fields in order, then the three photographs compressed in the order selfie, ID card, licence', async () => {
    server.reply({ status: 200, body: { message: 'ok' } });
    const nav = welcome();
    const sent = form();
    expect(await services(nav).registerUser(sent)).toBe(true);

    const request = server.last();
    expect([request.method, request.url, request.headers.authorization]).toEqual(['POST', '/register', undefined]);
    const parts = server.lastParts();
    expect(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.body.toString('utf8')])).toEqual([
      ['name', 'Dewi Lestari'],
      ['email', ' dewi@example.com '],
      ['password', 'rahasia123'],
      ['password_confirmation', 'rahasia123'],
      ['negara_id', '1'],
      ['provinsi_id', '31'],
      ['kota_id', '3171'],
      ['kepengurusan_id', '2'],
      ['alamat', 'Jl. Melati No. 3'],
      ['jenis_pekerjaan_id', 'Select Job Type'],
      ['company_name', 'CV Dewi Motor'],
      ['tempat_lahir', 'Bogor'],
      ['tanggal_lahir', '1995/04/21'],
      ['agama_id', '1'],
      ['golongan_darah_id', '4'],
      ['shirt_size', 'M'],
      ['jenis_sim_id', '7'],
      ['jenis_anggota_id', '1'],
      ['bidang_usaha_id', '1'],
      ['nik', '3171016104950004'],
      ['username', 'dewi'],
      ['wa_number', '6281311112222'],
      ['phone_number', '6281299998888'],
    ]);
    const files = parts.slice(-3);
    expect(files.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['pic_selfie', 'pic_selfie.jpg', 'image/jpeg'],
      ['pic_ktp', 'pic_ktp.jpg', 'image/jpeg'],
      ['pic_sim', 'pic_sim.jpg', 'image/jpeg'],
    ]);
    expect(parts.filter((p) => p.filename !== undefined)).toHaveLength(3);
    // The selfie is under the limit and goes as it is; the other two are re-encoded, one after another.
    expect(files[0]!.body.equals(pictures.bytesOf(sent.selfiePhoto))).toBe(true);
    expect(files[1]!.body.toString('latin1')).toMatch(/compressed ktp 800x600 q0\.7$/);
    expect(files[2]!.body.toString('latin1')).toMatch(/compressed sim 800x1067 q0\.7$/);
    expect(pictures.decoded).toEqual([sent.idCardPhoto, sent.driverLicensePhoto]);
  });

  it('leaves out a number that is empty', async () => {
    server.reply({ status: 200, body: {} });
    await services(welcome()).registerUser(form({ whatsappNumber: '', phoneNumber: '62' }));
    const parts = server.lastParts();
    expect(parts.map((p) => p.name)).not.toContain('wa_number');
    expect(parts.find((p) => p.name === 'phone_number')?.body.toString()).toBe('62');
  });

  const warning = (message: string) => ({ title: 'Warning', message, color: colors.bgYellow });
  const error = (message: string) => ({ title: 'Error', message, color: colors.bgRed });
  it.each<[string, Reply, unknown[], string[]]>([
    ['200: registered, back on the welcome route', { status: 200, body: { message: 'Registration successful.' } }, [{ title: 'Success', message: 'Success Regist', color: colors.bgGreen }], ['/auth']],
    ['201 is not a success', { status: 201, body: { message: { username: ['Taken'] } } }, [error('Taken')], ['/auth', '/auth/register']],
    ['a top-level "email" list', { status: 422, body: { email: ['The email has already been taken.'] } }, [warning('The email has already been taken.')], ['/auth', '/auth/register']],
    ['"email" as well as "message"', { status: 400, body: { email: ['Bad e-mail'], message: { username: ['Taken'] } } }, [warning('Bad e-mail')], ['/auth', '/auth/register']],
    ['username and e-mail errors', { status: 400, body: { message: { email: ['E taken'], username: ['U taken'] } } }, [error('U taken E taken')], ['/auth', '/auth/register']],
    ['errors of other fields only', { status: 400, body: { message: { nik: ['NIK taken'] } } }, [error('NIK taken')], ['/auth', '/auth/register']],
    ['an empty "message" object', { status: 400, body: { message: {} } }, [error('Unknown error')], ['/auth', '/auth/register']],
    ['no "message" and no "email"', { status: 500, body: { error: 'down' } }, [error('Invalid response format')], ['/auth', '/auth/register']],
  ])('%s', async (_case, reply, shownNotices, routes) => {
    server.reply(reply);
    const nav = welcome();
    await services(nav).registerUser(form());
    expect(shown()).toEqual(shownNotices);
    expect(nav.routeNames()).toEqual(routes);
  });

  it.each<[string, Reply | undefined, string | undefined, Partial<RegistrationForm>]>([
    ['a 200 answer with an empty body', { status: 200, raw: '' }, undefined, {}],
    ['an answer that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, undefined, {}],
    ['a "message" that is a text', { status: 400, body: { message: 'Validation failed' } }, undefined, {}],
    ['no configured address', undefined, '', {}],
  ])('throws for %s and shows nothing itself', async (_case, reply, url, overrides) => {
    if (reply) server.reply(reply);
    const nav = welcome();
    await expect(services(nav, url ?? server.url('/register')).registerUser(form(overrides))).rejects.toThrow();
    expect(shown()).toEqual([]);
    expect(nav.routeNames()).toEqual(['/auth', '/auth/register']);
  });

  it.each<[string, { monitor: ConnectionMonitor; url?: string; compressed: boolean }]>([
    ['offline: nothing is compressed or sent', { monitor: reporting('offline'), compressed: false }],
    ['with a refused connection', { monitor: reporting('online'), url: REFUSED_URL, compressed: true }],
  ])('%s: tells that registering needs a connection and stays', async (_case, c) => {
    const nav = welcome();
    let compressions = 0;
    const counting = new RegisterServices(nav, { registerUrl: c.url ?? server.url('/register') }, () => (compressions++, new ImageCompressionService(pictures)), c.monitor);
    expect(await counting.registerUser(form())).toBe(NO_CONNECTION);
    expect(shown()).toEqual([{ title: 'No connection', message: noConnectionMessage('register'), color: colors.bgRed }]);
    expect(server.received).toHaveLength(0);
    expect(compressions).toBe(c.compressed ? 3 : 0);
    expect(nav.routeNames()).toEqual(['/auth', '/auth/register']);
  });

  it('sends nothing when a photograph over the limit cannot be decoded', async () => {
    const nav = welcome();
    const broken = pictures.add('notes', 2_100_000, { width: 0, height: 0 });
    await expect(services(nav).registerUser(form({ driverLicensePhoto: broken }))).rejects.toThrow('The picture could not be decoded');
    expect(server.received).toHaveLength(0);
  });
});

describe('handleErrorResponse', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['username then e-mail, whatever the JSON order', { message: { email: ['B'], username: ['A'] } }, 'A B'],
    ['only a username error', { message: { username: ['A', 'A2'] } }, 'A'],
    ['only an e-mail error', { message: { email: ['B'] } }, 'B'],
    ['a phone number taken', { message: { phone_number: ['P'] } }, 'P'],
    ['an identity number taken', { message: { nik: ['C', 'C2'] } }, 'C'],
    ['a field this app does not know', { message: { referral_code: ['R'] } }, 'R'],
    ['username and e-mail first, then the others in the answer\'s order', { message: { nik: ['C'], email: ['B'], phone_number: ['P'], username: ['A'] } }, 'A B C P'],
    ['a text given once though several fields give it', { message: { pic_selfie: ['X'], pic_ktp: ['X'], pic_sim: ['Y'] } }, 'X Y'],
    ['another field given as a single text', { message: { form: 'F' } }, 'F'],
    ['other fields without a text are passed over', { message: { nik: [], form: [3], city: [''], phone_number: ['P'] } }, 'P'],
    ['other fields without any text', { message: { nik: [], form: null } }, 'Unknown error'],
    ['an empty "message" object', { message: {} }, 'Unknown error'],
    ['no "message"', { errors: { username: ['A'] } }, 'Invalid response format'],
  ])('%s', (_case, body, message) => {
    expect(handleErrorResponse(body)).toBe(message);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "message" that is a text', { message: 'Validation failed' }],
    ['a "message" that is a list', { message: ['A'] }],
    ['a username error that is no list', { message: { username: 'A' } }],
    ['an empty list of e-mail errors', { message: { email: [] } }],
  ])('cannot read %s', (_case, body) => {
    expect(() => handleErrorResponse(body)).toThrow();
  });
});
