import type { Registry } from '../../framework/Registry';
import type { SelectItem } from '../../framework/SelectItem';
import { HttpTestServer } from '../../testing/httpTestServer';
import { RegisterController } from './RegisterController';
import { RegisterDraftStore } from './RegisterDraft';
import { ERROR_FLAGS, ID_HOLDER_NAMES, TEXT_FIELDS } from './registerFields';
import { MemberAtPicker, MemoryKeptFiles, MemoryStore, registryWithMaster } from './registerTestFixtures';

const server = new HttpTestServer();
let registry: Registry;
beforeAll(async () => {
  await server.start();
  registry = await registryWithMaster(server);
});
afterAll(() => server.stop());

async function opened(): Promise<RegisterController> {
  const controller = new RegisterController({
    registry,
    photoSteps: new MemberAtPicker(),
    keptFiles: new MemoryKeptFiles(),
    draftStore: new RegisterDraftStore(new MemoryStore()),
  });
  controller.onInit();
  await controller.ready;
  return controller;
}

/** Every text, id holder and error flag of the form, by name. */
function formState(c: RegisterController): Record<string, string | boolean> {
  return Object.fromEntries([
    ...[...TEXT_FIELDS, ...ID_HOLDER_NAMES].map((field) => [field, c[field].text]),
    ...ERROR_FLAGS.map((flag) => [flag, c[flag]]),
  ]);
}

type Row = [
  chooser: string,
  choose: (c: RegisterController, item: never) => void,
  entries: (c: RegisterController) => SelectItem<{ id: number }>[],
  text: string,
  holder: string,
  flag: string,
];

describe('each picker writes only its own field, id holder and red mark', () => {
  it.each<Row>([
    ['chooseMemberType', (c, i) => c.chooseMemberType(i), (c) => c.jenisAnggotaOption, 'memberTypeController', 'memberTypeId', 'errorMemberType'],
    ['chooseCountry', (c, i) => c.chooseCountry(i), (c) => c.countryOption, 'countryController', 'countryId', 'errorCountry'],
    ['chooseCity', (c, i) => c.chooseCity(i), (c) => c.controllerMaster.dataCity(32), 'cityController', 'cityId', 'errorCity'],
    ['chooseBranchOfficer', (c, i) => c.chooseBranchOfficer(i), (c) => c.branchOfficer, 'branchOfficerController', 'branchOfficerId', 'errorBranchOfficer'],
    ['chooseJobType', (c, i) => c.chooseJobType(i), (c) => c.jobTypeOption, 'jobTypeController', 'jobTypeId', 'errorJobType'],
    ['chooseBusinessField', (c, i) => c.chooseBusinessField(i), (c) => c.businessFieldOption, 'businessFieldController', 'businessFieldId', 'errorBusinessField'],
    ['chooseReligion', (c, i) => c.chooseReligion(i), (c) => c.agamaOption, 'religionController', 'religionId', 'errorReligion'],
    ['chooseBloodType', (c, i) => c.chooseBloodType(i), (c) => c.bloodOption, 'bloodTypeController', 'bloodTypeId', 'errorBloodType'],
    ['chooseSimType', (c, i) => c.chooseSimType(i), (c) => c.jenisSimOption, 'simTypeController', 'simTypeId', 'errorSimType'],
  ])('%s', async (_name, choose, entries, text, holder, flag) => {
    const controller = await opened();
    for (const each of ERROR_FLAGS) controller.setError(each, true);
    // The last entry, so that a choice that took the first by mistake shows.
    const entry = entries(controller).at(-1)!;
    const before = formState(controller);
    choose(controller, entry.value as never);
    expect(formState(controller)).toEqual({ ...before, [text]: entry.label, [holder]: String(entry.value.id), [flag]: false });
  });

  it('chooseProvince also empties the city and puts its id holder back to its hint', async () => {
    const controller = await opened();
    for (const each of ERROR_FLAGS) controller.setError(each, true);
    controller.chooseCity(controller.controllerMaster.dataCity(32)[0]!.value);
    const before = formState(controller);
    const province = controller.provinceOption.at(-1)!;
    controller.chooseProvince(province.value);
    expect(formState(controller)).toEqual({
      ...before,
      provinceController: province.label,
      provinceId: String(province.value.id),
      errorProvince: false,
      cityController: '',
      cityId: 'Select City',
    });
    expect(controller.selectedProvinceId).toBe(province.value.id);
  });
});
