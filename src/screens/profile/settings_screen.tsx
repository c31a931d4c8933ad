/*
 * Stacks the app's preferences, facts and account actions in one scrolling column. The chosen
 * values live in providers: sections watch them and handlers write to them, so a control changes
 * when its provider does. The guarded actions share one path, which is to ask first, wait for the
 * provider's work, and check that the page is still shown before a message or a route change.
 * Account deletion differs in that its request runs inside its own dialog, and the page only
 * learns the outcome.
 */
import { IonButton } from '../../widgets/ionic/ion_overlay_parts';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import { appsOutline } from '../../widgets/ionic/icons/apps_outline';
import { chatbubblesOutline } from '../../widgets/ionic/icons/chatbubbles_outline';
import { checkmarkCircle } from '../../widgets/ionic/icons/checkmark_circle';
import { ellipseOutline } from '../../widgets/ionic/icons/ellipse_outline';
import { logOutOutline } from '../../widgets/ionic/icons/log_out_outline';
import { logoGooglePlaystore } from '../../widgets/ionic/icons/logo_google_playstore';
import { shieldCheckmarkOutline } from '../../widgets/ionic/icons/shield_checkmark_outline';
import { trashOutline } from '../../widgets/ionic/icons/trash_outline';
import { useCallback, useId, useState } from 'react';
import { useContainer, useWatch } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { useParentalGate } from '../../widgets/safety/parental_gate';
import { useIsDark } from '../../core/theme/app_theme';
import type { AppLinkModel } from '../../data/models/app_link_model';
import { externalLinksProvider } from '../../platform/external_links';
import { useAppLinks } from '../../providers/app_links_provider';
import { authStateProvider } from '../../providers/auth_provider';
import { localeProvider, type AppLocale } from '../../providers/locale_provider';
import { socialFeaturesProvider } from '../../providers/social_features_provider';
import { AppBrand } from '../../widgets/brand';
import { rovingKeyDown } from '../../widgets/roving_focus';
import { arabicText } from '../../core/localization/app_text';
import { DialogLayout, useDialogs, type CloseDialog } from '../../widgets/dialogs';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import {
  AboutRows,
  AccountField,
  EntryCard,
  IconTile,
  SectionTitle,
  ThemeToggleCard,
  useLogoutDialog,
} from './account_parts';
import './account_pages.css';
import './settings.css';

/**
 * "/settings": the preferences and account actions in one page. No screen links to it; it opens
 * when the router is given its path. It keeps no state of its own beyond its dialogs.
 */
export function SettingsScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  // Asked after each wait below, because the page can be left while a dialog or a request is still
  // pending.
  const stillShown = useStillShown();
  // Passed on to the gate and both dialogs, so they are told the same darkness as the page's own
  // class.
  const isDark = useIsDark();
  const gate = useParentalGate();
  const logoutDialog = useLogoutDialog(isDark);
  const deleteDialog = useDeleteAccountDialog(isDark);
  // The back arrow shows only when there is a page to go back to.
  const [canPop] = useState(() => navigation.canPop());

  // Runs for both directions of the switch. With true it stores the setting, resets the safety
  // notice and shows the success message; with false it skips the reset and shows the grey one.
  const _onSocialToggleRequested = async (value: boolean) => {
    // A gate that is not passed ends here with nothing written. The section has already put its
    // switch back, so there is nothing to undo.
    if (!(await gate.verify(isDark))) return;
    const social = container.read(socialFeaturesProvider);
    try {
      // Awaited inside the try, so a rejected write reaches the catch and not the success message.
      await social.setEnabled(value);
      // Switching on asks for the safety reminder again before the next first post.
      if (value) await social.resetSafetyNotice();
    } catch (error) {
      // The device refused the change: the setting stays as it was, and nothing claims otherwise.
      console.debug(`The social features setting could not be stored: ${String(error)}`);
      // Without this return the code would go on to announce a change after a failure.
      return;
    }
    // The setting is already stored at this point, so leaving the page early costs only the
    // message.
    if (!stillShown()) return;
    snackBar.show(
      value
        ? { message: 'تم تفعيل التعليقات والتقييمات', kind: 'success' }
        : { message: 'تم إيقاف التعليقات والتقييمات', kind: 'grey' },
    );
  };

  // Anything but a confirmed dialog leaves the session and the route untouched.
  const _showLogoutDialog = async () => {
    if (!(await logoutDialog.confirm())) return;
    // Awaited before the route changes, so the login page is not opened while the logout is still
    // running.
    await container.read(authStateProvider).logout();
    // If the page has gone in the meantime, whatever replaced it is left alone and not sent to the
    // login page.
    if (stillShown()) void navigation.go('/login');
  };

  // The dialog does the deleting itself, so true means the work is finished and only the move to
  // the login page remains. Cancelling gives false and changes nothing.
  const _showDeleteAccountDialog = async () => {
    if (await deleteDialog.open()) {
      if (stillShown()) void navigation.go('/login');
    }
  };

  // The back arrow depends on canPop, which is read once by the state initialiser on the first
  // render, so it does not appear or vanish while the page is open. The async handlers are started
  // with void because these callbacks expect no promise.
  return (
    <>
      <GradientAppBar title="الإعدادات" onBack={canPop ? () => navigation.pop() : undefined} />
      <IonContent className={`account-page account-page--${isDark ? 'dark' : 'light'}`}>
        <div className="account-page__column">
          <SectionTitle title="المظهر" />
          <ThemeToggleCard />

          <LanguageSection />

          <SectionTitle title="حول التطبيق" />
          <div className="account-card">
            <AboutRows />
          </div>

          <OurAppsSection />

          <SocialFeaturesSection onToggle={(v) => void _onSocialToggleRequested(v)} />

          <EntryCard
            tile={<IconTile icon={logOutOutline} tone="red" />}
            title="تسجيل الخروج"
            danger
            onTap={() => void _showLogoutDialog()}
          />
          <EntryCard
            tile={<IconTile icon={trashOutline} tone="red" />}
            title="حذف الحساب"
            subtitle="حذف نهائي لحسابك وجميع بياناتك"
            danger
            outlined
            onTap={() => void _showDeleteAccountDialog()}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * The order counts twice: it is the order on screen, and the arrow keys look a language up here by
 * its position. Titles are Arabic in every row, while the subtitle is the language's own name,
 * except for Arabic, whose subtitle is the English word.
 */
const languages: readonly { code: AppLocale; title: string; subtitle: string; badge: string }[] = [
  { code: 'ar', title: 'العربية', subtitle: 'Arabic', badge: 'ع' },
  { code: 'fr', title: 'الفرنسية', subtitle: 'Français', badge: 'FR' },
  { code: 'en', title: 'الإنجليزية', subtitle: 'English', badge: 'EN' },
];

/**
 * Keeps no selection of its own. A tap and an arrow key both end in setLocale, and the watched
 * locale then marks the new tile.
 */
function LanguageSection() {
  const container = useContainer();
  const locale = useWatch(localeProvider);
  // Links the heading to the radio group, so assistive technology announces the group by its
  // visible title.
  const titleId = useId();
  // Each item after the first draws a divider above itself, so three languages get two dividers.
  // The first and last flags are taken from the same index.
  return (
    <>
      <SectionTitle title="اللغة" id={titleId} />
      <div
        className="account-card language-list"
        role="radiogroup"
        aria-labelledby={titleId}
        onKeyDown={(event) =>
          rovingKeyDown(event, '[role="radio"]', 'both', (i) => {
            // The index is used as a position in the languages array, which fits because the map
            // below renders one radio per entry in the same order; index 1 sets 'fr'. Adding
            // another radio to this group would shift that match.
            void container.read(localeProvider).setLocale(languages[i]!.code);
          })
        }
      >
        {languages.map((language, index) => (
          <div key={language.code} className="language-list__item">
            {index > 0 ? <hr className="app-divider account-divider" /> : null}
            <LanguageTile
              current={locale}
              code={language.code}
              subtitle={language.subtitle}
              title={language.title}
              badge={language.badge}
              isFirst={index === 0}
              isLast={index === languages.length - 1}
              onTap={() => void container.read(localeProvider).setLocale(language.code)}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * One language (`_buildLanguageTile`): selected when it is the current language; tapping it
 * (again) chooses it.
 */
function LanguageTile({
  current,
  code,
  subtitle,
  title,
  badge,
  isFirst,
  isLast,
  onTap,
}: {
  /**
   * The locale in use, the same for every tile; a tile compares it with its own code.
   */
  readonly current: AppLocale;
  readonly code: AppLocale;
  readonly subtitle: string;
  readonly title: string;
  readonly badge: string;
  /**
   * This and the next flag affect only the class names, not the behaviour.
   */
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly onTap: () => void;
}) {
  // The codes are distinct, so at most one tile is selected. That tile is also the group's only
  // Tab stop, so the current locale has to be one of the listed codes for Tab to reach the group.
  const selected = current === code;
  // Classes that do not apply are null and filtered out before joining. The selected French tile
  // gets "language-tile language-tile--selected", and an unselected Arabic one "language-tile
  // language-tile--first".
  const classes = [
    'language-tile',
    selected ? 'language-tile--selected' : null,
    isFirst ? 'language-tile--first' : null,
    isLast ? 'language-tile--last' : null,
  ]
    .filter(Boolean)
    .join(' ');
  // The subtitle's lang attribute follows the text and not the code: the Arabic tile shows an
  // English word and is marked 'en', while the others use their own code. The badge and the mark
  // are hidden from screen readers, which get the state from aria-checked.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      // One stop for Tab; the arrow keys move between the languages.
      tabIndex={selected ? 0 : -1}
      className={classes}
      onClick={onTap}
    >
      <span className="language-tile__badge" aria-hidden="true">
        {badge}
      </span>
      <span className="entry-row__texts">
        <span className="language-tile__title" {...arabicText}>
          {title}
        </span>
        <span className="entry-row__subtitle" lang={code === 'ar' ? 'en' : code}>
          {subtitle}
        </span>
      </span>
      <IonIcon
        icon={selected ? checkmarkCircle : ellipseOutline}
        className="language-tile__mark"
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * `_buildOurAppsSection`: the other apps, only once there are some; nothing at all (no title
 * either) while loading, on error or when the list is empty.
 */
function OurAppsSection() {
  const links = useAppLinks();
  // Goes by the data alone without looking at the query's status, so a list that is present is
  // shown.
  if (!links.data || links.data.length === 0) return null;
  // The index in the key keeps apps with equal names apart.
  return (
    <>
      <SectionTitle title="تطبيقاتنا" />
      <div className="settings-apps">
        {links.data.map((app, index) => (
          <SettingsAppCard key={`${index}-${app.name}`} app={app} />
        ))}
      </div>
    </>
  );
}

/**
 * The shorter card of this page: icon, name, optional description and a Google Play button when
 * there is such a link.
 */
function SettingsAppCard({ app }: { readonly app: AppLinkModel }) {
  const container = useContainer();
  const _launchUrl = (link: string) => void container.read(externalLinksProvider).open(link);
  // The non-null assertion in the click handler rests on the check around the button, so the two
  // must stay together.
  return (
    <article className="account-card settings-app">
      <div className="settings-app__row">
        <AppIcon iconUrl={app.iconUrl} />
        <div className="entry-row__texts">
          <h3 className="settings-app__name">
            <bdi>{app.name}</bdi>
          </h3>
          {app.description ? <p className="settings-app__description">{app.description}</p> : null}
        </div>
      </div>
      {app.googlePlayUrl ? (
        <IonButton
          expand="block"
          className="store-button store-button--filled"
          onClick={() => _launchUrl(app.googlePlayUrl!)}
        >
          <IonIcon slot="start" icon={logoGooglePlaystore} aria-hidden="true" />
          <bdi>تحميل من Google Play</bdi>
        </IonButton>
      ) : null}
    </article>
  );
}

/** 56 by 56: the picture, with the generic icon while it loads, when it fails and without a link. */
function AppIcon({ iconUrl }: { readonly iconUrl: string | null }) {
  // Starts as 'loading' and moves on through the image's own load and error events. Without a link
  // no image is rendered, so it stays 'loading' and the generic icon remains.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Also true while loading, because the image has to be rendered for its events to arrive.
  const hasPicture = !!iconUrl && state !== 'failed';
  // While loading, the icon and the image are both present and the image carries the pending
  // class. Once loaded only the image remains, and after a failure only the icon.
  return (
    <div className="settings-app__icon">
      {state !== 'loaded' ? (
        <IonIcon icon={appsOutline} aria-hidden="true" data-testid="app-icon-fallback" />
      ) : null}
      {hasPicture ? (
        <img
          src={iconUrl}
          alt=""
          referrerPolicy="no-referrer"
          className={state === 'loaded' ? '' : 'settings-app__icon-pending'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

/** `_buildSocialFeaturesSection`: the switch for comments and ratings, behind the parental gate. */
function SocialFeaturesSection({ onToggle }: { readonly onToggle: (v: boolean) => void }) {
  // Picks out just the flag; both the switch and the sentence below the title follow it.
  const enabled = useWatch(socialFeaturesProvider, (s) => s.enabled);
  // Tapping a switch that is off asks for true, but the handler first sets it back to off and then
  // reports the request. If the gate is passed and the setting stored, the watched flag turns true
  // and moves the switch.
  return (
    <>
      <SectionTitle title="المميزات الاجتماعية" />
      <div className="account-card">
        <div className="switch-row">
          <IconTile icon={chatbubblesOutline} tone="purple-gradient" />
          <span className="entry-row__texts">
            <span className="entry-row__title">التعليقات والتقييمات</span>
            <span className="entry-row__subtitle">
              {enabled
                ? 'مفعّلة — يمكن كتابة التعليقات والتقييمات'
                : 'موقوفة — لا يمكن كتابة أي تعليق أو تقييم'}
            </span>
          </span>
          <IonToggle
            className="app-switch"
            checked={enabled}
            aria-label="التعليقات والتقييمات"
            onIonChange={(event) => {
              // The switch moves only when the setting does, once the gate has been passed.
              event.target.checked = !event.detail.checked;
              // The requested value has to come from the event's detail, since the target was just
              // set back to the old one.
              onToggle(event.detail.checked);
            }}
          />
        </div>
        <hr className="app-divider account-divider" />
        <p className="social-note">
          <IonIcon icon={shieldCheckmarkOutline} className="social-note__icon" aria-hidden="true" />
          <span>
            هذا الإعداد مخصّص لولي الأمر. عند التفعيل، يظهر للمتعلّم تذكير بالأمان على الإنترنت قبل
            أول مشاركة، ويمنع التطبيق تلقائياً نشر أرقام الهواتف والبُرد الإلكترونية والروابط.
          </span>
        </p>
      </div>
    </>
  );
}

/**
 * A failed deletion has no value here, because the dialog shows the failure itself and stays open
 * for another attempt.
 */
interface DeleteAccountDialogApi {
  /** True once the account is deleted and the session closed; false when the user cancelled. */
  readonly open: () => Promise<boolean>;
}

/**
 * Used both as the dialog's label and as its visible heading, so the two stay the same.
 */
const deleteTitle = 'حذف الحساب نهائياً';

/** The typed confirmation before the account is deleted for good. */
function useDeleteAccountDialog(isDark: boolean): DeleteAccountDialogApi {
  const container = useContainer();
  const dialogs = useDialogs();
  // Keeps its identity until the container, the dialogs or the darkness change.
  const open = useCallback(async () => {
    // Read at the moment of opening and not watched, so the address shown and the one compared
    // stay the same while the dialog is open.
    const email = container.read(authStateProvider).state.user?.email ?? '';
    // It is opened as not dismissible, so its own code closes it: cancel answers false and a
    // finished deletion true.
    const deleted = await dialogs.show<boolean>(
      (close) => <DeleteAccountDialog email={email} onResult={close} />,
      { label: deleteTitle, dismissible: false, isDark },
    );
    // Only an explicit true counts, so a dialog that ends without an answer is treated as
    // cancelled.
    return deleted === true;
  }, [container, dialogs, isDark]);
  return { open };
}

/**
 * Moves between typing, waiting and showing an error. A wrong text or a failed request returns the
 * user to typing in the same dialog; cancel or success closes it.
 */
function DeleteAccountDialog({
  email,
  onResult,
}: {
  readonly email: string;
  readonly onResult: CloseDialog<boolean>;
}) {
  const container = useContainer();
  // Concerns this dialog and not the page behind it, which makes its own check once the answer
  // arrives.
  const stillShown = useStillShown();
  // Holds the text exactly as typed; it is trimmed only on confirming, so the field does not
  // change under the user's hands.
  const [typed, setTyped] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Holds either the mismatch text or the provider's failure text, both shown at the field; null
  // shows none.
  const [error, setError] = useState<string | null>(null);

  const confirm = async () => {
    // The button is disabled while waiting, but Enter in the field still calls this function, so
    // the check is needed here too. It sees the value of the last render, so two very quick calls
    // can both pass; the undefined answer below covers the second.
    if (isLoading) return;
    const confirmation = typed.trim();
    // Both sides are lowered and the typed text is already trimmed, so " AB " matches "ab".
    if (confirmation.toLowerCase() !== email.toLowerCase()) {
      setError('البريد الإلكتروني غير مطابق');
      // No request goes out on a mismatch, and the buttons stay usable.
      return;
    }
    // Removes the message of an earlier attempt before the new one starts.
    setError(null);
    setIsLoading(true);
    // Sends the trimmed text in the case it was typed. The answer has three forms: undefined, null
    // for success, or a text that describes the failure.
    const failure = await container.read(authStateProvider).deleteAccount(confirmation);
    // undefined: a deletion was already out, and its own answer ends this dialog.
    if (failure === undefined || !stillShown()) return;
    // Undefined has already returned above, so what is left is null or a failure text.
    if (failure === null) {
      // The waiting flag stays set on this path, so the buttons remain disabled while the dialog
      // closes.
      onResult(true);
      return;
    }
    // Only a failure enables the buttons again. The typed text is kept, so another attempt needs
    // no retyping.
    setIsLoading(false);
    setError(failure);
  };

  // While waiting, a spinner replaces the button's text, so the aria-label supplies its name for
  // just that time. Cancel is disabled as well, since the dialog has no way to call back a request
  // already sent. The field's label repeats the visible prompt and is therefore hidden.
  return (
    <DialogLayout
      title={deleteTitle}
      titleClassName="app-dialog__title--danger"
      actions={
        <>
          <IonButton fill="clear" disabled={isLoading} onClick={() => onResult(false)}>
            إلغاء
          </IonButton>
          <IonButton
            className="app-dialog__danger"
            disabled={isLoading}
            aria-label={isLoading ? 'حذف نهائي' : undefined}
            aria-busy={isLoading || undefined}
            onClick={() => void confirm()}
          >
            {isLoading ? (
              <IonSpinner name="circular" className="app-dialog__spinner" />
            ) : (
              'حذف نهائي'
            )}
          </IonButton>
        </>
      }
    >
      <div className="delete-account">
        <p>
          سيتم حذف حسابك وجميع بياناتك نهائياً: اشتراكاتك في الدورات، تقدّمك، نتائج اختباراتك،
          تقييماتك ومحادثاتك مع المساعد الذكي.
        </p>
        <p>لا يمكن التراجع عن هذا الإجراء.</p>
        <p className="delete-account__prompt">
          للتأكيد، اكتب بريدك الإلكتروني:
          <br />
          <bdi className="delete-account__email">{email}</bdi>
        </p>
        <AccountField
          label="للتأكيد، اكتب بريدك الإلكتروني:"
          hiddenLabel
          hint={AppBrand.sampleEmail}
          inputMode="email"
          centred
          value={typed}
          onChange={setTyped}
          error={error}
          autoComplete="off"
          onEnter={() => void confirm()}
        />
      </div>
    </DialogLayout>
  );
}
