import { IonModal } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { MethodSection } from './surveying_math';
import { AppButton } from '../../widgets/app_button';
import { PrimaryButton } from './calculator_parts';
import { textDirection } from '../../core/localization/text_direction';

interface MethodDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly sections: readonly MethodSection[];
  /** Space between two lines of a section. */
  readonly lineGap: number;
  /** Space between two sections. */
  readonly sectionGap: number;
}

/**
 * "طريقة الحساب": the explanation of a results card. It reads right to left whatever the
 * language; a tap outside it, the back button or "إغلاق" closes it.
 */
export function MethodDialog({
  isOpen,
  onClose,
  sections,
  lineGap,
  sectionGap,
}: MethodDialogProps) {
  return (
    <IonModal
      className="method-dialog"
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-labelledby="method-dialog-title"
    >
      <div className="method-dialog__body" dir="rtl" lang="ar">
        <h2 id="method-dialog-title" className="method-dialog__title">
          طريقة الحساب
        </h2>
        <div className="method-dialog__sections" style={{ gap: sectionGap }}>
          {sections.map((section, index) => (
            <MethodSectionView key={index} section={section} lineGap={lineGap} />
          ))}
        </div>
        <div className="method-dialog__actions">
          <AppButton text="إغلاق" variant="text" onPressed={onClose} />
        </div>
      </div>
    </IonModal>
  );
}

export interface MethodExplanation {
  /** "كيف تم الحساب", which opens the explanation. */
  readonly button: ReactNode;
  /** The explanation itself; it goes last in the results card. */
  readonly dialog: ReactNode;
}

/** The "how it was worked out" part of a results card, with its sections 15 apart. */
export function useMethodExplanation(
  sections: readonly MethodSection[],
  lineGap: number,
): MethodExplanation {
  const [explaining, setExplaining] = useState(false);
  return {
    button: <PrimaryButton label="كيف تم الحساب" onPressed={() => setExplaining(true)} />,
    dialog: (
      <MethodDialog
        isOpen={explaining}
        onClose={() => setExplaining(false)}
        sections={sections}
        lineGap={lineGap}
        sectionGap={15}
      />
    ),
  };
}

/**
 * A line in Arabic reads right to left and a formula left to right, so "= 0.000 - 0.000 = 0.000"
 * is not turned around; the lines stay aligned to the dialog's right edge either way.
 */
export const lineDirection = textDirection;

function MethodSectionView({ section, lineGap }: { section: MethodSection; lineGap: number }) {
  return (
    <section className="method-section">
      <h3 className="method-section__title">{section.title}</h3>
      <div style={{ display: 'flex', flexDirection: 'column', gap: lineGap }}>
        {section.lines.map((line, index) => (
          <p key={index} className="method-section__line" dir={lineDirection(line)}>
            {line}
          </p>
        ))}
      </div>
    </section>
  );
}
