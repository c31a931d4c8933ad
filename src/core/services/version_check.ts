import { AppConstants } from '../../config/constants';
import type { ApiService } from '../network/api_service';
import { reader } from '../../data/readers';

const leadingDigits = /^\d+/;

/** A version's components: each "."-separated piece read by its leading digits, 0 without any. */
function components(version: string): number[] {
  return version.split('.').map((piece) => {
    const digits = leadingDigits.exec(piece);
    return digits ? Number(digits[0]) : 0;
  });
}

/** True when this build is older than `minimum`; components past the minimum's length are ignored. */
export function _isVersionOutdated(
  minimum: string,
  current: string = AppConstants.appVersionMobile,
): boolean {
  if (minimum === '') return false;
  const mine = components(current);
  const wanted = components(minimum);
  for (let i = 0; i < wanted.length; i++) {
    const have = mine[i] ?? 0;
    if (have < wanted[i]!) return true;
    if (have > wanted[i]!) return false;
  }
  return false;
}

/** The canonical text of a version: trimmed, trailing zero components dropped ("1.0.0" gives "1"). */
export function _normalizeVersion(version: string): string {
  const parts = components(version.trim());
  while (parts.length > 1 && parts[parts.length - 1] === 0) parts.pop();
  return parts.join('.');
}

/** True when this build is not the required version, newer or older alike. */
export function _isVersionMismatched(
  required: string,
  current: string = AppConstants.appVersionMobile,
): boolean {
  if (required === '') return false;
  return _normalizeVersion(current) !== _normalizeVersion(required);
}

/**
 * The store link to force an update with, or null when this build may go on. The "data" of the
 * reply is an object or absent; each of its three members a text or absent (any other kind throws).
 * The minimum counts only when no required version is given.
 */
export function updateLinkFrom(
  reply: Awaited<ReturnType<ApiService['checkAppVersion']>>,
  defaultStoreUrl: string = AppConstants.defaultStoreUrl,
): string | null {
  const data = reader(reply, 'VersionReply').optionalObject('data');
  if (data === undefined) return null;
  const r = reader(data, 'VersionReply.data');
  const required = r.optionalText('required_version');
  const minimum = r.text('min_version', '1.0.0');
  const updateUrl = r.text('update_url', defaultStoreUrl);
  const needed =
    required !== undefined && required !== ''
      ? _isVersionMismatched(required)
      : _isVersionOutdated(minimum);
  return needed ? updateUrl : null;
}
