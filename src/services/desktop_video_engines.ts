/**
 * Video engines that a desktop build would have to register before the first player opens. The
 * phone and the browser play with what they have, so there is nothing to do here.
 */
export const DesktopVideoEngines = {
  async ensureInitialized(): Promise<void> {},
};
