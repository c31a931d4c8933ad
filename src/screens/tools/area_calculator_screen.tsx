/*
 * Walks the user through an area calculation in three steps: naming the polygon's points and
 * choosing a method, entering the measurements, and reading the result. The screen holds no rules
 * of its own: `useCalculator` keeps one `AreaState`, and the buttons pass it transition functions
 * from `area_state`. After each change `areaStage` derives the step from the state, and the
 * matching card is drawn.
 */
import {
  acceptPolygonNames,
  areaMethodSections,
  areaStage,
  calculateArea,
  chooseAreaMethod,
  initialAreaState,
  newAreaCalculation,
  type AreaState,
} from './area_state';
import {
  CalculatorPage,
  CoordinateRow,
  FromTo,
  Gap,
  GroupBox,
  HighlightBox,
  Latin,
  NamesField,
  NewCalculationButton,
  NumericField,
  OptionButton,
  PrimaryButton,
  Quantity,
  StageCard,
  StageSubtitle,
  StageTitle,
} from './calculator_parts';
import { MethodExplanationButton } from './method_dialog';
import { coordinateKeys, formatFixed, polygonSides, type AreaMethod } from './surveying_math';
import { useCalculator } from './use_calculator';

/**
 * `value` is what the state stores and compares; the other two are only the button's caption. The
 * notation is kept apart from the words so that it can be set left to right inside the Arabic
 * label.
 */
const methods: readonly { words: string; latin: string; value: AreaMethod }[] = [
  { words: 'إحداثيات قائمة', latin: '(X, Y)', value: 'cartesian' },
  { words: 'إحداثيات قطبية', latin: '(L, G)', value: 'polar' },
];

/** The area of a polygon from the coordinates of its vertices or from distances and bearings. */
export function AreaCalculatorScreen() {
  // Accepting the names and calculating go through `run`, while choosing a method and starting
  // anew go through `update`.
  const { state, run, update, setNames, setField } = useCalculator(initialAreaState);
  // Derived on every render instead of being stored, so the page's step and the visible card
  // cannot disagree.
  const stage = areaStage(state);
  // Enter in the names field and the next button run the same transition. On the input card,
  // 'cartesian' gives one row per point, and any other method gives one box per side: the side
  // from A to B asks for LAB and GAB. The values sit in `state.fields` under keys built from the
  // point names, while React's keys use the index, so a repeated letter does not make two rows
  // clash.
  return (
    <CalculatorPage title="الحاسبة المساحية" step={stage}>
      {stage === 'names' ? (
        <StageCard>
          <StageTitle>الحاسبة المساحية</StageTitle>
          <StageSubtitle>حساب مساحة المضلعات والأشكال الهندسية</StageSubtitle>
          <NamesField
            id="area-names"
            label="اسم المضلع (مثال: ABCD)"
            hint="أدخل أحرف النقاط"
            value={state.names}
            onChange={setNames}
            onEnter={() => run(acceptPolygonNames)}
          />
          <div className="calc-options calc-options--equal" role="group" aria-label="طريقة الحساب">
            {methods.map((method) => (
              <OptionButton
                key={method.value}
                label={
                  <>
                    {method.words}{' '}
                    <bdi dir="ltr" className="calc-option__latin">
                      {method.latin}
                    </bdi>
                  </>
                }
                chosen={state.method === method.value}
                onPressed={() => update((s) => chooseAreaMethod(s, method.value))}
              />
            ))}
          </div>
          <Gap size={25} />
          <PrimaryButton label="التالي" onPressed={() => run(acceptPolygonNames)} />
        </StageCard>
      ) : null}
      {stage === 'inputs' ? (
        <StageCard>
          <StageTitle medium>
            {state.method === 'cartesian' ? 'إدخال الإحداثيات القائمة' : 'إدخال الإحداثيات القطبية'}
          </StageTitle>
          <Gap size={25} />
          {state.method === 'cartesian'
            ? state.pointNames.map((p, index) => (
                <CoordinateRow
                  key={index}
                  point={p}
                  fields={state.fields}
                  onChange={setField}
                  spaced
                />
              ))
            : polygonSides(state.pointNames).map(([p, q], index) => (
                <div key={index} style={{ marginBottom: 15 }}>
                  <GroupBox title={<FromTo from={p} to={q} />}>
                    <div className="calc-row">
                      <NumericField
                        label={`L${p}${q}`}
                        fieldKey={coordinateKeys.distance(p, q)}
                        fields={state.fields}
                        onChange={setField}
                      />
                      <NumericField
                        label={`G${p}${q}`}
                        fieldKey={coordinateKeys.bearing(p, q)}
                        fields={state.fields}
                        onChange={setField}
                      />
                    </div>
                  </GroupBox>
                </div>
              ))}
          <Gap size={20} />
          <PrimaryButton label="احسب المساحة" onPressed={() => run(calculateArea)} />
        </StageCard>
      ) : null}
      {stage === 'results' ? (
        <AreaResults state={state} onNew={() => update(newAreaCalculation)} />
      ) : null}
    </CalculatorPage>
  );
}

/**
 * The last step. It only reads the state; `onNew` hands the restart back to the screen, which owns
 * the calculator.
 */
function AreaResults({ state, onNew }: { state: AreaState; onNew: () => void }) {
  // The area is formatted with 3 decimals and shown in square metres. The explanation's sections
  // are built from the same state as the result, so both belong to one calculation.
  return (
    <StageCard>
      <StageTitle>
        مساحة المضلع <Latin>{state.names}</Latin>
      </StageTitle>
      <Gap size={20} />
      <HighlightBox label="المساحة">
        <Quantity value={formatFixed(state.area, 3)} unit="م²" />
      </HighlightBox>
      <Gap size={20} />
      <MethodExplanationButton sections={areaMethodSections(state)} lineGap={2} />
      <Gap size={15} />
      <NewCalculationButton onPressed={onNew} />
    </StageCard>
  );
}
