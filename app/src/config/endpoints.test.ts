import { Endpoints } from './endpoints';
import { dotenv } from './EnvConfig';

describe('endpoint constants', () => {
  it('fail before the load, then take their key once and keep it', async () => {
    expect(() => Endpoints.eventUrl).toThrow(/before it was loaded/);
    await dotenv.load(async () => 'LOGIN_URL=http://h/login\nORGANIZATION_FEE_URL=http://h/history\nORGANIZATION_FEE_UNPAID_URL=http://h/unpaid');
    expect(Endpoints.loginUrl).toBe('http://h/login');
    // The crossing of names: the fee history and the open fees.
    expect(Endpoints.memberHistoryFeeUrl).toBe('http://h/history');
    expect(Endpoints.organizationFeeUrl).toBe('http://h/unpaid');
    // A file without "EVENT": no address, everything else works.
    expect(Endpoints.eventUrl).toBeUndefined();
    await dotenv.load(async () => 'LOGIN_URL=http://other/login');
    expect(Endpoints.loginUrl).toBe('http://h/login');
  });
});
