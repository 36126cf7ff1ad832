import { asObject, JsonObject, requiredInt, stringOr } from '../framework/json';

/**
 * One notification addressed to the member. "id" is required; the texts read
 * "" when missing or null. Read and unread notifications look alike, so
 * "isread" is only checked for its type.
 */
export class NotificationModel {
  private constructor(
    readonly title: string,
    /** The kind of notification, shown as the row's heading. */
    readonly tipe: string,
    readonly description: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NotificationModel {
    const json: JsonObject = asObject(value, 'notification');
    requiredInt(json, 'id');
    stringOr(json, 'isread');
    return new NotificationModel(
      stringOr(json, 'title'),
      stringOr(json, 'tipe'),
      stringOr(json, 'description'),
      stringOr(json, 'created_at'),
    );
  }

  /** The notification under the answer's keys, as `fromJson` reads it back; the "id" it requires without keeping is written as 0. */
  toJson(): JsonObject {
    return { id: 0, title: this.title, tipe: this.tipe, description: this.description, created_at: this.createdAt };
  }
}
