/*
 * Drives the area calculator as immutable state moved along by plain functions. The names are
 * split into vertices, the fields for the chosen method are created, and the calculation reads
 * them and stores the area with its intermediate values for the explanation. The method has to be
 * chosen before the names are accepted, since it decides which field keys exist. A refused step
 * hands back the same state object with a message.
 */
import { InputMessages, withEmptyFields, type FieldsState, type Outcome } from './calculator_state';
import {
  areaFieldKeys,
  calculateCartesianArea,
  calculatePolarArea,
  cartesianMethodSections,
  polarMethodSections,
  splitPointNames,
  type AreaMethod,
  type MethodSection,
  type Point,
  type PolarSide,
} from './surveying_math';

export interface AreaState extends FieldsState {
  readonly pointNames: readonly string[];
  readonly method: AreaMethod;
  readonly showInputs: boolean;
  readonly showResults: boolean;
  readonly area: number;
  readonly cartesianPoints: readonly Point[];
  readonly polarSides: ReadonlyMap<string, PolarSide>;
}

export const initialAreaState: AreaState = {
  names: '',
  fields: new Map(),
  pointNames: [],
  method: 'cartesian',
  showInputs: false,
  showResults: false,
  area: 0,
  cartesianPoints: [],
  polarSides: new Map(),
};

export type AreaStage = 'names' | 'inputs' | 'results';

export function areaStage(state: AreaState): AreaStage {
  // Results win over inputs; with both flags off the stage is the names.
  if (state.showResults) return 'results';
  return state.showInputs ? 'inputs' : 'names';
}

export function chooseAreaMethod(state: AreaState, method: AreaMethod): AreaState {
  return { ...state, method };
}

/** "التالي": at least three vertices; the fields of the chosen method are created. */
export function acceptPolygonNames(state: AreaState): Outcome<AreaState> {
  // The length counts UTF-16 code units, and a blank counts too: "A B" passes as three vertices.
  if (state.names.length < 3) return { state, message: InputMessages.atLeastThreePoints };
  const pointNames = splitPointNames(state.names);
  return {
    state: {
      ...state,
      pointNames,
      fields: withEmptyFields(state.fields, areaFieldKeys(state.method, pointNames)),
      showInputs: true,
    },
  };
}

/** "احسب المساحة": on a bad number the stage and the area stay as they were. */
export function calculateArea(state: AreaState): Outcome<AreaState> {
  // Each branch replaces only its own intermediate values, so those of the other method stay as
  // they were.
  if (state.method === 'cartesian') {
    const result = calculateCartesianArea(state.pointNames, state.fields);
    if (!result) return { state, message: InputMessages.badValues };
    return { state: { ...resultsOf(state, result.area), cartesianPoints: result.points } };
  }
  const result = calculatePolarArea(state.pointNames, state.fields);
  if (!result) return { state, message: InputMessages.badValues };
  return { state: { ...resultsOf(state, result.area), polarSides: result.sides } };
}

function resultsOf(state: AreaState, area: number): AreaState {
  return { ...state, area, showResults: true, showInputs: false };
}

/** The explanation prints what the last calculation stored, not the fields' texts. */
export function areaMethodSections(state: AreaState): MethodSection[] {
  // The current method picks the stored values, so it must still be the one the area was
  // calculated with.
  return state.method === 'cartesian'
    ? cartesianMethodSections(state.pointNames, state.cartesianPoints, state.area)
    : polarMethodSections(state.pointNames, state.polarSides, state.area);
}

/** "حساب جديد": back to the names with every field gone; the method stays chosen. */
export function newAreaCalculation(state: AreaState): AreaState {
  return { ...initialAreaState, method: state.method };
}
