import { IonIcon } from '../ionic/ion_icon';
import { lockClosed } from '../ionic/icons/lock_closed';
import './safety.css';

/** Shown in place of a review or comment action while the social features are off. */
export function SocialDisabledNotice({ isDark }: { readonly isDark: boolean }) {
  return (
    <div
      className={`safety-box safety-box--${isDark ? 'dark' : 'light'} safety-box--full`}
      role="note"
    >
      <IonIcon icon={lockClosed} className="safety-box__icon" aria-hidden="true" />
      <div>
        <p className="safety-box__title">المميزات الاجتماعية موقوفة</p>
        <p className="safety-box__hint">
          يمكن لولي الأمر تفعيلها من: الإعدادات ← المميزات الاجتماعية.
        </p>
      </div>
    </div>
  );
}
