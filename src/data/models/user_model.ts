/** The signed-in user, and the author of a review. */
export interface UserModel {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly avatar: string | null;
  readonly phone: string | null;
}
