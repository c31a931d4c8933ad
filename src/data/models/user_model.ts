import { reader, type JsonObject } from '../readers';

/** The signed-in user, and the author of a review. */
export interface UserModel {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly avatar: string | null;
  readonly phone: string | null;
}

export const UserModel = {
  /** A value of the wrong kind under any key fails the record, "created_at" included. */
  fromJson(json: JsonObject): UserModel {
    const r = reader(json, 'UserModel');
    const user: UserModel = {
      id: r.requiredInt('id'),
      name: r.text('name', ''),
      email: r.text('email', ''),
      role: r.text('role', 'student'),
      avatar: r.optionalText('avatar') ?? null,
      phone: r.optionalText('phone') ?? null,
    };
    r.checkOptionalText('created_at');
    return user;
  },

  toJson(user: UserModel): JsonObject {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      role: user.role,
      avatar: user.avatar,
      phone: user.phone,
    };
  },
};
