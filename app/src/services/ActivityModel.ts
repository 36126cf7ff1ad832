import { asObject, JsonObject, requiredInt, stringOr } from '../framework/json';

/** One entry of the member's activity log. "id" is required; the texts read "" when missing or null. */
export class ActivityModel {
  private constructor(
    /** The kind of activity, shown as the row's heading. */
    readonly logName: string,
    readonly description: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ActivityModel {
    const json: JsonObject = asObject(value, 'activity');
    requiredInt(json, 'id');
    stringOr(json, 'message');
    return new ActivityModel(stringOr(json, 'log_name'), stringOr(json, 'description'), stringOr(json, 'created_at'));
  }
}
