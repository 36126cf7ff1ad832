import { notices } from '../framework/NoticeCenter';
import { Registry } from '../framework/Registry';
import { MasterServices } from '../services/MasterServices';
import { OfflineCopies } from '../storage/OfflineCopies';
import { MemorySecureStore } from '../testing/memorySecureStore';
import { HttpTestServer, Reply } from '../testing/httpTestServer';
import { colors } from '../theme/theme';
import { ControllerMaster } from './ControllerMaster';
import { MasterBeModel } from './MasterBeModel';
import { masterJson } from './masterTestFixtures';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});

/** The device's store of kept copies; each test starts with an empty one. */
let device = new MemorySecureStore();
beforeEach(() => {
  device = new MemorySecureStore();
});

function controllerAt(url: string | undefined = server.url('/master')): ControllerMaster {
  return new ControllerMaster(new MasterServices(MasterBeModel.fromJson, { masterUrl: url }), new OfflineCopies(device));
}

async function loaded(reply: Reply = { status: 200, body: masterJson() }): Promise<ControllerMaster> {
  server.reply(reply);
  const master = controllerAt();
  await master.loadMaster();
  return master;
}

const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));
const names = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe('ControllerMaster.loadMaster', () => {
  it('asks for the document with a plain GET and fills all ten lists', async () => {
    const master = await loaded();
    expect(server.last().method).toBe('GET');
    expect(server.last().url).toBe('/master');
    expect(server.last().headers.authorization).toBeUndefined();
    expect(master.cities.map((c) => c.name)).toEqual(['Kota Bandung', 'Kota Adm. Jakarta Selatan', 'Kabupaten Bandung']);
    expect(master.branchOfficers.map((b) => b.nama)).toEqual(['Pengda Jawa Barat', 'Pengurus Pusat']);
    expect(
      [master.religions, master.bloodTypes, master.countries, master.provinces, master.businessFields, master.simTypes, master.memberTypes, master.jobTypes].map(
        (list) => list.length,
      ),
    ).toEqual([2, 2, 1, 2, 1, 2, 1, 1]);
    expect(shown()).toEqual([]);
  });

  it('runs in the background: putting it into the registry does not wait for the answer', async () => {
    server.reply({ status: 200, body: masterJson(), delayMs: 100 });
    const registry = new Registry();
    const master = registry.put(ControllerMaster, controllerAt());
    expect(master.provinces).toEqual([]);
    expect(master.findProvinceById(32)).toBe('kosong');
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(master.findProvinceById(32)).toBe('Jawa Barat');
  });

  const failed = (text: RegExp) => [{ title: 'Error', message: expect.stringMatching(text), color: colors.bgRed }];
  it.each<[string, { reply?: Reply; url?: string; notices: unknown[] }]>([
    ['status 500: nothing shown', { reply: { status: 500, body: { message: 'down' } }, notices: [] }],
    ['status 201 with a document: not a load', { reply: { status: 201, body: masterJson() }, notices: [] }],
    ['a body that is not JSON', { reply: { status: 200, raw: '<html>' }, notices: failed(/^Failed to fetch Data: .+/) }],
    ['a body that is a list', { reply: { status: 200, body: [masterJson()] }, notices: failed(/^Failed to fetch Data: .+/) }],
    ['a city without "code"', { reply: { status: 200, body: masterJson({ kota: [{ id: 1, name: 'X', provinsi_id: 1, type: 'Kota' }] }) }, notices: failed(/^Failed to fetch Data: .*"code"/) }],
    ['a missing list', { reply: { status: 200, body: masterJson({ bidang: undefined }) }, notices: failed(/^Failed to fetch Data: .*"bidang"/) }],
    ['a refused connection', { url: 'http://127.0.0.1:1/master', notices: failed(/^Failed to fetch Data: .+/) }],
    ['no configured address', { url: '', notices: failed(/^Failed to fetch Data: .+/) }],
  ])('%s leaves every list empty', async (_case, c) => {
    if (c.reply) server.reply(c.reply);
    const master = controllerAt(c.url ?? server.url('/master'));
    await master.loadMaster();
    expect(shown()).toEqual(c.notices);
    expect(master.provinceOption).toEqual([]);
    expect(master.cities).toEqual([]);
    expect(master.findCityByID(3273)).toBe('kosong');
  });

  it('keeps the lists of an earlier load when a later one fails', async () => {
    const master = await loaded();
    server.reply({ status: 200, body: masterJson({ kota: [], negara: 'none' }) });
    await master.loadMaster();
    expect(master.cities).toHaveLength(3);
    expect(master.countries).toHaveLength(1);
  });
});

describe('ControllerMaster without a connection', () => {
  const REFUSED = 'http://127.0.0.1:1/master';

  it('names the ids from the document kept by an earlier load, without a notice, when the backend cannot be reached', async () => {
    await loaded();
    const offline = controllerAt(REFUSED);
    await offline.loadMaster();
    expect(shown()).toEqual([]);
    expect([offline.findBloodTypeById(4), offline.findJenisMember(1), offline.findProvinceById(32)]).toEqual(['O', 'Anggota Biasa', 'Jawa Barat']);
    expect(names(offline.dataCity(32))).toEqual(['Kota Bandung', 'Kabupaten Bandung']);
  });

  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: { message: 'down' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('does not use the kept document after an answer (%s)', async (_case, reply) => {
    await loaded();
    notices.clear();
    const master = await loaded(reply);
    expect(master.cities).toEqual([]);
    expect(master.findBloodTypeById(4)).toBe('kosong');
  });

  it('keeps only a document that reads without a fault', async () => {
    await loaded({ status: 200, body: masterJson({ bidang: undefined }) });
    notices.clear();
    const offline = controllerAt(REFUSED);
    await offline.loadMaster();
    expect(shown()).toEqual([{ title: 'Error', message: expect.stringMatching(/^Failed to fetch Data: .+/), color: colors.bgRed }]);
    expect(offline.cities).toEqual([]);
  });
});

describe('ControllerMaster look-ups and options', () => {
  it.each<[string, (m: ControllerMaster) => string, string]>([
    ['member type', (m) => m.findJenisMember(1), 'Anggota Biasa'],
    ['business field', (m) => m.findBusinessField(1), 'Otomotif'],
    ['job type', (m) => m.findJobTypeById(5), 'Wiraswasta'],
    ['branch officer', (m) => m.findBranchOfficerById(3), 'Pengda Jawa Barat'],
    ['city', (m) => m.findCityByID(3204), 'Kabupaten Bandung'],
    ['province', (m) => m.findProvinceById(31), 'DKI Jakarta'],
    ['country', (m) => m.findCountryById(1), 'Indonesia'],
    ['blood type', (m) => m.findBloodTypeById(4), 'O'],
    ['religion', (m) => m.findReligionById(2), 'Katolik'],
    ['licence type', (m) => m.findSimTypeById(7), 'SIM C'],
    ['an unknown id', (m) => m.findSimTypeById(99), 'kosong'],
    ['id 0 where no entry has it', (m) => m.findCityByID(0), 'kosong'],
  ])('finds the name of a %s', async (_case, find, expected) => {
    expect(find(await loaded())).toBe(expected);
  });

  it('answers "kosong" to every look-up before the lists arrive', () => {
    const master = controllerAt();
    expect([master.findJenisMember(1), master.findCountryById(1), master.findReligionById(1)]).toEqual(['kosong', 'kosong', 'kosong']);
  });

  it('resolves a repeated id to its first entry and offers both entries', async () => {
    const master = await loaded({ status: 200, body: masterJson({ agama: [{ id: 1, nama: 'Islam' }, { id: 1, nama: 'Islam (lama)' }] }) });
    expect(master.findReligionById(1)).toBe('Islam');
    expect(names(master.agamaOption)).toEqual(['Islam', 'Islam (lama)']);
  });

  it('keeps the backend order in the cities of a province and in every option list, and offers the records themselves', async () => {
    const master = await loaded();
    expect(master.getCitiesById(32).map((c) => c.id)).toEqual([3273, 3204]);
    expect(names(master.dataCity(32))).toEqual(['Kota Bandung', 'Kabupaten Bandung']);
    expect(master.dataCity(32)[1]?.value).toBe(master.cities[2]);
    expect(master.getCitiesById(0)).toEqual([]);
    expect(names(master.provinceOption)).toEqual(['Jawa Barat', 'DKI Jakarta']);
    expect(names(master.branchOfficer)).toEqual(['Pengda Jawa Barat', 'Pengurus Pusat']);
    expect(names(master.jenisSimOption)).toEqual(['SIM C', 'SIM A']);
    expect(names(master.countryOption)).toEqual(['Indonesia']);
    expect(names(master.bloodOption)).toEqual(['A', 'O']);
    expect([master.jenisAnggotaOption, master.businessFieldOption, master.jobTypeOption].map(names)).toEqual([['Anggota Biasa'], ['Otomotif'], ['Wiraswasta']]);
    expect(master.countryOption[0]?.value).toBe(master.countries[0]);
  });

  it('gives a city whose province is null to no real province', async () => {
    const master = await loaded({ status: 200, body: masterJson({ kota: [{ id: 9, name: 'Tanpa Provinsi', provinsi_id: null, type: 'Kota', code: '9' }] }) });
    expect(master.getCitiesById(32)).toEqual([]);
    expect(master.getCitiesById(0).map((c) => c.name)).toEqual(['Tanpa Provinsi']);
  });
});
