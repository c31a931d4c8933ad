/*
 * Asks the user to accept the online-safety rules before posting, and supplies the short banner
 * with the same advice. A caller awaits `ensureAcknowledged`, which hands the current
 * social-features notifier and a way to open the dialog to `ensureSafetyAcknowledged`. The
 * dialog's buttons close it with true or false, and that value travels back through `show` to the
 * caller. The hook keeps no state of its own: the acceptance is read from the container's
 * social-features state.
 */
import { IonButton } from '../ionic/ion_overlay_parts';
import { IonIcon } from '../ionic/ion_icon';
import { alertCircleOutline } from '../ionic/icons/alert_circle_outline';
import { banOutline } from '../ionic/icons/ban_outline';
import { bookOutline } from '../ionic/icons/book_outline';
import { informationCircleOutline } from '../ionic/icons/information_circle_outline';
import { medkit } from '../ionic/icons/medkit';
import { personRemoveOutline } from '../ionic/icons/person_remove_outline';
import { useCallback } from 'react';
import { useContainer } from '../../core/container/react';
import { socialFeaturesProvider } from '../../providers/social_features_provider';
import { DialogLayout, useDialogs, type CloseDialog } from '../dialogs';
import { ensureSafetyAcknowledged } from './safety_rules';
import './safety.css';

/**
 * The list is drawn in this order. Each text also serves as its item's React key, so no two rules
 * may have the same text.
 */
const rules: readonly { icon: string; text: string }[] = [
  {
    icon: banOutline,
    text: 'لا تشارك معلوماتك الشخصية: الاسم الكامل، العنوان، رقم الهاتف، البريد الإلكتروني، المدرسة، أو حساباتك على مواقع التواصل.',
  },
  {
    icon: personRemoveOutline,
    text: 'لا تتّفق أبداً على لقاء شخص تعرّفت عليه عبر التطبيق، ولا تنتقل معه إلى تطبيق آخر للمحادثة.',
  },
  {
    icon: alertCircleOutline,
    text: 'إذا ضايقك تعليق أو جعلك تشعر بعدم الارتياح، أخبر أحد والديك أو شخصاً بالغاً تثق به فوراً.',
  },
  { icon: bookOutline, text: 'اجعل تعليقاتك متعلقة بالدرس فقط، واحترم الآخرين.' },
];

/**
 * Call `ensureAcknowledged` before a post. `show` only opens the dialog and reports the answer: it
 * neither looks at whether the features are on nor stores an acceptance.
 */
export interface OnlineSafetyNoticeApi {
  /** Shows the reminder; true when the user pressed "فهمت وأوافق". */
  readonly show: (isDark: boolean) => Promise<boolean>;
  /**
   * True when the user may post: the social features are on and the reminder was accepted, now
   * or before. With the features off it gives false without showing anything.
   */
  readonly ensureAcknowledged: (isDark: boolean) => Promise<boolean>;
}

/**
 * Used both as the dialog's label and as its visible title, so the two stay the same.
 */
const noticeTitle = 'تذكير بالأمان على الإنترنت';

/** The online-safety reminder a user accepts before a first review or comment. */
export function useOnlineSafetyNotice(): OnlineSafetyNoticeApi {
  const container = useContainer();
  const dialogs = useDialogs();
  // Only an explicit true counts as acceptance: `close(true)` gives true, while `close(false)`, or
  // a dialog that ends without a value, gives false. `dismissible: false` leaves the answer to the
  // two buttons.
  const show = useCallback(
    async (isDark: boolean) =>
      (await dialogs.show<boolean>(
        (close) => <OnlineSafetyNoticeDialog isDark={isDark} close={close} />,
        { label: noticeTitle, dismissible: false, isDark },
      )) === true,
    [dialogs],
  );
  // The container is read when the call is made, not when the component renders, so an acceptance
  // given since the last render counts. `show` is passed as a function, so no dialog opens unless
  // the check asks for one.
  const ensureAcknowledged = useCallback(
    (isDark: boolean) =>
      ensureSafetyAcknowledged(container.read(socialFeaturesProvider), () => show(isDark)),
    [container, show],
  );
  // This object is new on each render, while the two functions change only with the container or
  // the dialogs. Effects and callbacks should therefore depend on the functions, not on the
  // object.
  return { show, ensureAcknowledged };
}

/**
 * Both buttons end the dialog through `close`, whose value becomes the result `show` awaits.
 * Nothing is saved here.
 */
function OnlineSafetyNoticeDialog({
  isDark,
  close,
}: {
  readonly isDark: boolean;
  readonly close: CloseDialog<boolean>;
}) {
  return (
    <DialogLayout
      titleIcon={<IonIcon icon={medkit} className="safety-title-icon" aria-hidden="true" />}
      title={noticeTitle}
      actions={
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            رجوع
          </IonButton>
          <IonButton className="app-dialog__primary" onClick={() => close(true)}>
            فهمت وأوافق
          </IonButton>
        </>
      }
    >
      <div className="safety-notice">
        <p>
          ما تكتبه هنا يمكن أن يراه متعلّمون آخرون في هذه الدورة. التواصل عبر الإنترنت قد تكون له
          مخاطر حقيقية، فكن حذراً مع من لا تعرفه.
        </p>
        <ul className="safety-notice__rules">
          {rules.map((rule) => (
            <li key={rule.text} className="safety-notice__rule">
              <IonIcon icon={rule.icon} className="safety-notice__rule-icon" aria-hidden="true" />
              <span>{rule.text}</span>
            </li>
          ))}
        </ul>
        <p className={`safety-note safety-note--${isDark ? 'dark' : 'light'}`}>
          ملاحظة: يمنع التطبيق تلقائياً نشر أرقام الهواتف والبُرد الإلكترونية والروابط داخل التعليقات.
        </p>
      </div>
    </DialogLayout>
  );
}

/** The one-line reminder above the comment box. */
export function OnlineSafetyBanner({ isDark }: { readonly isDark: boolean }) {
  // `isDark` picks the colours by class name alone; the text is the same in both themes.
  return (
    <div className={`safety-box safety-box--${isDark ? 'dark' : 'light'}`} role="note">
      <IonIcon icon={informationCircleOutline} className="safety-box__icon" aria-hidden="true" />
      <p className="safety-box__text">
        حافظ على سلامتك: لا تشارك معلوماتك الشخصية ولا تتّفق على لقاء أحد تعرّفت عليه هنا. تفاعلك عبر
        الإنترنت قد تكون له مخاطر حقيقية.
      </p>
    </div>
  );
}

/** `OnlineSafetyNotice.banner(isDark)` gives the reminder line; the dialogs come from the hook. */
export const OnlineSafetyNotice = {
  // A plain function that uses no hooks, so it can be called conditionally or in a loop, unlike
  // `useOnlineSafetyNotice`.
  banner: (isDark: boolean) => <OnlineSafetyBanner isDark={isDark} />,
} as const;
