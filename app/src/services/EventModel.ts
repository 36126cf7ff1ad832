import { asObject, intOr, JsonObject, stringOr } from '../framework/json';

/**
 * One event of the backend's list. Every key may be missing (a text reads "",
 * a number 0); a key present with another type fails the record, and with it
 * the whole list.
 */
export class EventModel {
  private constructor(
    /** The event's number at the backend (0 when missing); its links name it. */
    readonly id: number,
    readonly titleEvent: string,
    readonly contentEvent: string,
    readonly lokasiEvent: string,
    readonly createdAt: string,
    readonly urlEvent: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): EventModel {
    const json: JsonObject = asObject(value, 'event');
    // Checked for their type although the app does not keep them.
    stringOr(json, 'idUser');
    intOr(json, 'idPengda');
    intOr(json, 'idPengcab');
    stringOr(json, 'startEvent');
    stringOr(json, 'latEvent');
    stringOr(json, 'lngEvent');
    stringOr(json, 'status');
    stringOr(json, 'updated_at');
    return new EventModel(
      intOr(json, 'idEvent'),
      stringOr(json, 'titleEvent'),
      stringOr(json, 'contentEvent'),
      stringOr(json, 'lokasiEvent'),
      stringOr(json, 'created_at'),
      stringOr(json, 'url_event'),
    );
  }

  /** The event under the answer's keys, as `fromJson` reads it back (the keys it does not keep are left out). */
  toJson(): JsonObject {
    return {
      idEvent: this.id,
      titleEvent: this.titleEvent,
      contentEvent: this.contentEvent,
      lokasiEvent: this.lokasiEvent,
      created_at: this.createdAt,
      url_event: this.urlEvent,
    };
  }
}
