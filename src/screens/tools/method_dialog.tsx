import { useCallback, type ReactNode } from 'react';
import type { MethodSection } from './surveying_math';
import { AppButton } from '../../widgets/app_button';
import { DialogLayout, useDialogs } from '../../widgets/dialogs';
import { PrimaryButton } from './calculator_parts';
import { textDirection } from '../../core/localization/text_direction';

const methodTitle = 'طريقة الحساب';

interface MethodDialogProps {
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
function MethodDialog({ onClose, sections, lineGap, sectionGap }: MethodDialogProps) {
  return (
    <div dir="rtl" lang="ar" className="method-dialog">
      <DialogLayout
        title={methodTitle}
        actions={<AppButton text="إغلاق" variant="text" onPressed={onClose} />}
      >
        <div className="method-dialog__sections" style={{ gap: sectionGap }}>
          {sections.map((section, index) => (
            <MethodSectionView key={index} section={section} lineGap={lineGap} />
          ))}
        </div>
      </DialogLayout>
    </div>
  );
}

/** "كيف تم الحساب", which opens the explanation of a results card, with its sections 15 apart. */
export function MethodExplanationButton({
  sections,
  lineGap,
}: {
  readonly sections: readonly MethodSection[];
  readonly lineGap: number;
}): ReactNode {
  const dialogs = useDialogs();
  const explain = useCallback(
    () =>
      void dialogs.show<void>(
        (close) => (
          <MethodDialog
            onClose={() => close()}
            sections={sections}
            lineGap={lineGap}
            sectionGap={15}
          />
        ),
        { label: methodTitle },
      ),
    [dialogs, sections, lineGap],
  );
  return <PrimaryButton label="كيف تم الحساب" onPressed={explain} />;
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
