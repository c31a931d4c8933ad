import { plainFileName } from '../../platform/file_names';

/** Characters a file name may not hold on the devices the app runs on, control characters too. */
// eslint-disable-next-line no-control-regex
const unsafeInFileName = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/**
 * The name a saved document gets: its title without invisible controls, or "document" when that
 * leaves nothing, then ".pdf", made safe for a file.
 */
export function pdfFileName(title: string | null): string {
  const plain = plainFileName(title ?? '');
  const base = plain.trim() !== '' ? plain : 'document';
  return `${base}.pdf`.replace(unsafeInFileName, '_');
}

/** The title shown over a document; a blank title counts as none. */
export function pdfTitle(title: string | null): string {
  return title !== null && title.trim() !== '' ? title : 'ملف PDF';
}

/**
 * Where an external link of a document may lead: web pages and e-mail addresses only. Anything
 * else (javascript:, file:, intent:, data:, a page of the app's own origin) is not followed.
 */
export function documentLinkTarget(url: string, ownOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname) {
    return parsed.origin === ownOrigin ? null : parsed.href;
  }
  if (parsed.protocol === 'mailto:' && parsed.pathname.length > 0) return parsed.href;
  return null;
}

/** The failures of preparing a document that the screen names itself. */
export const noDocumentFailure = () => new Error('Exception: لا يوجد ملف للعرض');
export const missingFileFailure = () => new Error('Exception: الملف غير موجود');
