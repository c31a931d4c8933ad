import type { RouteExtra } from './navigation';

/** The extra of "/pdf": a local file path or the document's bytes, with its title and cache id. */
export interface PdfRouteArgs {
  readonly pdfUrl: string | null;
  readonly pdfData: Uint8Array | null;
  readonly title: string | null;
  readonly cacheId: number | null;
}

/** The extra of "/video/detail". */
export interface VideoRouteArgs {
  readonly videoUrl: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly chapterTitle: string | null;
  readonly chapterId: number | null;
}

function asMap(extra: RouteExtra): Record<string, unknown> | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  if (extra instanceof Uint8Array || extra instanceof ArrayBuffer) return null;
  return extra as Record<string, unknown>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The viewer opens with a file path or bytes; anything else is the route's error page. */
export function pdfArgsFrom(extra: RouteExtra): PdfRouteArgs | null {
  const map = asMap(extra);
  if (!map) return null;
  const pdfUrl = text(map.pdfUrl);
  const pdfData = map.pdfData instanceof Uint8Array ? map.pdfData : null;
  if (pdfUrl === null && pdfData === null) return null;
  return { pdfUrl, pdfData, title: text(map.title), cacheId: int(map.cacheId) };
}

export function videoArgsFrom(extra: RouteExtra): VideoRouteArgs | null {
  const map = asMap(extra);
  const videoUrl = map ? text(map.videoUrl) : null;
  if (!map || videoUrl === null) return null;
  return {
    videoUrl,
    title: text(map.title),
    description: text(map.description),
    chapterTitle: text(map.chapterTitle),
    chapterId: int(map.chapterId),
  };
}

/** The forced-update page takes the store link as its extra, else the build's default store page. */
export function updateUrlFrom(extra: RouteExtra, defaultStoreUrl: string): string {
  return typeof extra === 'string' ? extra : defaultStoreUrl;
}
