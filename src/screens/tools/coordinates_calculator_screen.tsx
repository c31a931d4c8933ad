/*
 * Walks the user from a word of point names to a results card, drawing exactly one card at a time
 * from a single state object. The screen does no arithmetic: each button hands a transition from
 * coordinates_state to the calculator hook, and the new state decides which card is drawn next.
 * The order matters, because the names fix the options, the chosen option fixes the known point,
 * and the two together fix which leg fields step 4 shows. The results card then reads the stored
 * points and legs without recalculating them.
 */
import {
  CalculatorPage,
  CoordinateRow,
  FromTo,
  Gap,
  GroupBox,
  Latin,
  NamesField,
  NewCalculationButton,
  NumericField,
  OptionButton,
  PrimaryButton,
  Quantity,
  ResultItem,
  StageCard,
  StageSubtitle,
  StageTitle,
} from './calculator_parts';
import {
  acceptCoordinatesNames,
  acceptKnownCoordinates,
  acceptKnownPoint,
  calculateCoordinates,
  chooseKnownPoint,
  coordinatesLegs,
  initialCoordinatesState,
  knownPointName,
  newCoordinatesCalculation,
  type CoordinatesState,
} from './coordinates_state';
import { MethodExplanationButton } from './method_dialog';
import { coordinateKeys, coordinatesMethodSections, formatFixed } from './surveying_math';
import { useCalculator } from './use_calculator';

/** Coordinates of a chain of points from one known point and the bearing and length of each leg. */
export function CoordinatesCalculatorScreen() {
  // Transitions that can refuse input return an Outcome with an optional message and go through
  // run; those that return a plain state go through update.
  const { state, run, update, setNames, setField } = useCalculator(initialCoordinatesState);
  // Null when the kept index is past the end of the word: index 3 chosen for ABCD names nothing in
  // AB.
  const known = knownPointName(state);
  let card = null;
  // Tested before the steps because a successful calculation sets showResults but leaves
  // currentStep at 4; checked last, the step 4 card would hide the results.
  if (state.showResults) {
    card = <CoordinatesResults state={state} onNew={() => update(newCoordinatesCalculation)} />;
  } else if (state.currentStep === 1) {
    card = (
      <StageCard>
        <StageTitle>حاسبة الإحداثيات</StageTitle>
        <StageSubtitle>حساب إحداثيات النقاط من السمت والمسافة</StageSubtitle>
        <NamesField
          id="coordinates-names"
          label="أدخل أسماء النقاط (مثال: ABC أو AB)"
          hint="أدخل أحرف النقاط"
          value={state.names}
          onChange={setNames}
          onEnter={() => run(acceptCoordinatesNames)}
        />
        <PrimaryButton label="التالي" onPressed={() => run(acceptCoordinatesNames)} />
      </StageCard>
    );
  } else if (state.currentStep === 2) {
    // Options are keyed and chosen by position, since names may repeat. In ABA, index 0 gives the
    // legs AB, BA, while index 2 gives AA, AB.
    card = (
      <StageCard>
        <StageTitle medium>اختر النقطة المعلومة</StageTitle>
        <Gap size={20} />
        <div className="calc-options" role="group" aria-label="اختر النقطة المعلومة">
          {state.pointNames.map((name, index) => (
            <OptionButton
              key={index}
              label={
                <>
                  النقطة <Latin>{name}</Latin>
                </>
              }
              chosen={index === state.knownPointIndex}
              onPressed={() => update((s) => chooseKnownPoint(s, index))}
            />
          ))}
        </div>
        <Gap size={25} />
        <PrimaryButton label="التالي" onPressed={() => update(acceptKnownPoint)} />
      </StageCard>
    );
  } else if (state.currentStep === 3 && known !== null) {
    // The null test also narrows the type, so the row below receives a real name.
    card = (
      <StageCard>
        <StageTitle medium>
          إحداثيات النقطة <Latin>{known}</Latin>
        </StageTitle>
        <Gap size={20} />
        <CoordinateRow point={known} fields={state.fields} onChange={setField} />
        <Gap size={25} />
        <PrimaryButton label="التالي" onPressed={() => run(acceptKnownCoordinates)} />
      </StageCard>
    );
  } else if (state.currentStep === 4) {
    // One box per leg, in calculation order: ABC with B known shows BC, then CA. Field keys come
    // from the two names, so a repeated pair shares its texts: in ABAB from index 0, the first and
    // third boxes edit the same two fields.
    card = (
      <StageCard>
        <StageTitle medium>أدخل السموت والمسافات</StageTitle>
        <Gap size={20} />
        {coordinatesLegs(state).map(([p, q], index) => (
          <div key={index} style={{ marginBottom: 20 }}>
            <GroupBox title={<FromTo from={p} to={q} />}>
              <div className="calc-row">
                <NumericField
                  label={`السمت G${p}${q} (غراد)`}
                  fieldKey={coordinateKeys.bearing(p, q)}
                  fields={state.fields}
                  onChange={setField}
                />
                <NumericField
                  label={`المسافة L${p}${q} (م)`}
                  fieldKey={coordinateKeys.distance(p, q)}
                  fields={state.fields}
                  onChange={setField}
                />
              </div>
            </GroupBox>
          </div>
        ))}
        <PrimaryButton label="احسب الإحداثيات" onPressed={() => run(calculateCoordinates)} />
      </StageCard>
    );
  }
  return (
    <CalculatorPage
      title="حاسبة الإحداثيات"
      step={state.showResults ? 'results' : state.currentStep}
    >
      {card}
    </CalculatorPage>
  );
}

/**
 * Lists the points in typed order, not in leg order. Coordinates are stored by name, so a repeated
 * name shows the same final values in each of its boxes.
 */
function CoordinatesResults({ state, onNew }: { state: CoordinatesState; onNew: () => void }) {
  return (
    <StageCard>
      <StageTitle>النتائج</StageTitle>
      <Gap size={20} />
      {state.pointNames.map((name, index) => {
        // The assertion holds because showResults is set only after a complete traverse, which
        // stores the known point and the end of each of the n − 1 legs, and so covers every
        // position in the word.
        const point = state.coordinates.get(name)!;
        return (
          <div key={index} style={{ marginBottom: 15 }}>
            <GroupBox
              title={
                <>
                  النقطة <Latin>{name}</Latin>
                </>
              }
            >
              <div className="calc-row">
                <ResultItem label={<Latin>{`X${name}`}</Latin>}>
                  <Quantity value={formatFixed(point.x, 3)} unit="م" />
                </ResultItem>
                <ResultItem label={<Latin>{`Y${name}`}</Latin>}>
                  <Quantity value={formatFixed(point.y, 3)} unit="م" />
                </ResultItem>
              </div>
            </GroupBox>
          </div>
        );
      })}
      <MethodExplanationButton
        sections={coordinatesMethodSections(
          state.pointNames,
          state.knownPointIndex,
          state.coordinates,
          state.legs,
        )}
        lineGap={2}
      />
      <Gap size={15} />
      <NewCalculationButton onPressed={onNew} />
    </StageCard>
  );
}
