import { JsonObject, listOf, requiredString } from '../../framework/json';

/** One dialling code of the phone fields' picker. */
export class PhoneNumberCountry {
  constructor(
    readonly name: string,
    /** A flag emoji. */
    readonly flag: string,
    /** For example "+62". */
    readonly dialCode: string,
  ) {}

  /** Reads an entry; its letter "code" must be there too but is not kept. */
  static fromJson(json: JsonObject): PhoneNumberCountry {
    const entry = new PhoneNumberCountry(requiredString(json, 'name'), requiredString(json, 'flag'), requiredString(json, 'dial_code'));
    requiredString(json, 'code');
    return entry;
  }

  /** The whole list; one bad entry fails it. */
  static listFromJson(value: unknown): PhoneNumberCountry[] {
    return listOf(value, PhoneNumberCountry.fromJson, 'dialling codes');
  }
}
