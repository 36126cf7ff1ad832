import { ChildProcess, spawn } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

import { MemoryNavigator, Navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { DevicePictures } from '../testing/devicePictures';
import { colors } from '../theme/theme';
import { reporting } from './connectionTestFixtures';
import { ImageCompressionService } from './ImageCompressionService';
import { RegisterServices, RegistrationForm } from './RegisterServices';

/*
 * The registration's error notices as the development backend answers them:
 * the backend in server/ runs on a free port with fresh seed data, and each
 * form goes to it as the app sends it.
 */

const serverDir = path.resolve(__dirname, '..', '..', '..', 'server');
/** The backend refuses any photograph larger than this, so one form can show a refusal without a field. */
const UPLOAD_LIMIT = 4096;

let backend: ChildProcess | undefined;
let base = '';
let dataDir = '';
let output = '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once the backend accepts connections; fails when it exits first. */
async function listening(port: number): Promise<void> {
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline) {
    if (backend?.exitCode !== null) throw new Error(`the backend exited:\n${output}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the backend did not start:\n${output}`);
}

beforeAll(async () => {
  const port = await freePort();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'register-backend-'));
  base = `http://127.0.0.1:${port}`;
  backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_MODE: 'development',
      LOG_LEVEL: 'warn',
      UPLOAD_MAX_BYTES: String(UPLOAD_LIMIT),
      // The browser project's pages come from jsdom's origin.
      CORS_ORIGINS: 'http://localhost',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  backend.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  backend.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  await listening(port);
}, 60_000);

afterAll(async () => {
  if (backend && backend.exitCode === null) {
    const exited = new Promise((resolve) => backend!.once('exit', resolve));
    backend.kill('SIGTERM');
    await exited;
  }
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

let pictures: DevicePictures;
beforeEach(() => {
  notices.clear();
  pictures = new DevicePictures();
});
afterEach(() => pictures.remove());

/** A form the backend takes, but for what `overrides` change; the seed's first member is "member". */
function form(overrides: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    name: 'Dewi Lestari',
    email: 'dewi@example.com',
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
    selfiePhoto: pictures.add('selfie', 1000),
    idCardPhoto: pictures.add('ktp', 1000),
    driverLicensePhoto: pictures.add('sim', 1000),
    ...overrides,
  };
}

async function submit(sent: RegistrationForm) {
  const nav = new Navigation(notices);
  const stack = new MemoryNavigator('/auth');
  nav.attach(stack);
  stack.push('/auth/register');
  const services = new RegisterServices(nav, { registerUrl: `${base}/api/auth/register` }, () => new ImageCompressionService(pictures), reporting('online'));
  const outcome = await services.registerUser(sent);
  return { outcome, shown: notices.all().map(({ title, message, color }) => ({ title, message, color })), routes: nav.routeNames() };
}

const error = (message: string) => [{ title: 'Error', message, color: colors.bgRed }];

describe('the registration against the development backend', () => {
  it.each<[string, () => Partial<RegistrationForm>, string]>([
    ['a username taken', () => ({ username: 'member' }), 'The username has already been taken.'],
    ['a username taken in other letter case', () => ({ username: 'Member' }), 'The username has already been taken.'],
    ['an e-mail taken', () => ({ email: 'member@example.com' }), 'The email has already been taken.'],
    ['a phone number taken', () => ({ phoneNumber: '628123456789' }), 'The phone number has already been taken.'],
    ['an identity number taken', () => ({ nik: '3174011407880001' }), 'The national identity number is already registered.'],
    [
      'username, e-mail, phone and identity number taken: username and e-mail first',
      () => ({ nik: '3174011407880001', phoneNumber: '628123456789', email: 'member@example.com', username: 'member' }),
      'The username has already been taken. The email has already been taken. The phone number has already been taken. The national identity number is already registered.',
    ],
    ['a field the app has no rule for: the password confirmation', () => ({ passwordConfirmation: 'lain12345' }), 'The password confirmation does not match.'],
    ['nothing taken, but three photographs the backend cannot decode: their message once', () => ({}), 'The photo must be a JPEG or PNG picture.'],
    ['no field named: a photograph over the upload limit', () => ({ selfiePhoto: pictures.add('besar', UPLOAD_LIMIT * 2) }), 'A file is larger than the upload limit.'],
  ])('%s: the backend message, in red, on the form', async (_case, overrides, message) => {
    const result = await submit(form(overrides()));
    expect(result).toEqual({ outcome: false, shown: error(message), routes: ['/auth', '/auth/register'] });
  });

});
