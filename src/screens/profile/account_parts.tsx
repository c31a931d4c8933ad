import { IonButton } from '../../widgets/ionic/ion_overlay_parts';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import { chevronForward } from '../../widgets/ionic/icons/chevron_forward';
import { codeSlashOutline } from '../../widgets/ionic/icons/code_slash_outline';
import { construct } from '../../widgets/ionic/icons/construct';
import { informationCircleOutline } from '../../widgets/ionic/icons/information_circle_outline';
import { moon } from '../../widgets/ionic/icons/moon';
import { sunny } from '../../widgets/ionic/icons/sunny';
import { useCallback, type MouseEvent, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../core/container/react';
import { AppVersion } from '../../core/services/app_version';
import { themeModeProvider } from '../../providers/theme_provider';
import { AppTextField, type AppTextFieldProps } from '../../widgets/app_text_field';
import { AppBrand } from '../../widgets/brand';
import { useDialogs } from '../../widgets/dialogs';
import './account_pages.css';

/** The colour tones of the small square icon tiles. */
export type TileTone =
  | 'blue'
  | 'amber'
  | 'red'
  | 'green'
  | 'navy'
  | 'purple-gradient'
  | 'amber-gradient'
  | 'blue-gradient';

export function IconTile({ icon, tone }: { readonly icon: string; readonly tone: TileTone }) {
  return (
    <span className={`icon-tile icon-tile--${tone}`} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/** `_buildSectionTitle`: a short purple bar and the title in the secondary colour. */
export function SectionTitle({ title, id }: { readonly title: string; readonly id?: string }) {
  return (
    <h2 className="section-title" id={id}>
      <span className="section-title__bar" aria-hidden="true" />
      {title}
    </h2>
  );
}

/** A full-width card holding one row: icon tile, title (and subtitle), chevron; the whole row acts. */
export function EntryCard({
  tile,
  title,
  subtitle,
  danger = false,
  outlined = false,
  onTap,
}: {
  readonly tile: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
  /** A red border around the card (account deletion). */
  readonly outlined?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`account-card entry-row${outlined ? ' entry-row--outlined' : ''}`}
      onClick={onTap}
    >
      {tile}
      <span className="entry-row__texts">
        <span className={`entry-row__title${danger ? ' entry-row__title--danger' : ''}`}>
          {title}
        </span>
        {subtitle ? <span className="entry-row__subtitle">{subtitle}</span> : null}
      </span>
      <IonIcon icon={chevronForward} className="entry-row__chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * The dark-mode switch: on exactly when the chosen mode is dark, so "system" shows it off; turning
 * it on chooses dark and turning it off light, never "system".
 */
export function ThemeToggleCard({ bare = false }: { readonly bare?: boolean }) {
  const container = useContainer();
  const mode = useWatch(themeModeProvider);
  const isDarkMode = mode === 'dark';
  const setDark = (dark: boolean) =>
    void container.read(themeModeProvider).setThemeMode(dark ? 'dark' : 'light');
  // A tap anywhere on the row toggles the theme, as on the switch itself (which keyboards reach);
  // a tap on the switch is the switch's own.
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('ion-toggle')) setDark(!isDarkMode);
  };
  return (
    <div
      className={
        bare ? 'switch-row switch-row--tappable' : 'account-card switch-row switch-row--tappable'
      }
      onClick={onRowClick}
    >
      {isDarkMode ? (
        <IconTile icon={moon} tone="amber-gradient" />
      ) : (
        <IconTile icon={sunny} tone="blue-gradient" />
      )}
      <span className="entry-row__texts">
        <span className="entry-row__title">الوضع الداكن</span>
        <span className="entry-row__subtitle">{isDarkMode ? 'مفعل' : 'غير مفعل'}</span>
      </span>
      <IonToggle
        className="app-switch"
        checked={isDarkMode}
        aria-label="الوضع الداكن"
        onIonChange={(event) => setDark(event.detail.checked)}
      />
    </div>
  );
}

/** The three facts about the app shared by the profile and the settings screen. */
export function AboutRows() {
  return (
    <>
      <div className="info-row">
        <IconTile icon={informationCircleOutline} tone="purple-gradient" />
        <span className="entry-row__texts">
          <span className="entry-row__title">إصدار التطبيق</span>
        </span>
        <bdi className="info-row__value" dir="ltr">
          {AppVersion.display}
        </bdi>
      </div>
      <hr className="app-divider account-divider" />
      <div className="info-row">
        <IconTile icon={codeSlashOutline} tone="green" />
        <span className="entry-row__texts">
          <span className="entry-row__title">المطور</span>
          <span className="entry-row__subtitle">{AppBrand.tagline}</span>
        </span>
      </div>
      <hr className="app-divider account-divider" />
      <div className="info-row">
        <IconTile icon={construct} tone="navy" />
        <span className="entry-row__texts">
          <span className="entry-row__title">الوصف</span>
          <span className="entry-row__subtitle">
            منصة تعليمية متكاملة للهندسة المدنية مع مساعد ذكي وأدوات هندسية
          </span>
        </span>
      </div>
    </>
  );
}

export interface LogoutDialogApi {
  /** True when the user chose "تسجيل الخروج"; the dialog is closed by then. */
  readonly confirm: () => Promise<boolean>;
}

/** "هل أنت متأكد من تسجيل الخروج؟": a tap outside or "إلغاء" keeps the session. */
export function useLogoutDialog(isDark: boolean): LogoutDialogApi {
  const dialogs = useDialogs();
  const confirm = useCallback(
    () =>
      dialogs.confirm({
        title: 'تسجيل الخروج',
        message: 'هل أنت متأكد من تسجيل الخروج؟',
        confirmText: 'تسجيل الخروج',
        destructive: true,
        isDark,
      }),
    [dialogs, isDark],
  );
  return { confirm };
}

/** The two buttons of an edit section: outlined "إلغاء" and filled "حفظ" with its spinner. */
export function SectionButtons({
  busy,
  onCancel,
  onSave,
}: {
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}) {
  return (
    <div className="section-buttons">
      <IonButton
        fill="outline"
        className="section-buttons__cancel"
        disabled={busy}
        onClick={onCancel}
      >
        إلغاء
      </IonButton>
      <IonButton
        className="section-buttons__save"
        disabled={busy}
        aria-label={busy ? 'حفظ' : undefined}
        aria-busy={busy || undefined}
        onClick={onSave}
      >
        {busy ? <IonSpinner name="circular" className="section-buttons__spinner" /> : 'حفظ'}
      </IonButton>
    </div>
  );
}

/** A field of the account pages, coloured from their own dark flag; its error is spoken at once. */
export function AccountField(props: Omit<AppTextFieldProps, 'className' | 'announceError'>) {
  return (
    <AppTextField
      {...props}
      autoComplete={props.autoComplete ?? 'off'}
      className="account-field"
      announceError
    />
  );
}
