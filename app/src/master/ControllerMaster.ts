import { action, makeObservable, observableShallow } from 'mobx';

import { debugLog, errorText } from '../framework/debugLog';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import type { Lifecycle } from '../framework/Registry';
import { SelectItem } from '../framework/SelectItem';
import { isLostConnection } from '../services/lostConnection';
import { MasterServices } from '../services/MasterServices';
import { OfflineCopies } from '../storage/OfflineCopies';
import { colors } from '../theme/theme';
import { MasterBeModel } from './MasterBeModel';
import type { MasterdDataModel } from './MasterdDataModel';
import type { MasterdDataModelAgama } from './MasterdDataModelAgama';
import type { MasterdDataModelKepengurusan } from './MasterdDataModelKepengurusan';
import type { MasterdDataModelNegara } from './MasterdDataModelNegara';
import type { MasterDataCityModel } from './MasterDataCityModel';
import type { MasterModelProvince } from './MasterModelProvince';

/** What is shown for an id that no entry of its list has (also while the lists are still empty). */
export const NOT_FOUND = 'kosong';

function nameById<T extends { id: number }>(list: readonly T[], id: number, name: (item: T) => string): string {
  const found = list.find((item) => item.id === id);
  return found === undefined ? NOT_FOUND : name(found);
}

function options<T>(list: readonly T[], label: (item: T) => string): SelectItem<T>[] {
  return list.map((item) => new SelectItem(label(item), item));
}

const nama = (item: { nama: string }) => item.nama;
const name = (item: { name: string }) => item.name;

/**
 * The ten reference lists, kept for the whole run. Start-up puts the one
 * instance into the registry; its init step starts the load in the
 * background. A load replaces every list or none; nothing reloads them.
 */
export class ControllerMaster implements Lifecycle {
  readonly masterServices: MasterServices<MasterBeModel>;
  provinces: MasterModelProvince[] = [];
  cities: MasterDataCityModel[] = [];
  branchOfficers: MasterdDataModelKepengurusan[] = [];
  religions: MasterdDataModelAgama[] = [];
  bloodTypes: MasterdDataModel[] = [];
  countries: MasterdDataModelNegara[] = [];
  businessFields: MasterdDataModel[] = [];
  simTypes: MasterdDataModel[] = [];
  memberTypes: MasterdDataModel[] = [];
  jobTypes: MasterdDataModel[] = [];

  constructor(
    masterServices: MasterServices<MasterBeModel> = new MasterServices(MasterBeModel.fromJson),
    private readonly copies: OfflineCopies = new OfflineCopies(),
  ) {
    this.masterServices = masterServices;
    makeObservable<ControllerMaster, 'replaceAll'>(this, {
      provinces: observableShallow,
      cities: observableShallow,
      branchOfficers: observableShallow,
      religions: observableShallow,
      bloodTypes: observableShallow,
      countries: observableShallow,
      businessFields: observableShallow,
      simTypes: observableShallow,
      memberTypes: observableShallow,
      jobTypes: observableShallow,
      replaceAll: action,
    });
  }

  onInit(): void {
    void this.loadMaster();
  }

  /**
   * Loads the lists once and keeps a copy of the document on the device. When
   * the backend cannot be reached, the lists of the kept copy are used
   * without a notice (the kept profile and card name their ids from them);
   * any other failure, or no kept copy, is shown as a notice and leaves the
   * lists as they were.
   */
  async loadMaster(): Promise<void> {
    try {
      const master = await this.masterServices.fetchMaster((document) => void this.copies.keep('master', document));
      if (master !== undefined) this.replaceAll(master);
    } catch (error) {
      if (isLostConnection(error) && (await this.useKeptCopy())) {
        debugLog(`The master data could not be fetched; the kept copy is used: ${errorText(error)}`);
        return;
      }
      const text = error instanceof Error ? error.message : String(error);
      showCustomSnackbar('Error', `Failed to fetch Data: ${text}`, colors.bgRed);
    }
  }

  /** Fills the lists from the kept document; false when none is kept or it cannot be read. */
  private async useKeptCopy(): Promise<boolean> {
    const kept = await this.copies.read('master', MasterBeModel.fromJson).catch(() => undefined);
    if (kept === undefined) return false;
    this.replaceAll(kept.value);
    return true;
  }

  private replaceAll(master: MasterBeModel): void {
    this.branchOfficers = [...master.kepengurusan];
    this.religions = [...master.agama];
    this.bloodTypes = [...master.golonganDarah];
    this.countries = [...master.negara];
    this.provinces = [...master.provinsi];
    this.cities = [...master.kota];
    this.businessFields = [...master.bidang];
    this.simTypes = [...master.jenisSim];
    this.memberTypes = [...master.jenisAnggota];
    this.jobTypes = [...master.jenisPekerjaan];
  }

  findJenisMember(id: number): string {
    return nameById(this.memberTypes, id, nama);
  }

  findBusinessField(id: number): string {
    return nameById(this.businessFields, id, nama);
  }

  findJobTypeById(id: number): string {
    return nameById(this.jobTypes, id, nama);
  }

  findBranchOfficerById(id: number): string {
    return nameById(this.branchOfficers, id, nama);
  }

  findCityByID(id: number): string {
    return nameById(this.cities, id, name);
  }

  findProvinceById(id: number): string {
    return nameById(this.provinces, id, name);
  }

  findCountryById(id: number): string {
    return nameById(this.countries, id, (item) => item.negaraName);
  }

  findBloodTypeById(id: number): string {
    return nameById(this.bloodTypes, id, nama);
  }

  findReligionById(id: number): string {
    return nameById(this.religions, id, nama);
  }

  findSimTypeById(id: number): string {
    return nameById(this.simTypes, id, nama);
  }

  /** The cities of a province, in list order. */
  getCitiesById(provinceId: number): MasterDataCityModel[] {
    return this.cities.filter((city) => city.provinsiId === provinceId);
  }

  /** Picker entries of the cities of a province. */
  dataCity(provinceId: number): SelectItem<MasterDataCityModel>[] {
    return options(this.getCitiesById(provinceId), name);
  }

  get jenisAnggotaOption(): SelectItem<MasterdDataModel>[] {
    return options(this.memberTypes, nama);
  }

  get businessFieldOption(): SelectItem<MasterdDataModel>[] {
    return options(this.businessFields, nama);
  }

  get jobTypeOption(): SelectItem<MasterdDataModel>[] {
    return options(this.jobTypes, nama);
  }

  get branchOfficer(): SelectItem<MasterdDataModelKepengurusan>[] {
    return options(this.branchOfficers, nama);
  }

  get provinceOption(): SelectItem<MasterModelProvince>[] {
    return options(this.provinces, name);
  }

  get countryOption(): SelectItem<MasterdDataModelNegara>[] {
    return options(this.countries, (item) => item.negaraName);
  }

  get bloodOption(): SelectItem<MasterdDataModel>[] {
    return options(this.bloodTypes, nama);
  }

  get agamaOption(): SelectItem<MasterdDataModelAgama>[] {
    return options(this.religions, nama);
  }

  get jenisSimOption(): SelectItem<MasterdDataModel>[] {
    return options(this.simTypes, nama);
  }
}
