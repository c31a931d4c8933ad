import { InputMessages, withEmptyFields, type FieldsState, type Outcome } from './calculator_state';
import {
  calculateTraverse,
  coordinateKeys,
  readKnownPoint,
  splitPointNames,
  traverseLegs,
  type Leg,
  type Point,
} from './surveying_math';

export type CoordinatesStep = 1 | 2 | 3 | 4;

export interface CoordinatesState extends FieldsState {
  readonly pointNames: readonly string[];
  /** Survives "حساب جديد", so after a shorter word it may name no point. */
  readonly knownPointIndex: number;
  /** The known point as typed on step 3; every calculation starts again from it. */
  readonly knownPoint: Point | null;
  readonly coordinates: ReadonlyMap<string, Point>;
  readonly legs: ReadonlyMap<string, Leg>;
  readonly currentStep: CoordinatesStep;
  readonly showResults: boolean;
}

export const initialCoordinatesState: CoordinatesState = {
  names: '',
  fields: new Map(),
  pointNames: [],
  knownPointIndex: 0,
  knownPoint: null,
  coordinates: new Map(),
  legs: new Map(),
  currentStep: 1,
  showResults: false,
};

/** The known point's name, or null while the kept index names no point of this word. */
export function knownPointName(state: CoordinatesState): string | null {
  return state.pointNames[state.knownPointIndex] ?? null;
}

export function coordinatesLegs(state: CoordinatesState) {
  return traverseLegs(state.pointNames, state.knownPointIndex);
}

/** Step 1's "التالي": at least two names. The known index keeps its value. */
export function acceptCoordinatesNames(state: CoordinatesState): Outcome<CoordinatesState> {
  if (state.names.length < 2) return { state, message: InputMessages.atLeastTwoPoints };
  return { state: { ...state, pointNames: splitPointNames(state.names), currentStep: 2 } };
}

export function chooseKnownPoint(state: CoordinatesState, index: number): CoordinatesState {
  return { ...state, knownPointIndex: index };
}

/** Step 2's "التالي": does nothing until an option of this word is chosen. */
export function acceptKnownPoint(state: CoordinatesState): CoordinatesState {
  const known = knownPointName(state);
  if (known === null) return state;
  return {
    ...state,
    fields: withEmptyFields(state.fields, [coordinateKeys.x(known), coordinateKeys.y(known)]),
    currentStep: 3,
  };
}

/** Step 3's "التالي": reads X then Y; a bad number stores nothing. */
export function acceptKnownCoordinates(state: CoordinatesState): Outcome<CoordinatesState> {
  const known = knownPointName(state);
  const point = known === null ? null : readKnownPoint(state.fields, known);
  if (known === null || !point) return { state, message: InputMessages.badKnownPoint };
  const coordinates = new Map(state.coordinates);
  coordinates.set(known, point);
  const keys = coordinatesLegs(state).flatMap(([p, q]) => [
    coordinateKeys.bearing(p, q),
    coordinateKeys.distance(p, q),
  ]);
  return {
    state: {
      ...state,
      knownPoint: point,
      coordinates,
      fields: withEmptyFields(state.fields, keys),
      currentStep: 4,
    },
  };
}

/**
 * "احسب الإحداثيات": the whole chain from the known point. After a bad number the legs done stay
 * stored but are not shown, and step 4 stays with its texts.
 */
export function calculateCoordinates(state: CoordinatesState): Outcome<CoordinatesState> {
  if (!state.knownPoint) return { state, message: InputMessages.badValues };
  const outcome = calculateTraverse(
    state.pointNames,
    state.knownPointIndex,
    state.knownPoint,
    state.fields,
    state,
  );
  const next = { ...state, coordinates: outcome.coordinates, legs: outcome.legs };
  if (!outcome.ok) return { state: next, message: InputMessages.badValues };
  return { state: { ...next, showResults: true } };
}

/** "حساب جديد": back to step 1 with every field gone; the known index is kept. */
export function newCoordinatesCalculation(state: CoordinatesState): CoordinatesState {
  return {
    ...initialCoordinatesState,
    knownPointIndex: state.knownPointIndex,
  };
}
