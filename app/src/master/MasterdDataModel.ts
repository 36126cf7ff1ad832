import { JsonObject, requiredInt, requiredString } from '../framework/json';

/** An entry of a plain reference list (blood types, business fields, licence, member and job types). */
export class MasterdDataModel {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly nama: string,
  ) {}

  static fromJson(json: JsonObject): MasterdDataModel {
    return new MasterdDataModel(requiredInt(json, 'id'), requiredString(json, 'nama'));
  }
}
