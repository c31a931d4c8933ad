/*
 * Shows the linked apps as cards under a bar that shrinks while the page scrolls. One query
 * supplies the list, and QueryStates picks the spinner, the error pane, the empty pane or the
 * cards from it. A card passes its icon link to a tile that can fall back to a drawn icon, and its
 * store links to buttons that hand them to the external links provider. The bar's height goes
 * straight to a CSS variable through a ref, so the only React state kept here is each tile's
 * failed flag.
 */
import { IonButton } from '../../widgets/ionic/ion_overlay_parts';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { appsOutline } from '../../widgets/ionic/icons/apps_outline';
import { arrowBackSharp } from '../../widgets/ionic/icons/arrow_back_sharp';
import { construct } from '../../widgets/ionic/icons/construct';
import { logoApple } from '../../widgets/ionic/icons/logo_apple';
import { logoGooglePlaystore } from '../../widgets/ionic/icons/logo_google_playstore';
import { useRef, useState } from 'react';
import { useContainer, useWatch } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useNavigation } from '../../core/router/navigation';
import type { AppLinkModel } from '../../data/models/app_link_model';
import { externalLinksProvider } from '../../platform/external_links';
import { useAppLinks } from '../../providers/app_links_provider';
import { themeModeProvider } from '../../providers/theme_provider';
import { QueryStates, StatePane } from '../../widgets/query_states';
import './account_pages.css';
import './our_apps.css';

/**
 * The tallest the bar gets. It takes 64 pixels of scrolling (120 - 56) to reach the collapsed
 * height.
 */
const expandedBarHeight = 120;
const collapsedBarHeight = 56;

/**
 * "/our-apps": the school's other apps, one card each, with buttons that open their store pages.
 * It is dark only when the chosen mode is dark; with "system" it keeps its light colours.
 */
export function OurAppsScreen() {
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  const isDark = useWatch(themeModeProvider) === 'dark';
  const links = useAppLinks();
  // Stays null until the bar is mounted. Nothing here sets the height variable before the first
  // scroll event, so the starting height has to come from the styles.
  const bar = useRef<HTMLDivElement>(null);

  // The bar shrinks as the list scrolls under it, from 120 down to 56 where it stays.
  const onScroll = (scrollTop: number) => {
    // The inner max treats a negative offset, as in an overscroll bounce, as 0, so the bar cannot
    // grow past 120; the outer one stops it at 56. An offset of 30 gives 90, 64 gives 56, 200
    // still gives 56 and -20 gives 120.
    const height = Math.max(collapsedBarHeight, expandedBarHeight - Math.max(0, scrollTop));
    // Set on the element itself and not through state, so scrolling does not render the whole list
    // again.
    bar.current?.style.setProperty('--bar-height', `${height}px`);
  };

  // Ionic's content reports scrolling only when scrollEvents is set; without it the bar would keep
  // its first height. The fixed slot holds the bar in place while the cards move. The list keys
  // join index and name, so two apps with the same name still get different keys.
  return (
    <IonContent
      className={`account-page account-page--${isDark ? 'dark' : 'light'} our-apps`}
      scrollEvents
      onIonScroll={(event) => onScroll(event.detail.scrollTop)}
    >
      <div slot="fixed" className="our-apps__bar" ref={bar}>
        <IonButton
          fill="clear"
          className="our-apps__back"
          aria-label={strings.back}
          lang={strings.locale}
          onClick={() => navigation.pop()}
        >
          <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
        </IonButton>
        <h1 className="our-apps__title">تطبيقاتنا</h1>
      </div>
      <div className="our-apps__body">
        <QueryStates
          query={links}
          loading={
            <div className="our-apps__state">
              <IonSpinner name="circular" aria-label={strings.loading} lang={strings.locale} />
            </div>
          }
          error={() => (
            <StatePane
              className="our-apps__state"
              icon={alertCircleOutline}
              text="حدث خطأ في تحميل التطبيقات"
            />
          )}
          empty={
            <StatePane
              className="our-apps__state"
              icon={appsOutline}
              text="لا توجد تطبيقات حالياً"
            />
          }
          isEmpty={(list) => list.length === 0}
        >
          {(list) => (
            <ul className="our-apps__list">
              {list.map((app, index) => (
                <li key={`${index}-${app.name}`}>
                  <AppCard app={app} />
                </li>
              ))}
            </ul>
          )}
        </QueryStates>
      </div>
    </IonContent>
  );
}

/** One app (`_buildAppCard`): its icon tile, name, description and the store buttons it has links for. */
function AppCard({ app }: { readonly app: AppLinkModel }) {
  // Each optional part is tested for truthiness, so an empty text hides it just as null does. An
  // app with both links gets the filled Google Play button first and the outlined App Store one
  // below it.
  return (
    <article className="account-card our-apps__card">
      <AppIconTile iconUrl={app.iconUrl} />
      <h2 className="our-apps__name">
        <bdi>{app.name}</bdi>
      </h2>
      {app.description ? <p className="our-apps__description">{app.description}</p> : null}
      {app.googlePlayUrl ? (
        <StoreButton
          url={app.googlePlayUrl}
          icon={logoGooglePlaystore}
          label="تحميل من Google Play"
          filled
        />
      ) : null}
      {app.appStoreUrl ? (
        <StoreButton url={app.appStoreUrl} icon={logoApple} label="تحميل من App Store" />
      ) : null}
    </article>
  );
}

/** The app's icon clipped to a gradient tile; without a link, or when it fails, a white icon. */
function AppIconTile({ iconUrl }: { readonly iconUrl: string | null }) {
  // Set by the picture's error event and not cleared again, so this tile makes no second attempt;
  // a newly mounted one starts afresh.
  const [failed, setFailed] = useState(false);
  // Null and empty links both count as no picture, so the image is not rendered without a source.
  const showPicture = !!iconUrl && !failed;
  // The alt text is empty because the card's heading already names the app. The referrer policy
  // keeps this page's address out of the image request.
  return (
    <div className="our-apps__icon">
      {showPicture ? (
        <img src={iconUrl} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      ) : (
        <IonIcon icon={construct} aria-hidden="true" data-testid="app-icon-fallback" />
      )}
    </div>
  );
}

/** Opens a store page in the store application or the browser; a link it cannot open does nothing. */
function StoreButton({
  url,
  icon,
  label,
  filled = false,
}: {
  readonly url: string;
  readonly icon: string;
  readonly label: string;
  /**
   * Chooses both the Ionic fill and the style class, which have to change together; leaving it out
   * gives the outlined look.
   */
  readonly filled?: boolean;
}) {
  const container = useContainer();
  // The provider is looked up at the tap, and its result is dropped, so nothing on the screen
  // waits for the store page.
  return (
    <IonButton
      expand="block"
      fill={filled ? 'solid' : 'outline'}
      className={
        filled ? 'store-button store-button--filled' : 'store-button store-button--outline'
      }
      onClick={() => void container.read(externalLinksProvider).open(url)}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <bdi>{label}</bdi>
    </IonButton>
  );
}
