import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vantrel.student',
  appName: 'Vantrel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Google only. The plugin's sync hook reads this to leave the Facebook SDK out of the build
    // (a stub is compiled instead), and its Android code refuses the others at run time.
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false, telegram: false },
      logLevel: 1,
    },
  },
};

export default config;
