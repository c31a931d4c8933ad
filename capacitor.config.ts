/*
 * Configures Capacitor to wrap the dist web build, with Google the only social login switched on.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vantrel.student',
  appName: 'Vantrel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SocialLogin: { google: true, apple: false, facebook: false, twitter: false },
  },
};

export default config;
