import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

export interface Timeouts {
  /**
   * Longest wait for the connection. Only a native transport can see the connection being made;
   * over XHR it is not observable apart from the wait for the reply.
   */
  readonly connectMs: number;
  /** Longest wait for the first data of the reply, and then between two pieces of it. */
  readonly receiveMs: number;
}

/**
 * An adapter with a connect and a receive time-out. The client's own `timeout` is one deadline for
 * the whole request in the browser, which would cut off a long document download that is still
 * making progress; here the clock restarts whenever data arrives.
 */
export function adapterWithTimeouts({ connectMs, receiveMs }: Timeouts): AxiosAdapter {
  return async (config) => {
    const transport = axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const outer = config.signal;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);
    const onDownloadProgress = config.onDownloadProgress;

    // The wait for the first byte is part of receiving: a document server may take its time to
    // start a large reply once the connection is there.
    arm(receiveMs);
    try {
      return await transport({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          arm(receiveMs);
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(
        `No data within ${Math.round(connectMs / 1000)} s / ${Math.round(receiveMs / 1000)} s`,
        AxiosError.ETIMEDOUT,
        config,
      );
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
