import { readEnvAsset } from './envAsset';
import { EmptyEnvFileError, EnvConfig, EnvFileNotFoundError, NotInitializedError, parseEnv } from './EnvConfig';

describe('configuration file format', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'A=1\nB=http://h/x', { A: '1', B: 'http://h/x' }],
    ['whitespace around key and value is trimmed', '  A  =  v  ', { A: 'v' }],
    ['the first "=" splits key and value', 'URL=http://h/x?a=b', { URL: 'http://h/x?a=b' }],
    ['a line without "=" is skipped', 'JUNK\nA=1', { A: '1' }],
    ['an empty key skips the line', '=v\nA=1', { A: '1' }],
    ['a comment line is skipped', '# note\nA=1', { A: '1' }],
    ['a trailing comment is dropped', 'A=1 # note', { A: '1' }],
    ['a "#" inside double quotes is part of the value', 'A="x#y" # note', { A: 'x#y' }],
    ['a "#" inside single quotes is part of the value', "A='x#y'", { A: 'x#y' }],
    ['an unquoted value loses its comment even when a quote follows', "A=abc # it's", { A: 'abc' }],
    ['a leading "export " is removed', 'export LOGIN_URL=http://h/login', { LOGIN_URL: 'http://h/login' }],
    ['double quotes are removed', 'A="hello world"', { A: 'hello world' }],
    ['single quotes are removed', "A='hello world'", { A: 'hello world' }],
    ['unmatched quotes stay', 'A="abc', { A: '"abc' }],
    ['escaped double quote and line break inside double quotes', 'A="say \\"hi\\"\\nbye"', { A: 'say "hi"\nbye' }],
    ['escaped single quote inside single quotes', "A='it\\'s'", { A: "it's" }],
    ['$NAME is replaced by an earlier key', 'H=http://h\nA=$H/login', { H: 'http://h', A: 'http://h/login' }],
    ['${NAME} is replaced by an earlier key', 'H=http://h\nA=${H}/login', { H: 'http://h', A: 'http://h/login' }],
    ['a reference inside double quotes is replaced', 'H=x\nA="${H}-y"', { H: 'x', A: 'x-y' }],
    ['a reference to an unknown or later key is empty', 'A=[$LATER]\nLATER=1', { A: '[]', LATER: '1' }],
    ['single quotes keep a reference literally', "H=x\nA='$H'", { H: 'x', A: '$H' }],
    ['a backslash before "$" leaves a plain dollar sign', 'H=x\nA=\\$H', { H: 'x', A: '$H' }],
    ['a backslash before "$" at the end of a value', 'A=costs 10\\$', { A: 'costs 10$' }],
    ['a backslash before "$" and a non-name character', 'A=\\$-1 and \\$1', { A: '$-1 and $1' }],
    ['a backslash before "${NAME}" leaves it literally', 'H=x\nA="\\${H}"', { H: 'x', A: '${H}' }],
    ['a "$" alone stays', 'A=a $ b', { A: 'a $ b' }],
    ['a name cannot start with a digit', 'A=$1abc', { A: '$1abc' }],
    ['the first occurrence of a key counts', 'A=first\nA=second', { A: 'first' }],
    ['carriage returns of Windows line ends are trimmed', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ])('%s', (_rule, text, expected) => {
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });

  it.each([[''], ['  \n\n ']])('rejects an empty file %p', (text) => {
    expect(() => parseEnv(text)).toThrow(EmptyEnvFileError);
  });
});

describe('EnvConfig', () => {
  it('fails with a not-initialised error when read before the load', () => {
    expect(() => new EnvConfig().get('LOGIN_URL')).toThrow(NotInitializedError);
  });

  it('fails with file-not-found when the file is missing', async () => {
    await expect(new EnvConfig().load(async () => null)).rejects.toBeInstanceOf(EnvFileNotFoundError);
  });

  it('gives nothing for a key the file does not define', async () => {
    const config = new EnvConfig();
    await config.load(async () => 'LOGIN_URL=http://h/login');
    expect(config.get('LOGIN_URL')).toBe('http://h/login');
    expect(config.get('EVENT')).toBeUndefined();
  });

  it('reads the shipped file: every endpoint key is an absolute address', async () => {
    const config = new EnvConfig();
    await config.load(readEnvAsset);
    const keys = ['LOGIN_URL', 'SEND_OTP_URL', 'OTP_VERIFY_URL', 'RESET_PASSWORD', 'MASTER_DATA_BE', 'REGISTER_URL', 'USER_PROFILE_URL', 'EDIT_USER_URL', 'CHANGE_PASSWORD', 'DELETE_ACCOUNT', 'ORGANIZATION_FEE_UNPAID_URL', 'PAYMENT_URL', 'ORGANIZATION_FEE_URL', 'NEWS_URL', 'EVENT', 'NOTIFIKASI_URL', 'ACTIVITY_URL', 'TRANSACTION_URL'];
    for (const key of keys) expect(config.get(key)).toMatch(/^https?:\/\/[^$]+$/);
  });
});
