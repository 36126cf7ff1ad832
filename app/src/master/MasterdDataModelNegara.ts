import { JsonObject, requiredInt, requiredString } from '../framework/json';

/** A country. */
export class MasterdDataModelNegara {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly negaraName: string,
  ) {}

  static fromJson(json: JsonObject): MasterdDataModelNegara {
    return new MasterdDataModelNegara(requiredInt(json, 'id'), requiredString(json, 'negara_name'));
  }
}
