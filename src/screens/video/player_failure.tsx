/*
 * Draws a right-to-left failure box that its alert role announces to screen readers. It keeps no
 * state: the caller decides when the box appears, and passing no `onRetry` leaves out the button,
 * not just its action.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { refresh } from '../../widgets/ionic/icons/refresh';

/** A player's own failure over its box; with `onRetry`, its retry button. */
export function PlayerFailure({ onRetry }: { readonly onRetry?: () => void }) {
  return (
    <div className="omni-player__failed" dir="rtl" role="alert">
      <IonIcon icon={alertCircleOutline} className="omni-player__failed-icon" aria-hidden="true" />
      <p>تعذر تحميل الفيديو</p>
      {onRetry ? (
        <button type="button" className="omni-player__retry" onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
          إعادة المحاولة
        </button>
      ) : null}
    </div>
  );
}
