/*
 * Puts a multiplication question to an adult and reports the outcome as a promised boolean. The
 * hook hands its caller a function that opens the dialog and the element to render; the dialog
 * keeps the question, the typed digits and the remaining attempts in its own state. A correct
 * answer sends true through onResult, while cancelling or using up the attempts sends false.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppDialog, usePromiseDialog } from './app_dialog';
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
  /** Render this once in the calling screen; it is the dialog while one is open. */
  readonly dialog: ReactNode;
}

/** The check an adult passes before the social-features setting changes. */
export function useParentalGate(): ParentalGateApi {
  const gate = usePromiseDialog<{ isDark: boolean }, boolean>(false);
  const { open } = gate;
  // Depends on open alone, so verify keeps its identity between renders for as long as open does.
  const verify = useCallback((isDark: boolean) => open({ isDark }), [open]);
  // The key ties the dialog's state to one opening: a changed key remounts it, which draws another
  // question and restores the attempts.
  const dialog = gate.args ? (
    <ParentalGateDialog
      key={gate.key}
      isOpen={gate.isOpen}
      isDark={gate.args.isDark}
      onResult={gate.close}
      onDidDismiss={gate.onDidDismiss}
    />
  ) : null;
  return { verify, dialog };
}

interface ParentalGateDialogProps {
  readonly isOpen: boolean;
  readonly isDark: boolean;
  readonly onResult: (passed: boolean) => void;
  readonly onDidDismiss: () => void;
}

function ParentalGateDialog({ isOpen, isDark, onResult, onDidDismiss }: ParentalGateDialogProps) {
  // The initializer runs once per mount, so the question stays the same through re-renders and
  // wrong answers.
  const [question] = useState(() => drawGateQuestion());
  const [answer, setAnswer] = useState('');
  const [attemptsLeft, setAttemptsLeft] = useState(gateAttempts);
  const [error, setError] = useState('');
  const input = useRef<HTMLIonInputElement>(null);

  const confirm = () => {
    if (isGateAnswerCorrect(question, answer)) {
      onResult(true);
      return;
    }
    // Starting from three, wrong answers leave 2, 1 and then 0; the third reports false at once
    // and shows no error text.
    const left = attemptsLeft - 1;
    setAttemptsLeft(left);
    if (left <= 0) {
      onResult(false);
      return;
    }
    setAnswer('');
    setError(`${wrongAnswerPrefix}${left}`);
    // Returns the caret to the emptied field, so the next attempt can be typed straight away.
    void input.current?.setFocus();
  };

  return (
    <AppDialog
      isOpen={isOpen}
      dismissable={false}
      isDark={isDark}
      onDidDismiss={onDidDismiss}
      onDidPresent={() => void input.current?.setFocus()}
      titleIcon={
        <IonIcon icon={shieldCheckmark} className="safety-title-icon" aria-hidden="true" />
      }
      title="تحقّق ولي الأمر"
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
        className="parental-gate__answer"
        fill="solid"
        type="text"
        inputmode="numeric"
        enterkeyhint="done"
        autocomplete="off"
        placeholder="؟"
        aria-label={`${question.a} × ${question.b}`}
        value={answer}
        onIonInput={(event) => {
          // Digits only: anything else typed or pasted is dropped as it arrives.
          const digits = (event.detail.value ?? '').replace(/[^0-9]/g, '');
          // The element must be corrected directly: typing "a" after "12" gives "12" again, so the
          // state does not change and no re-render would remove the letter.
          if (digits !== event.detail.value) event.target.value = digits;
          setAnswer(digits);
        }}
      />
      {error ? (
        <p className="parental-gate__error" role="alert">
          {error}
        </p>
      ) : null}
    </AppDialog>
  );
}
