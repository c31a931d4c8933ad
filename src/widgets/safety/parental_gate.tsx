import { IonButton } from '../ionic/ion_overlay_parts';
import { IonIcon } from '../ionic/ion_icon';
import { IonInput } from '../ionic/ion_input';
import { shieldCheckmark } from '../ionic/icons/shield_checkmark';
import { useCallback, useRef, useState } from 'react';
import { DialogLayout, dialogInitialFocus, useDialogs } from '../dialogs';
import { onEnterKey } from '../enter_key';
import {
  drawGateQuestion,
  gateAttempts,
  isGateAnswerCorrect,
  wrongAnswerPrefix,
} from './parental_gate_question';
import './safety.css';

export interface ParentalGateApi {
  /**
   * Asks the adult's question; true only when it was answered correctly. Every call draws a new
   * question and gives three attempts.
   */
  readonly verify: (isDark: boolean) => Promise<boolean>;
}

const gateTitle = 'تحقّق ولي الأمر';

/** The check an adult passes before the social-features setting changes. */
export function useParentalGate(): ParentalGateApi {
  const dialogs = useDialogs();
  const verify = useCallback(
    async (isDark: boolean) =>
      (await dialogs.show<boolean>((close) => <ParentalGateDialog onResult={close} />, {
        label: gateTitle,
        dismissible: false,
        isDark,
      })) === true,
    [dialogs],
  );
  return { verify };
}

interface ParentalGateDialogProps {
  readonly onResult: (passed: boolean) => void;
}

function ParentalGateDialog({ onResult }: ParentalGateDialogProps) {
  const [question] = useState(() => drawGateQuestion());
  const [answer, setAnswer] = useState('');
  const [attemptsLeft, setAttemptsLeft] = useState(gateAttempts);
  const [error, setError] = useState('');
  const input = useRef<HTMLIonInputElement>(null);

  const confirm = () => {
    // What the field holds now: a paste or fast typing confirmed with Enter at once comes before
    // the state it sets has been drawn.
    const typed = input.current?.value;
    if (isGateAnswerCorrect(question, typed == null ? answer : String(typed))) {
      onResult(true);
      return;
    }
    const left = attemptsLeft - 1;
    setAttemptsLeft(left);
    if (left <= 0) {
      onResult(false);
      return;
    }
    setAnswer('');
    setError(`${wrongAnswerPrefix}${left}`);
    void input.current?.setFocus();
  };

  return (
    <DialogLayout
      titleIcon={
        <IonIcon icon={shieldCheckmark} className="safety-title-icon" aria-hidden="true" />
      }
      title={gateTitle}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onResult(false)}>
            إلغاء
          </IonButton>
          <IonButton className="app-dialog__primary" onClick={confirm}>
            تأكيد
          </IonButton>
        </>
      }
    >
      <p className="parental-gate__intro">
        {'هذا الإعداد مخصّص لولي الأمر أو شخص بالغ.\nللمتابعة، أجب عن السؤال التالي:'}
      </p>
      <p className="parental-gate__question" dir="ltr" data-testid="parental-gate-question">
        {question.a} × {question.b} = ?
      </p>
      <IonInput
        ref={input}
        {...dialogInitialFocus}
        className="parental-gate__answer"
        fill="solid"
        type="text"
        inputmode="numeric"
        enterkeyhint="done"
        autocomplete="off"
        placeholder="؟"
        aria-label={`${question.a} × ${question.b}`}
        value={answer}
        // Enter answers, as the confirming button does.
        onKeyDown={onEnterKey(confirm)}
        onIonInput={(event) => {
          // Digits only: anything else typed or pasted is dropped as it arrives.
          const digits = (event.detail.value ?? '').replace(/[^0-9]/g, '');
          if (digits !== event.detail.value) event.target.value = digits;
          setAnswer(digits);
        }}
      />
      {error ? (
        <p className="parental-gate__error" role="alert">
          {error}
        </p>
      ) : null}
    </DialogLayout>
  );
}
