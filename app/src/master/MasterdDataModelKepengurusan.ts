import { JsonObject, requiredInt, requiredString } from '../framework/json';

/** A branch officer (the club's regional boards). */
export class MasterdDataModelKepengurusan {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly nama: string,
  ) {}

  static fromJson(json: JsonObject): MasterdDataModelKepengurusan {
    return new MasterdDataModelKepengurusan(requiredInt(json, 'id'), requiredString(json, 'nama'));
  }
}
