/*
 * Keeps the bearing calculator's state and the functions that move it from names to coordinates to
 * results. Accepting the names creates the coordinate fields, and calculating reads them back
 * under the same keys. The last result also feeds the next calculation, which is why it survives a
 * new start.
 */
import { InputMessages, withEmptyFields, type FieldsState, type Outcome } from './calculator_state';
import {
  computeBearing,
  coordinateKeys,
  initialBearingAngles,
  readBearingInput,
  type BearingAngles,
  type BearingResult,
} from './surveying_math';

export interface BearingState extends FieldsState {
  readonly pointA: string;
  readonly pointB: string;
  readonly showInputs: boolean;
  readonly showResults: boolean;
  readonly showDistance: boolean;
  /** The last calculation on this screen; it outlives "حساب جديد" until the next one. */
  readonly result: BearingResult | null;
}

export const initialBearingState: BearingState = {
  names: '',
  fields: new Map(),
  pointA: '',
  pointB: '',
  showInputs: false,
  showResults: false,
  showDistance: false,
  result: null,
};

export type BearingStage = 'names' | 'inputs' | 'results';

export function bearingStage(state: BearingState): BearingStage {
  // `showResults` is tested first; `result` can't decide the stage because it stays set after a
  // new calculation begins.
  if (state.showResults) return 'results';
  return state.showInputs ? 'inputs' : 'names';
}

export function bearingFieldKeys(a: string, b: string): string[] {
  // The fields appear in this order. Equal names repeat their keys, so "AA" ends up with just xA
  // and yA.
  return [coordinateKeys.x(a), coordinateKeys.y(a), coordinateKeys.x(b), coordinateKeys.y(b)];
}

/** "التالي": exactly two names, one per code unit. */
export function acceptBearingNames(state: BearingState): Outcome<BearingState> {
  // The field's maximum length stops a third character but not a single one, so the count is
  // checked here as well.
  if (state.names.length !== 2) return { state, message: InputMessages.twoPoints };
  const pointA = state.names.charAt(0);
  const pointB = state.names.charAt(1);
  return {
    state: {
      ...state,
      pointA,
      pointB,
      fields: withEmptyFields(state.fields, bearingFieldKeys(pointA, pointB)),
      showInputs: true,
    },
  };
}

/** "احسب السمت": on a bad number nothing in the state changes. */
export function calculateBearing(state: BearingState): Outcome<BearingState> {
  const input = readBearingInput(state.fields, state.pointA, state.pointB);
  if (!input) return { state, message: InputMessages.badValues };
  // Coincident points have no direction of their own, so the earlier angles are handed over: after
  // a bearing of 40.9666, two points at (5, 5) still report 40.9666. The first calculation starts
  // from the initial angles.
  const previous: BearingAngles = state.result ?? initialBearingAngles;
  return {
    state: {
      ...state,
      result: computeBearing(input, previous),
      showResults: true,
      showInputs: false,
    },
  };
}

export function toggleBearingDistance(state: BearingState): BearingState {
  return { ...state, showDistance: !state.showDistance };
}

/** "حساب جديد": back to the names, every field emptied but kept; the last results stay. */
export function newBearingCalculation(state: BearingState): BearingState {
  // Spreading the current state, not the initial one, is what carries `result` over to the next
  // calculation.
  return {
    ...state,
    names: '',
    fields: withEmptyFields(state.fields, [...state.fields.keys()]),
    showInputs: false,
    showResults: false,
    showDistance: false,
  };
}
