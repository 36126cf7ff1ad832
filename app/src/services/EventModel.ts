import { asObject, intOr, JsonObject, stringOr } from '../framework/json';

/**
 * One event of the backend's list. Every key may be missing (a text reads "",
 * a number 0); a key present with another type fails the record, and with it
 * the whole list. The start and the coordinates are kept as the texts they
 * are: what they say is read where they are used, so a text that is no date
 * or no coordinate fails nothing.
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
    /**
     * When the event starts, as the backend writes it ("" when missing). Kept
     * as text: one that is no date only leaves the event without a start.
     */
    readonly startEvent: string,
    /** The meeting point's latitude and longitude as texts ("" when missing); ones that name no place only leave it without directions. */
    readonly latEvent: string,
    readonly lngEvent: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): EventModel {
    const json: JsonObject = asObject(value, 'event');
    // Checked for their type although the app does not keep them.
    stringOr(json, 'idUser');
    intOr(json, 'idPengda');
    intOr(json, 'idPengcab');
    stringOr(json, 'status');
    stringOr(json, 'updated_at');
    return new EventModel(
      intOr(json, 'idEvent'),
      stringOr(json, 'titleEvent'),
      stringOr(json, 'contentEvent'),
      stringOr(json, 'lokasiEvent'),
      stringOr(json, 'created_at'),
      stringOr(json, 'url_event'),
      stringOr(json, 'startEvent'),
      stringOr(json, 'latEvent'),
      stringOr(json, 'lngEvent'),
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
      startEvent: this.startEvent,
      latEvent: this.latEvent,
      lngEvent: this.lngEvent,
    };
  }
}
