import { asObject, JsonObject, listOf } from '../framework/json';
import { MasterdDataModel } from './MasterdDataModel';
import { MasterdDataModelAgama } from './MasterdDataModelAgama';
import { MasterdDataModelKepengurusan } from './MasterdDataModelKepengurusan';
import { MasterdDataModelNegara } from './MasterdDataModelNegara';
import { MasterDataCityModel } from './MasterDataCityModel';
import { MasterModelProvince } from './MasterModelProvince';

/** The master-data document: the ten reference lists, each in the order of its JSON array. */
export class MasterBeModel {
  private constructor(
    readonly agama: readonly MasterdDataModelAgama[],
    readonly kepengurusan: readonly MasterdDataModelKepengurusan[],
    readonly golonganDarah: readonly MasterdDataModel[],
    readonly negara: readonly MasterdDataModelNegara[],
    readonly provinsi: readonly MasterModelProvince[],
    readonly kota: readonly MasterDataCityModel[],
    readonly bidang: readonly MasterdDataModel[],
    readonly jenisSim: readonly MasterdDataModel[],
    readonly jenisAnggota: readonly MasterdDataModel[],
    readonly jenisPekerjaan: readonly MasterdDataModel[],
  ) {}

  /**
   * Reads all ten lists before anything is returned: a missing key, a value
   * that is no list or one bad item fails the whole document.
   */
  static fromJson(value: unknown): MasterBeModel {
    const json: JsonObject = asObject(value, 'master data');
    const list = <T>(key: string, fromJson: (item: JsonObject) => T) => listOf(json[key], fromJson, `"${key}"`);
    return new MasterBeModel(
      list('agama', MasterdDataModelAgama.fromJson),
      list('kepengurusan', MasterdDataModelKepengurusan.fromJson),
      list('golongan-darah', MasterdDataModel.fromJson),
      list('negara', MasterdDataModelNegara.fromJson),
      list('provinsi', MasterModelProvince.fromJson),
      list('kota', MasterDataCityModel.fromJson),
      list('bidang', MasterdDataModel.fromJson),
      list('jenis_sim', MasterdDataModel.fromJson),
      list('jenis_anggota', MasterdDataModel.fromJson),
      list('jenis_pekerjaan', MasterdDataModel.fromJson),
    );
  }
}
