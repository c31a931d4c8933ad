/**
 * The password section's own checks, on the trimmed texts, in order; null when they pass. Unlike
 * the sign-in forms, this form trims what it checks and sends.
 */
export function _passwordRuleError(
  current: string,
  next: string,
  confirmation: string,
): string | null {
  if (!current || !next || !confirmation) return 'جميع الحقول مطلوبة';
  if (next.length < 4) return 'كلمة المرور الجديدة يجب أن تكون 4 أحرف على الأقل';
  if (next !== confirmation) return 'كلمة المرور الجديدة غير متطابقة';
  return null;
}

/** The avatar's letter: the name's first character in upper case, or "?" without a name. */
export function _avatarInitial(name: string | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}
