/**
 * The rules of the sign-in and registration forms. Each gives the message shown under its field,
 * or null when the value is accepted. They run only when the form's button is pressed.
 */

/** Case-sensitive and ASCII-only: "\w" is a letter, a digit or "_". Kept as written, escapes and all. */
// eslint-disable-next-line no-useless-escape
const emailPattern = /^[\w\-.+]+@([\w\-]+\.)+[a-zA-Z]{2,}$/;

export function emailRule(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return 'يرجى إدخال البريد الإلكتروني';
  if (!emailPattern.test(trimmed)) return 'بريد إلكتروني غير صحيح';
  return null;
}

/** At sign-in any password is accepted, blanks included, as long as there is one. */
export function loginPasswordRule(value: string): string | null {
  return value === '' ? 'يرجى إدخال كلمة المرور' : null;
}

export function nameRule(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return 'يرجى إدخال الاسم';
  if (trimmed.length < 3) return 'الاسم قصير جداً';
  return null;
}

/** Not trimmed: blanks count. Lengths are in UTF-16 code units. */
export function passwordRule(value: string): string | null {
  if (value === '') return 'يرجى إدخال كلمة المرور';
  if (value.length < 4) return 'كلمة المرور قصيرة (4 أحرف على الأقل)';
  return null;
}

export function confirmationRule(value: string, password: string): string | null {
  if (value === '') return 'يرجى تأكيد كلمة المرور';
  if (value !== password) return 'كلمة المرور غير متطابقة';
  return null;
}

/** The messages of a form's fields, null where a field is accepted. */
export type FieldErrors<K extends string> = Readonly<Record<K, string | null>>;

export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values<string | null>(errors).some((message) => message !== null);
}
