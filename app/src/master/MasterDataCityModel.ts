import { intOr, JsonObject, requiredInt, requiredString } from '../framework/json';

/**
 * A regency or city, tied to its province by `provinsiId` (0 when the answer
 * gives none). Its "type" and "code" must be texts; neither is kept.
 */
export class MasterDataCityModel {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly name: string,
    readonly provinsiId: number,
  ) {}

  static fromJson(json: JsonObject): MasterDataCityModel {
    const city = new MasterDataCityModel(requiredInt(json, 'id'), requiredString(json, 'name'), intOr(json, 'provinsi_id'));
    requiredString(json, 'type');
    requiredString(json, 'code');
    return city;
  }
}
