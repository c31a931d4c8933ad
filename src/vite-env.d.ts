/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is typed optional, so code that reads one must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_STORE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** A copy of @ionic/react for the screens' chunks: see src/widgets/ionic/ion_overlay_parts.ts. */
declare module '@ionic/react/dist/index.js?screens' {
  export { IonButton, IonModal } from '@ionic/react';
}
