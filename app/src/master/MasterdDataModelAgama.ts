import { JsonObject, requiredInt, requiredString } from '../framework/json';

/** A religion. */
export class MasterdDataModelAgama {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly nama: string,
  ) {}

  static fromJson(json: JsonObject): MasterdDataModelAgama {
    return new MasterdDataModelAgama(requiredInt(json, 'id'), requiredString(json, 'nama'));
  }
}
