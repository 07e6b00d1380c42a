/*
 * Defines the account record and its conversion from and to the JSON used by the service and the
 * session store.
 */
import { mustBeText, type JsonObject } from '@/utils/json-fields';

/** The signed-in account. */
export class User {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly plan?: string,
    readonly planExpire?: string,
    readonly role?: string,
  ) {}

  /**
   * Absent uid, name, email and phone become empty text, while plan, expiry and role stay
   * undefined.
   */
  static fromJson(json: JsonObject): User {
    return new User(
      mustBeText(json, ['uid', '_id']) ?? '',
      mustBeText(json, ['name']) ?? '',
      mustBeText(json, ['email']) ?? '',
      mustBeText(json, ['phone']) ?? '',
      mustBeText(json, ['plan']),
      mustBeText(json, ['plan_expire']),
      mustBeText(json, ['role']),
    );
  }

  /**
   * Absent optional fields are written as null because `JSON.stringify` would drop undefined ones.
   */
  toJson(): JsonObject {
    return {
      uid: this.uid,
      name: this.name,
      email: this.email,
      phone: this.phone,
      plan: this.plan ?? null,
      plan_expire: this.planExpire ?? null,
      role: this.role ?? null,
    };
  }
}
