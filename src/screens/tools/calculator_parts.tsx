import { IonContent } from '../../widgets/ionic/ion_content';
import { useId, useLayoutEffect, useRef, type ChangeEvent, type ReactNode } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { AppButton } from '../../widgets/app_button';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { onEnterKey } from '../../widgets/enter_key';
import { useFocusNewContent } from '../../widgets/use_focus_new_content';
import { arabicText } from '../../core/localization/app_text';
import { coordinateKeys, negatedText, upperCaseNames } from './surveying_math';
import './calculators.css';

/**
 * The page of a calculator: its bar with the back arrow, then one scrollable column. Each new
 * `step` takes the focus to the new card's first field, or to its title where it has none.
 */
export function CalculatorPage({
  title,
  step,
  children,
}: {
  title: string;
  step: string | number;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  const column = useFocusNewContent<HTMLDivElement>(step);
  return (
    <>
      <GradientAppBar title={title} onBack={() => navigation.pop()} />
      <IonContent className="calc-content">
        <div className="calc-column" ref={column}>
          {children}
        </div>
      </IonContent>
    </>
  );
}

/** The card of the stage on screen. */
export function StageCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="calc-card" aria-label={label}>
      {children}
    </section>
  );
}

/** A stage's title: 24 extra bold by default; `medium` is 20 bold. */
export function StageTitle({
  children,
  medium,
  size,
}: {
  children: ReactNode;
  medium?: boolean;
  size?: 20;
}) {
  const classes = [
    'calc-title',
    medium ? 'calc-title--medium' : null,
    size ? 'calc-title--20' : null,
  ];
  return (
    <h2 className={classes.filter(Boolean).join(' ')} {...arabicText}>
      {children}
    </h2>
  );
}

export function StageSubtitle({ children }: { children: ReactNode }) {
  return (
    <p className="calc-subtitle" {...arabicText}>
      {children}
    </p>
  );
}

export function Gap({ size }: { size: 15 | 20 | 25 }) {
  return <div className={`calc-gap-${size}`} aria-hidden="true" />;
}

export function PrimaryButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return <AppButton text={label} onPressed={onPressed} fullWidth />;
}

/** The last button of every results card. */
export function NewCalculationButton({ onPressed }: { onPressed: () => void }) {
  return <AppButton text="حساب جديد" variant="outline" onPressed={onPressed} fullWidth />;
}

/**
 * Latin text or a number inside the Arabic layout, kept in its own direction so a sign or a
 * bracket stays where it was typed. It is a short token (a name, a number) that never breaks across
 * lines.
 */
export function Latin({ children }: { children: ReactNode }) {
  return (
    <bdi dir="ltr" className="calc-latin">
      {children}
    </bdi>
  );
}

/** A printed value followed by its unit, e.g. "-3.000 م". */
export function Quantity({ value, unit }: { value: string; unit?: string }) {
  return (
    <>
      <Latin>{value}</Latin>
      {unit ? ` ${unit}` : null}
    </>
  );
}

interface NamesFieldProps {
  readonly id: string;
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly maxLength?: number;
  /** Enter in the field, which is the only one of its card: the card's button. */
  readonly onEnter?: () => void;
}

/**
 * The point-names field. Every change is upper-cased; the cursor stays where it was, because
 * replacing the text would otherwise move it to the end.
 */
export function NamesField({
  id,
  label,
  hint,
  value,
  onChange,
  maxLength,
  onEnter,
}: NamesFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const selection = useRef<[number | null, number | null] | null>(null);

  useLayoutEffect(() => {
    const element = input.current;
    const kept = selection.current;
    selection.current = null;
    if (element && kept && document.activeElement === element) {
      element.setSelectionRange(kept[0], kept[1]);
    }
  }, [value]);

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    if (upperCaseNames(typed) !== typed) {
      selection.current = [event.target.selectionStart, event.target.selectionEnd];
    }
    onChange(typed);
  };

  return (
    <>
      <label className="calc-label" htmlFor={id} {...arabicText}>
        {label}
      </label>
      <div className="calc-names-field">
        <input
          ref={input}
          id={id}
          className="calc-input"
          type="text"
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          onChange={changed}
          onKeyDown={onEnterKey(onEnter)}
        />
        {maxLength !== undefined ? (
          <span className="calc-counter" aria-hidden="true">
            <Latin>{`${value.length}/${maxLength}`}</Latin>
          </span>
        ) : null}
      </div>
    </>
  );
}

interface NumericFieldProps {
  readonly label: string;
  readonly fieldKey: string;
  readonly fields: ReadonlyMap<string, string>;
  readonly onChange: (key: string, text: string) => void;
  /** The bearing calculator's fields carry a "±" tag. */
  readonly signed?: boolean;
}

/** A numeric field bound to the text kept under its key; the text stays exactly as typed. */
export function NumericField({ label, fieldKey, fields, onChange, signed }: NumericFieldProps) {
  const id = useId();
  const text = fields.get(fieldKey) ?? '';
  const negate = () => {
    const next = negatedText(text);
    if (next !== null) onChange(fieldKey, next);
  };
  return (
    <div className={signed ? 'calc-field calc-field--signed' : 'calc-field'}>
      <label className="calc-field__label" htmlFor={id}>
        {/* "XA" reads left to right, "السمت GAB (غراد)" right to left. */}
        <bdi>{label}</bdi>
      </label>
      <div className="calc-field__box">
        <input
          id={id}
          className="calc-input"
          type="text"
          inputMode="decimal"
          dir="ltr"
          value={text}
          placeholder="0.000"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(fieldKey, event.target.value)}
        />
        {signed ? (
          <button type="button" className="calc-sign" aria-label={`± ${label}`} onClick={negate}>
            ±
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The row of a point's X and Y fields, 10 apart, of equal widths. */
export function CoordinateRow({
  point,
  fields,
  onChange,
  signed,
  spaced,
}: {
  point: string;
  fields: ReadonlyMap<string, string>;
  onChange: (key: string, text: string) => void;
  signed?: boolean;
  /** Followed by a 15 gap. */
  spaced?: boolean;
}) {
  return (
    <div className="calc-row" style={spaced ? { marginBottom: 15 } : undefined}>
      {(['x', 'y'] as const).map((axis) => (
        <NumericField
          key={axis}
          label={`${axis.toUpperCase()}${point}`}
          fieldKey={coordinateKeys[axis](point)}
          fields={fields}
          onChange={onChange}
          signed={signed}
        />
      ))}
    </div>
  );
}

/** "من P إلى Q", with the names kept in their own direction. */
export function FromTo({ from, to }: { from: string; to: string }) {
  return (
    <>
      من <Latin>{from}</Latin> إلى <Latin>{to}</Latin>
    </>
  );
}

/** A box with a faint brand-purple border and a bold purple title. */
export function GroupBox({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div className="calc-group">
      <h3 className="calc-group__title">{title}</h3>
      {children}
    </div>
  );
}

/** One result: the label in grey above the value in bold brand purple. */
export function ResultItem({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="calc-result">
      <span className="calc-result__label">{label}</span>
      <span className="calc-result__value">{children}</span>
    </div>
  );
}

/** The highlighted box of the distance and the area. */
export function HighlightBox({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="calc-highlight">
      <span className="calc-result__label">{label}</span>
      <span className="calc-highlight__value">{children}</span>
    </div>
  );
}

/** A choice among options: the chosen one is tinted brand purple. */
export function OptionButton({
  label,
  chosen,
  onPressed,
}: {
  label: ReactNode;
  chosen: boolean;
  onPressed: () => void;
}) {
  return (
    <button type="button" className="calc-option" aria-pressed={chosen} onClick={onPressed}>
      {label}
    </button>
  );
}
