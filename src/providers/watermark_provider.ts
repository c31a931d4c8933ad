import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider } from '../core/network/api_service';
import { isJsonInteger, isJsonObject } from '../data/readers';
import { watermarkKeys } from './watermark_keys';

/**
 * Whether the server wants the watermark. Only a clear "off" switches it off: false, an integer
 * other than 1, or a text other than "1" and (any case) "true". Anything missing or unreadable
 * keeps it on.
 */
export function watermarkOnFrom(reply: unknown): boolean {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!isJsonObject(data)) return true;
  const value = data.enable_watermark;
  if (typeof value === 'boolean') return value;
  if (isJsonInteger(value)) return value === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return true;
}

/** Never fails: a failed request leaves the watermark on. */
export async function fetchWatermarkSetting(container: AppContainer): Promise<boolean> {
  try {
    return watermarkOnFrom(await container.read(apiServiceProvider).getWatermarkSettings());
  } catch {
    return true;
  }
}

export const watermarkSettingsProvider = (container: AppContainer) =>
  queryOptions({
    queryKey: watermarkKeys.all,
    queryFn: () => fetchWatermarkSetting(container),
  });

/** The setting for a view: on while it is being fetched, as after a failure. */
export function useWatermarkEnabled(): boolean {
  return useQuery(watermarkSettingsProvider(useContainer())).data ?? true;
}
