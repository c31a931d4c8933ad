import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { bagHandle } from '../../widgets/ionic/icons/bag_handle';
import { cloudDownloadOutline } from '../../widgets/ionic/icons/cloud_download_outline';
import { AppConstants } from '../../config/constants';
import { useProvider } from '../../core/container/react';
import { useBackBlocker } from '../../core/router/navigation';
import { externalLinksProvider } from '../../platform/external_links';
import './force_update_screen.css';

export interface ForceUpdateScreenProps {
  /** The store link to open: the server's, or the build's default store page. */
  readonly updateUrl: string;
}

/** Blocks the app until it is updated: the only way on is the store page. */
export function ForceUpdateScreen({ updateUrl }: ForceUpdateScreenProps) {
  const links = useProvider(externalLinksProvider);
  useBackBlocker(true);

  // The port opens only web pages and the store's own links; anything else the server sent falls
  // back to the default store page, and when that cannot be opened either nothing happens.
  const _openStore = async () => {
    if (await links.open(updateUrl)) return;
    if (updateUrl !== AppConstants.defaultStoreUrl) await links.open(AppConstants.defaultStoreUrl);
  };

  return (
    <IonContent fullscreen scrollY={false} className="force-update">
      <div className="force-update__page">
        <div className="force-update__tile" aria-hidden="true">
          <IonIcon icon={cloudDownloadOutline} />
        </div>
        <h1 className="force-update__title">تم تحديث التطبيق</h1>
        <p className="force-update__line">يرجى تحديثه للاستمرار في استخدام التطبيق.</p>
        <button type="button" className="force-update__store" onClick={() => void _openStore()}>
          <IonIcon icon={bagHandle} aria-hidden="true" />
          <span>
            تحديث من <bdi>Google Play</bdi>
          </span>
        </button>
      </div>
    </IonContent>
  );
}
