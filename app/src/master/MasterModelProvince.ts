import { JsonObject, optionalString, requiredInt, requiredString } from '../framework/json';

/** A province. Its "code" is checked (text when present) but not kept. */
export class MasterModelProvince {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): MasterModelProvince {
    const province = new MasterModelProvince(requiredInt(json, 'id'), requiredString(json, 'name'));
    optionalString(json, 'code');
    return province;
  }
}
