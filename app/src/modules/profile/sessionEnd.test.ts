import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { secureStore } from '../../platform/secureStore';
import { LoginServices } from '../../services/LoginServices';
import { TransactionServices } from '../../services/TransactionServices';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { sessionEnded } from '../../storage/memberSession';
import { OFFLINE_COPY_NAMES, OfflineCopies } from '../../storage/OfflineCopies';
import { ReceiptStore } from '../../storage/ReceiptStore';
import { UserData } from '../../storage/UserData';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { ProfileController } from './ProfileController';

// Every way a session ends, and a new sign-in, against the platform's encrypted store.
const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const KEYS = ['access_token', 'user_data', 'payment_receipts', ...OFFLINE_COPY_NAMES.map((name) => `offline_copy.${name}`)];

const member = (id: number) => ({ id, name: `Member ${id}`, email: `m${id}@club.id`, email_verified_at: '2026-01-01T00:00:00Z', is_active: 1 });

function stack(): Navigation {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  nav.open('/profile');
  return nav;
}

/** Member 7 signed in, with a receipt and a kept profile, fee history and master document. */
async function signedInWithKeptData(): Promise<void> {
  const local = new LocalStorageService();
  await local.saveUserData(UserData.fromJson(member(7)));
  await local.saveAccessToken('tok-7');
  await new ReceiptStore().add({ billingId: '22', fee: 'Annual Fee', amount: '300.000', method: 'BNI Virtual Account', vaNumber: '880800000022', paidAt: '2026-12-21T08:00:00.000Z' });
  const copies = new OfflineCopies();
  for (const name of ['profile', 'feeHistory', 'master'] as const) await copies.keep(name, [`${name} of 7`]);
}

/** What is stored now: the member record's id, the token, and for the others whose copy the signed-in member reads. */
async function stored() {
  const local = new LocalStorageService();
  const copies = new OfflineCopies();
  const kept: string[] = [];
  for (const name of OFFLINE_COPY_NAMES) if ((await copies.read(name, (value) => value)) !== undefined) kept.push(name);
  const present: string[] = [];
  for (const key of KEYS) if ((await secureStore.getItem(key)) !== null) present.push(key);
  return {
    member: await local.getMemberId(),
    token: await local.getAccessToken(),
    receipts: (await new ReceiptStore().list()).map((receipt) => receipt.billingId),
    readable: kept,
    present,
  };
}

const nothing = { member: undefined, token: undefined, receipts: [], readable: [], present: [] };
const allOf7 = {
  member: 7,
  token: 'tok-7',
  receipts: ['22'],
  readable: ['profile', 'feeHistory', 'master'],
  present: ['access_token', 'user_data', 'payment_receipts', 'offline_copy.profile', 'offline_copy.feeHistory', 'offline_copy.master'],
};

const users = (nav: Navigation) =>
  new UserServices(nav, {
    newsUrl: server.url('/news'),
    userProfileUrl: server.url('/profile'),
    notifikasiListUrl: server.url('/notifications'),
    deleteAccount: server.url('/delete'),
    logoutUrl: undefined,
  });

const profile = (nav: Navigation) =>
  new ProfileController({
    nav,
    userServices: users(nav),
    photoSteps: { pick: async () => null, crop: async () => null, pending: async () => null },
    compressImage: async (uri) => uri,
    launcher: { open: async () => true },
    settings: { placeholderImageUrl: 'http://h/placeholder.png', supportEmail: 'support@club.id', storeUrl: 'http://h/store' },
  });

type Way = { reply?: Reply; run: (nav: Navigation) => Promise<unknown>; after: typeof nothing | typeof allOf7 | Record<string, unknown>; routes: string[] };

describe('the ways a session ends, and what each removes', () => {
  beforeEach(async () => {
    server.reset();
    notices.clear();
    for (const key of KEYS) await secureStore.deleteItem(key);
    await signedInWithKeptData();
  });
  afterAll(async () => {
    for (const key of KEYS) await secureStore.deleteItem(key);
  });

  it.each<[string, Way]>([
    ['"Logout"', { run: (nav) => profile(nav).logout(), after: nothing, routes: ['/auth'] }],
    ['a 403 that asks to sign in again (news)', { reply: { status: 403, body: { message: 'Unauthenticated.' } }, run: (nav) => expect(users(nav).getNewsDataList('tok-7')).rejects.toThrow('403'), after: nothing, routes: ['/auth'] }],
    ['a 403 that asks to sign in again (profile)', { reply: { status: 403, body: { message: 'Unauthenticated.' } }, run: (nav) => users(nav).getUserProfile('tok-7'), after: nothing, routes: ['/auth'] }],
    [
      'a 403 told as an error, then the welcome screen (open fees)',
      {
        reply: { status: 403, body: { message: 'Token revoked' } },
        run: (nav) => new TransactionServices(nav, { organizationFeeUrl: server.url('/fees'), confirmUrl: undefined }).getOrganizationFee('tok-7'),
        after: nothing,
        routes: ['/auth'],
      },
    ],
    ['account deletion', { reply: { status: 200, body: { message: 'Success Delete Account' } }, run: (nav) => users(nav).deletePassword('7', 'tok-7'), after: nothing, routes: ['/auth'] }],
    ['an account deletion the backend refuses keeps the session', { reply: { status: 400, body: { message: 'No' } }, run: (nav) => users(nav).deletePassword('7', 'tok-7'), after: allOf7, routes: ['/dashboard', '/profile'] }],
    ['a 403 that only tells (notifications) keeps the session', { reply: { status: 403, body: { message: 'Unauthenticated.' } }, run: (nav) => users(nav).getNotificationData('tok-7', '1'), after: allOf7, routes: ['/dashboard', '/profile'] }],
    [
      'the sign-in of another member',
      {
        reply: { status: 200, body: { user: member(8), token: 'tok-8' } },
        run: (nav) => new LoginServices(nav, new LocalStorageService(), { loginUrl: server.url('/login'), sendOtpUrl: undefined, verifyOtpUrl: undefined }).loginUser('m8@club.id', 'pw'),
        // The master-data document is the club's, not the member's.
        after: { member: 8, token: 'tok-8', receipts: [], readable: ['master'], present: ['access_token', 'user_data', 'offline_copy.master'] },
        routes: ['/dashboard'],
      },
    ],
    [
      'the same member signing in again keeps what is kept',
      {
        reply: { status: 200, body: { user: member(7), token: 'tok-7b' } },
        run: (nav) => new LoginServices(nav, new LocalStorageService(), { loginUrl: server.url('/login'), sendOtpUrl: undefined, verifyOtpUrl: undefined }).loginUser('m7@club.id', 'pw'),
        after: { ...allOf7, token: 'tok-7b' },
        routes: ['/dashboard'],
      },
    ],
  ])('%s', async (_case, way) => {
    if (way.reply) server.reply(way.reply);
    const nav = stack();
    await way.run(nav);
    await sessionEnded();
    expect(await stored()).toEqual(way.after);
    expect(nav.routeNames()).toEqual(way.routes);
  });

  it('a copy that a removal missed is not shown to the next member', async () => {
    // As if member 7's session had ended without its removals: member 8's record replaces 7's.
    await new LocalStorageService().saveUserData(UserData.fromJson(member(8)));
    expect(await stored()).toMatchObject({ member: 8, receipts: [], readable: ['master'] });
  });
});
