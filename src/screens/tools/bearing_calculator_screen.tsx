/*
 * Shows one card at a time for the bearing calculation: the two names, then their coordinates,
 * then the results. The card is derived from the state's flags through `bearingStage`, and the
 * buttons pass the step functions of the bearing state to the calculator hook. The screen does no
 * arithmetic itself; it only formats the stored result.
 */
import {
  acceptBearingNames,
  bearingStage,
  calculateBearing,
  initialBearingState,
  newBearingCalculation,
  toggleBearingDistance,
  type BearingState,
} from './bearing_state';
import {
  CalculatorPage,
  CoordinateRow,
  Gap,
  HighlightBox,
  Latin,
  NamesField,
  NewCalculationButton,
  PrimaryButton,
  Quantity,
  ResultItem,
  StageCard,
  StageSubtitle,
  StageTitle,
} from './calculator_parts';
import { MethodExplanationButton } from './method_dialog';
import { bearingMethodSections, formatFixed, formatTanG } from './surveying_math';
import { useCalculator } from './use_calculator';

/** Bearing and distance between two named points, with the explanation of the computation. */
export function BearingCalculatorScreen() {
  // `run` is given the steps that return an `Outcome` and may refuse with a message; `update` is
  // given those that return a plain state and can't fail.
  const { state, run, update, setNames, setField } = useCalculator(initialBearingState);
  const stage = bearingStage(state);
  // The stage doubles as the page's `step`, so each change of card moves the focus. The coordinate
  // rows are keyed by index because both points may share a name: "AA" gives two rows bound to the
  // same xA and yA texts.
  return (
    <CalculatorPage title="حاسبة السمت الإحداثي" step={stage}>
      {stage === 'names' ? (
        <StageCard>
          <StageTitle>حاسبة السمت الإحداثي</StageTitle>
          <StageSubtitle>أدخل اسم النقطتين المطلوبتين</StageSubtitle>
          <NamesField
            id="bearing-names"
            label="أدخل اسم النقطتين (مثال: AB)"
            hint="AB"
            maxLength={2}
            value={state.names}
            onChange={setNames}
            onEnter={() => run(acceptBearingNames)}
          />
          <PrimaryButton label="التالي" onPressed={() => run(acceptBearingNames)} />
        </StageCard>
      ) : null}
      {stage === 'inputs' ? (
        <StageCard>
          <StageTitle>إدخال الإحداثيات</StageTitle>
          <StageSubtitle>أدخل إحداثيات النقطتين</StageSubtitle>
          <Gap size={25} />
          {[state.pointA, state.pointB].map((point, index) => (
            <CoordinateRow
              key={index}
              point={point}
              fields={state.fields}
              onChange={setField}
              signed
              spaced
            />
          ))}
          <Gap size={15} />
          <PrimaryButton label="احسب السمت" onPressed={() => run(calculateBearing)} />
        </StageCard>
      ) : null}
      {stage === 'results' ? (
        <BearingResults
          state={state}
          onToggleDistance={() => update(toggleBearingDistance)}
          onNew={() => update(newBearingCalculation)}
        />
      ) : null}
    </CalculatorPage>
  );
}

/**
 * Prints the stored result: lengths with 3 decimals, angles in grads with 4. For A (0, 0) and B
 * (3, 4) the bearing reads 40.9666 and the distance 5.000.
 */
function BearingResults({
  state,
  onToggleDistance,
  onNew,
}: {
  state: BearingState;
  /**
   * Only shows or hides the distance box; the distance is already part of the result.
   */
  onToggleDistance: () => void;
  onNew: () => void;
}) {
  // Never null here: `calculateBearing` sets `result` and `showResults` together, and this card is
  // rendered only while `showResults` is true.
  const result = state.result!;
  // The names in the order typed, so "AB" heads the card and labels the distance "LAB".
  const pair = state.pointA + state.pointB;
  return (
    <StageCard>
      <StageTitle size={20}>
        السمت الإحداثي (<Latin>{pair}</Latin>)
      </StageTitle>
      <Gap size={20} />
      <div className="calc-row">
        <ResultItem label={<Latin>∆X</Latin>}>
          <Quantity value={formatFixed(result.deltaX, 3)} unit="م" />
        </ResultItem>
        <ResultItem label={<Latin>∆Y</Latin>}>
          <Quantity value={formatFixed(result.deltaY, 3)} unit="م" />
        </ResultItem>
      </div>
      <Gap size={15} />
      <div className="calc-row">
        <ResultItem label={<Latin>g</Latin>}>
          <Quantity value={formatFixed(result.reducedAngle, 4)} unit="غراد" />
        </ResultItem>
        <ResultItem label={<Latin>tan g</Latin>}>
          <Quantity value={formatTanG(result.tanG)} />
        </ResultItem>
      </div>
      <Gap size={15} />
      <ResultItem label={<Latin>Gt</Latin>}>
        <Quantity value={formatFixed(result.bearing, 4)} unit="غراد" />
      </ResultItem>
      <Gap size={20} />
      <MethodExplanationButton
        sections={bearingMethodSections(state.pointA, state.pointB, result)}
        lineGap={3}
      />
      <Gap size={15} />
      <PrimaryButton label={`حساب مسافة L${pair}`} onPressed={onToggleDistance} />
      {state.showDistance ? (
        <>
          <Gap size={15} />
          <HighlightBox label={`المسافة L${pair}`}>
            <Quantity value={formatFixed(result.distance, 3)} unit="م" />
          </HighlightBox>
        </>
      ) : null}
      <Gap size={15} />
      <NewCalculationButton onPressed={onNew} />
    </StageCard>
  );
}
