/**
 * The window of a desktop build. The phone and the browser have no window of their own to put in
 * full screen (the video screen puts its player's box in full screen instead), so this says no.
 */
export const WindowService = {
  async setFullScreen(_on: boolean): Promise<boolean> {
    return false;
  },
};
