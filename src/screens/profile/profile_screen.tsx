/*
 * Draws the account page and runs its two forms. The signed-in user comes from authStateProvider
 * and feeds the header, while the busy flags come from profileProvider; which sections are open
 * and what has been typed is local state. Opening a section prepares its drafts, and saving trims
 * them, checks them, awaits the provider and then closes the section or shows the refusal. Work
 * after a provider call first asks stillShown, because the page may have gone in the meantime. The
 * two sections are independent, so both can be open at once.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { appsOutline } from '../../widgets/ionic/icons/apps_outline';
import { callOutline } from '../../widgets/ionic/icons/call_outline';
import { createOutline } from '../../widgets/ionic/icons/create_outline';
import { lockClosedOutline } from '../../widgets/ionic/icons/lock_closed_outline';
import { lockOpenOutline } from '../../widgets/ionic/icons/lock_open_outline';
import { logOutOutline } from '../../widgets/ionic/icons/log_out_outline';
import { personOutline } from '../../widgets/ionic/icons/person_outline';
import { useState } from 'react';
import { useContainer, useProvider, useWatch } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { useIsDark } from '../../core/theme/app_theme';
import type { UserModel } from '../../data/models/user_model';
import { authStateProvider } from '../../providers/auth_provider';
import { profileProvider } from '../../providers/profile_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { useFocusNewContent } from '../../widgets/use_focus_new_content';
import { useStillShown } from '../../widgets/use_still_shown';
import {
  AboutRows,
  AccountField,
  EntryCard,
  IconTile,
  SectionButtons,
  SectionTitle,
  ThemeToggleCard,
  useLogoutDialog,
} from './account_parts';
import { _avatarInitial, _passwordRuleError } from './profile_rules';
import './account_pages.css';

/**
 * The account page: the home shell's fourth tab and the page of "/profile". It shows who is signed
 * in and lets the user edit the name and phone, change the password, switch the theme, open the
 * other apps and sign out. It has no app bar; as a pushed page it is left with the back action.
 */
export function ProfileScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  // Null when nobody is signed in; the header then shows a generic name and _startEditing leaves
  // the drafts alone.
  const user = useWatch(authStateProvider, (s) => s.user);
  const isDark = useIsDark();
  const logoutDialog = useLogoutDialog(isDark);

  const [isEditing, setIsEditing] = useState(false);
  const profile = useProvider(profileProvider);
  const isSaving = useWatch(profileProvider, (s) => s.isSavingProfile);
  const isSavingPassword = useWatch(profileProvider, (s) => s.isSavingPassword);
  const [isChangingPassword, setIsChangingPassword] = useState(false);
  // Drafts live here, apart from the user record, so typing changes nothing outside the page until
  // a save is sent.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag per field, so revealing one password leaves the other two hidden. All three start
  // obscured.
  const [obscureCurrentPassword, setObscureCurrentPassword] = useState(true);
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

  // The ref goes on the wrapper, which stays mounted while the entry card and the form swap inside
  // it, so the hook keeps the same element across the change.
  const editSlot = useFocusNewContent<HTMLDivElement>(isEditing);
  const passwordSlot = useFocusNewContent<HTMLDivElement>(isChangingPassword);

  const refuse = (message: string) => snackBar.show({ message, kind: 'error' });

  const _startEditing = () => {
    // The drafts are taken from the user at each opening, which also discards whatever an earlier
    // cancelled edit left in them. A null phone becomes an empty string because the field is
    // controlled by a string.
    if (user) {
      setName(user.name);
      setPhone(user.phone ?? '');
    }
    setIsEditing(true);
  };

  // Hides the form and leaves the drafts as they are; _startEditing overwrites them on the next
  // opening when there is a user.
  const _cancelEditing = () => setIsEditing(false);

  const _saveProfile = async () => {
    // A name of spaces alone trims to an empty string and is refused here, before any request; the
    // form stays open with the draft untouched.
    const trimmedName = name.trim();
    if (!trimmedName) {
      refuse('الاسم مطلوب');
      return;
    }
    // An emptied phone is left out of the request, so the stored number stays as it was.
    const trimmedPhone = phone.trim() || null;
    const outcome = await profile.updateProfile(trimmedName, trimmedPhone);
    // A failure without text ends silently: no message, and the form stays open with its drafts.
    // Past this line a failed outcome has a text to show, which is what lets refuse take it below.
    if (!stillShown() || (!outcome.ok && !outcome.text)) return;
    if (!outcome.ok) {
      refuse(outcome.text);
      return;
    }
    setIsEditing(false);
    snackBar.show({ message: 'تم تحديث الملف الشخصي', kind: 'success' });
  };

  const _startChangingPassword = () => {
    // All three are emptied on opening, so passwords typed before a cancel or an earlier
    // successful change do not reappear in the form.
    setCurrentPassword('');
    setNewPassword('');
    setConfirmPassword('');
    setIsChangingPassword(true);
  };

  const _cancelChangingPassword = () => setIsChangingPassword(false);

  const _savePassword = async () => {
    // The trimmed copies are used for both the check and the request, so the text that passed is
    // the text sent. For example, abcd typed with a space on either side counts as four characters
    // and goes out as abcd.
    const current = currentPassword.trim();
    const next = newPassword.trim();
    const confirmation = confirmPassword.trim();
    // The result is the first broken rule's message or null. A new password of abc with the
    // confirmation abd is reported as too short, not as a mismatch, since length is tested first.
    const refusal = _passwordRuleError(current, next, confirmation);
    if (refusal) {
      refuse(refusal);
      return;
    }
    const outcome = await profile.changePassword(current, next, confirmation);
    if (!stillShown() || (!outcome.ok && !outcome.text)) return;
    if (!outcome.ok) {
      refuse(outcome.text);
      return;
    }
    setIsChangingPassword(false);
    snackBar.show({ message: 'تم تغيير كلمة المرور بنجاح', kind: 'success' });
  };

  const _showLogoutDialog = async () => {
    // Anything but a confirmed dialog leaves the session alone.
    if (!(await logoutDialog.confirm())) return;
    await container.read(authStateProvider).logout();
    // The route changes after logout has finished, so the login page opens with that work done. If
    // the page has gone meanwhile, the sign-out has still run and just the navigation is skipped.
    if (stillShown()) void navigation.go('/login');
  };

  return (
    <IonContent className={`account-page account-page--${isDark ? 'dark' : 'light'}`}>
      <ProfileHeader user={user} />
      <div className="account-page__column">
        <div ref={editSlot} className="focus-slot">
          {isEditing ? (
            <section className="account-card edit-section" aria-label="تعديل الملف الشخصي">
              <div className="edit-section__title">
                <IconTile icon={createOutline} tone="blue" />
                <h2>تعديل الملف الشخصي</h2>
              </div>
              <AccountField
                label="الاسم"
                hint="أدخل اسمك"
                icon={personOutline}
                value={name}
                onChange={setName}
                autoComplete="name"
              />
              <AccountField
                label="رقم الهاتف"
                hint="أدخل رقم الهاتف"
                icon={callOutline}
                type="tel"
                inputMode="tel"
                ltrText
                value={phone}
                onChange={setPhone}
                autoComplete="tel"
              />
              <SectionButtons
                busy={isSaving}
                onCancel={_cancelEditing}
                onSave={() => void _saveProfile()}
              />
            </section>
          ) : (
            <EntryCard
              tile={<IconTile icon={createOutline} tone="blue" />}
              title="تعديل الملف الشخصي"
              onTap={_startEditing}
            />
          )}
        </div>

        <div ref={passwordSlot} className="focus-slot">
          {isChangingPassword ? (
            <section className="account-card edit-section" aria-label="تغيير كلمة المرور">
              <div className="edit-section__title">
                <IconTile icon={lockClosedOutline} tone="amber" />
                <h2>تغيير كلمة المرور</h2>
              </div>
              <AccountField
                label="كلمة المرور الحالية"
                hint="أدخل كلمة المرور الحالية"
                icon={lockClosedOutline}
                value={currentPassword}
                onChange={setCurrentPassword}
                obscured={obscureCurrentPassword}
                onToggleObscured={() => setObscureCurrentPassword((hidden) => !hidden)}
                autoComplete="current-password"
              />
              <AccountField
                label="كلمة المرور الجديدة"
                hint="أدخل كلمة المرور الجديدة"
                icon={lockOpenOutline}
                value={newPassword}
                onChange={setNewPassword}
                obscured={obscureNewPassword}
                onToggleObscured={() => setObscureNewPassword((hidden) => !hidden)}
                autoComplete="new-password"
              />
              <AccountField
                label="تأكيد كلمة المرور"
                hint="أعد إدخال كلمة المرور الجديدة"
                icon={lockClosedOutline}
                value={confirmPassword}
                onChange={setConfirmPassword}
                obscured={obscureConfirmPassword}
                onToggleObscured={() => setObscureConfirmPassword((hidden) => !hidden)}
                autoComplete="new-password"
              />
              <SectionButtons
                busy={isSavingPassword}
                onCancel={_cancelChangingPassword}
                onSave={() => void _savePassword()}
              />
            </section>
          ) : (
            <EntryCard
              tile={<IconTile icon={lockClosedOutline} tone="amber" />}
              title="تغيير كلمة المرور"
              onTap={_startChangingPassword}
            />
          )}
        </div>

        <SectionTitle title="المظهر" />
        <ThemeToggleCard />

        <SectionTitle title="حول التطبيق" />
        <div className="account-card">
          <AboutRows />
        </div>

        <EntryCard
          tile={<IconTile icon={appsOutline} tone="purple-gradient" />}
          title="تطبيقاتنا"
          subtitle="تصفح تطبيقاتنا الأخرى"
          onTap={() => navigation.push('/our-apps')}
        />
        <EntryCard
          tile={<IconTile icon={logOutOutline} tone="red" />}
          title="تسجيل الخروج"
          danger
          onTap={() => void _showLogoutDialog()}
        />
      </div>
    </IonContent>
  );
}

/** The gradient header: the title, the avatar, the name and the e-mail address. */
/** `_buildHeader`: the gradient header with the avatar, the name and the e-mail address. */
function ProfileHeader({ user }: { readonly user: UserModel | null }) {
  // The null user is handled here: a fixed Arabic word stands in for the name and the e-mail line
  // stays empty. bdi isolates the direction of both values, so a Latin name or address does not
  // reorder the right-to-left text around it.
  return (
    <header className="account-header profile-header">
      <span className="account-header__circle account-header__circle--1" aria-hidden="true" />
      <span className="account-header__circle account-header__circle--2" aria-hidden="true" />
      <span className="account-header__circle account-header__circle--3" aria-hidden="true" />
      <h1 className="profile-header__title">الملف الشخصي</h1>
      <Avatar user={user} />
      <p className="profile-header__name">
        <bdi>{user ? user.name : 'مستخدم'}</bdi>
      </p>
      <p className="profile-header__email">
        <bdi>{user?.email ?? ''}</bdi>
      </p>
    </header>
  );
}

/** The user's picture, or the name's first letter; a picture that fails to load shows the letter. */
function Avatar({ user }: { readonly user: UserModel | null }) {
  // Null user, missing avatar and empty avatar all become an empty string, leaving one case to
  // test below.
  const avatar = user?.avatar ?? '';
  // Holds the link that failed, not a plain flag. When a different avatar link arrives, failed no
  // longer equals it and the new picture is tried; while the link stays the same, the letter
  // remains.
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = avatar !== '' && failed !== avatar;
  return (
    <div className="profile-avatar">
      {showPicture ? (
        <img
          className="profile-avatar__picture"
          src={avatar}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(avatar)}
        />
      ) : (
        <span className="profile-avatar__letter" aria-hidden="true">
          {_avatarInitial(user?.name)}
        </span>
      )}
    </div>
  );
}
