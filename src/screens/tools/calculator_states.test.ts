/*
 * Exercises the bearing, coordinates and area calculators without rendering, by chaining their
 * state functions the way the buttons would. `ok` unwraps a step that must succeed, and `typed`
 * fills several fields at once; refused steps are checked directly on their `Outcome`. The
 * expected figures come from small shapes that can be worked out by hand, and are compared as
 * formatted text so that rounding noise doesn't matter.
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
  acceptBearingNames,
  bearingStage,
  calculateBearing,
  initialBearingState,
  newBearingCalculation,
  toggleBearingDistance,
  type BearingState,
} from './bearing_state';
import {
  InputMessages,
  withField,
  withNames,
  type FieldsState,
  type Outcome,
} from './calculator_state';
import {
  acceptCoordinatesNames,
  acceptKnownCoordinates,
  acceptKnownPoint,
  calculateCoordinates,
  chooseKnownPoint,
  initialCoordinatesState,
  knownPointName,
  newCoordinatesCalculation,
  type CoordinatesState,
} from './coordinates_state';
import { formatFixed } from './surveying_math';

/** Applies a button's outcome and insists that it brought no message. */
function ok<S>(outcome: Outcome<S>): S {
  // Failing here points at the step that was refused, before a later expectation fails for a less
  // obvious reason.
  expect(outcome.message).toBeUndefined();
  return outcome.state;
}

function typed<S extends FieldsState>(state: S, texts: Record<string, string>): S {
  // `withField` ignores keys that don't exist yet, so the names must be accepted first, and a
  // misspelt key is dropped without an error.
  return Object.entries(texts).reduce((s, [key, text]) => withField(s, key, text), state);
}

describe('bearing calculator', () => {
  const named = (word: string) => withNames(initialBearingState, word);
  const calculated = (state: BearingState, texts: Record<string, string>) =>
    ok(calculateBearing(typed(state, texts)));

  it.each(['', 'A', 'ABC'])('refuses the names %j', (word) => {
    // The words lie on both sides of the required length of two; a refusal must leave the stage at
    // the names.
    const outcome = acceptBearingNames(named(word));
    expect(outcome.message).toBe(InputMessages.twoPoints);
    expect(bearingStage(outcome.state)).toBe('names');
  });

  it('goes from the names through the coordinates to the results', () => {
    const inputs = ok(acceptBearingNames(named('ab')));
    expect(inputs.names).toBe('AB');
    expect(bearingStage(inputs)).toBe('inputs');
    expect([...inputs.fields.keys()]).toEqual(['xA', 'yA', 'xB', 'yB']);
    // The steps are 3 in X and 4 in Y, and the bearing is measured from the Y axis: arctan(3/4) is
    // 36.8699 degrees, or 40.9666 grads.
    const results = calculated(inputs, { xA: '0', yA: '0', xB: '3', yB: '4' });
    expect(bearingStage(results)).toBe('results');
    expect(formatFixed(results.result!.bearing, 4)).toBe('40.9666');
  });

  it('keeps every text and the previous results after a bad number', () => {
    const inputs = typed(ok(acceptBearingNames(named('AB'))), {
      xA: '0',
      yA: '0',
      xB: '3',
      yB: '12abc',
    });
    const outcome = calculateBearing(inputs);
    expect(outcome.message).toBe(InputMessages.badValues);
    // `toBe` checks identity: the refused step returns the very same object, so no text or earlier
    // result can have changed.
    expect(outcome.state).toBe(inputs);
  });

  it('keeps the angles of the previous calculation for coincident points after a new one', () => {
    const first = calculated(ok(acceptBearingNames(named('AB'))), {
      xA: '0',
      yA: '0',
      xB: '3',
      yB: '4',
    });
    const fresh = newBearingCalculation(first);
    expect(bearingStage(fresh)).toBe('names');
    expect(fresh.names).toBe('');
    // The four keys remain with empty texts; the area and coordinates calculators drop theirs
    // instead.
    expect([...fresh.fields.values()]).toEqual(['', '', '', '']);
    // Both points are named A and share one pair of fields, so two texts are enough to put them
    // both at (5, 5).
    const again = calculated(ok(acceptBearingNames(withNames(fresh, 'AA'))), {
      xA: '5',
      yA: '5',
    });
    const r = again.result!;
    expect([r.deltaX, r.deltaY, r.distance].map((v) => formatFixed(v, 3))).toEqual([
      '0.000',
      '0.000',
      '0.000',
    ]);
    // With zero differences there is no angle to compute, so these are the values left by the
    // first calculation from (0, 0) to (3, 4).
    expect(formatFixed(r.reducedAngle, 4)).toBe('40.9666');
    expect(formatFixed(r.bearing, 4)).toBe('40.9666');
    expect(r.quadrant).toBe('الربع الأول');
  });

  it('toggles the distance box and hides it on a new calculation', () => {
    const results = calculated(ok(acceptBearingNames(named('AB'))), {
      xA: '0',
      yA: '0',
      xB: '3',
      yB: '4',
    });
    const shown = toggleBearingDistance(results);
    expect(shown.showDistance).toBe(true);
    expect(toggleBearingDistance(shown).showDistance).toBe(false);
    // Started from the state with the box open, since otherwise a hidden box would prove nothing.
    expect(newBearingCalculation(shown).showDistance).toBe(false);
  });
});

describe('coordinates calculator', () => {
  // Walks through the first three steps to the leg fields. `known` is the zero-based index of the
  // known point and must name one of the letters in `word`; that point gets the coordinates `x`
  // and `y`.
  const atStep4 = (word: string, known: number, x = '1000', y = '1000'): CoordinatesState => {
    const step2 = ok(acceptCoordinatesNames(withNames(initialCoordinatesState, word)));
    const step3 = acceptKnownPoint(chooseKnownPoint(step2, known));
    const name = knownPointName(step3)!;
    return ok(acceptKnownCoordinates(typed(step3, { [`x${name}`]: x, [`y${name}`]: y })));
  };

  it('refuses fewer than two names and a bad known coordinate', () => {
    expect(acceptCoordinatesNames(withNames(initialCoordinatesState, 'a')).message).toBe(
      InputMessages.atLeastTwoPoints,
    );
    // No point is chosen, so the initial index applies; the keys xA and yA below rely on it naming
    // A.
    const step3 = acceptKnownPoint(
      ok(acceptCoordinatesNames(withNames(initialCoordinatesState, 'ab'))),
    );
    // "1,5" is the bad text: a decimal comma is refused. The empty `coordinates` shows that the
    // valid yA wasn't stored on its own.
    const outcome = acceptKnownCoordinates(typed(step3, { xA: '1,5', yA: '2' }));
    expect(outcome.message).toBe(InputMessages.badKnownPoint);
    expect(outcome.state.currentStep).toBe(3);
    expect(outcome.state.coordinates.size).toBe(0);
  });

  it('creates the leg fields in leg order and computes the chain', () => {
    const step4 = atStep4('abc', 1);
    expect(step4.currentStep).toBe(4);
    // The legs start at the known point B and wrap round the end of the names: B to C, then C to
    // A.
    expect([...step4.fields.keys()]).toEqual(['xB', 'yB', 'gBC', 'lBC', 'gCA', 'lCA']);
    const results = ok(
      calculateCoordinates(typed(step4, { gBC: '100', lBC: '10', gCA: '0', lCA: '5' })),
    );
    expect(results.showResults).toBe(true);
    // From B (1000, 1000), 10 at 100 grads leads to C (1010, 1000); then 5 at 0 grads adds only to
    // Y and gives A (1010, 1005).
    expect(formatFixed(results.coordinates.get('A')!.y, 3)).toBe('1005.000');
  });

  it('stays on step 4 after a bad distance and shows everything once corrected', () => {
    // The last distance is left empty, which counts as a bad value and not as zero.
    const step4 = typed(atStep4('abc', 0), { gAB: '50', lAB: '100', gBC: '150', lBC: '' });
    const failed = calculateCoordinates(step4);
    expect(failed.message).toBe(InputMessages.badValues);
    expect(failed.state.showResults).toBe(false);
    expect(failed.state.fields.get('gBC')).toBe('150');
    const results = ok(calculateCoordinates(withField(failed.state, 'lBC', '100')));
    // Each leg of 100, at 50 and at 150 grads, adds 70.711 to X: 1000 + 141.421.
    expect(formatFixed(results.coordinates.get('C')!.x, 3)).toBe('1141.421');
  });

  it('keeps the known index over a new calculation and waits on step 2 while it names no point', () => {
    const results = ok(
      calculateCoordinates(
        typed(atStep4('abcd', 2), { gCD: '0', lCD: '1', gDA: '0', lDA: '1', gAB: '0', lAB: '1' }),
      ),
    );
    // Index 2 was C among four names; the new calculation below has only A and B, so the index
    // points past the end.
    const fresh = newCoordinatesCalculation(results);
    expect(fresh.currentStep).toBe(1);
    expect(fresh.fields.size).toBe(0);
    expect(fresh.knownPointIndex).toBe(2);
    const step2 = ok(acceptCoordinatesNames(withNames(fresh, 'ab')));
    expect(knownPointName(step2)).toBeNull();
    // The same object comes back, so the step neither advances nor reports anything until a valid
    // point is chosen.
    expect(acceptKnownPoint(step2)).toBe(step2);
    expect(acceptKnownPoint(chooseKnownPoint(step2, 1)).currentStep).toBe(3);
  });
});

describe('area calculator', () => {
  // The method is set before the names, as accepting them creates the fields for whichever method
  // is current.
  const named = (word: string, method: AreaState['method'] = 'cartesian') =>
    withNames(chooseAreaMethod(initialAreaState, method), word);

  it('refuses fewer than three vertices and accepts a blank as one', () => {
    expect(acceptPolygonNames(named('ab')).message).toBe(InputMessages.atLeastThreePoints);
    // The blank is kept as a vertex name of its own, neither trimmed nor used as a separator.
    expect(ok(acceptPolygonNames(named('a b'))).pointNames).toEqual(['A', ' ', 'B']);
  });

  it('creates the fields of the chosen method', () => {
    expect([...ok(acceptPolygonNames(named('abc'))).fields.keys()]).toEqual([
      'xA',
      'yA',
      'xB',
      'yB',
      'xC',
      'yC',
    ]);
    // Each side has its length before its bearing, and the closing side from C back to A is
    // included.
    expect([...ok(acceptPolygonNames(named('abc', 'polar'))).fields.keys()]).toEqual([
      'lAB',
      'gAB',
      'lBC',
      'gBC',
      'lCA',
      'gCA',
    ]);
  });

  it('stays on the inputs after a bad number, then explains what it calculated', () => {
    const inputs = typed(ok(acceptPolygonNames(named('abc'))), {
      xA: '0',
      yA: '0',
      xB: '4',
      yB: '0',
      xC: '0',
      yC: 'x',
    });
    const failed = calculateArea(inputs);
    expect(failed.message).toBe(InputMessages.badValues);
    expect(areaStage(failed.state)).toBe('inputs');
    expect(failed.state.area).toBe(0);
    // Correcting the one bad text is enough. The triangle (0, 0), (4, 0), (0, 3) has a doubled
    // area of 12, hence 6.000.
    const results = ok(calculateArea(withField(inputs, 'yC', '3')));
    expect(areaStage(results)).toBe('results');
    expect(formatFixed(results.area, 3)).toBe('6.000');
    // The last line of the second section must quote the same figures as the stored result.
    expect(areaMethodSections(results)[1]!.lines.at(-1)).toBe('المساحة = ½ × |12.000| = 6.000 م²');
  });

  it('keeps the method over a new calculation', () => {
    // Three equal names make every side "AA", so a single length and bearing fill all three sides.
    const results = ok(
      calculateArea(typed(ok(acceptPolygonNames(named('aaa', 'polar'))), { lAA: '10', gAA: '0' })),
    );
    const fresh = newAreaCalculation(results);
    // The method is the one choice carried over; everything else starts again from the initial
    // state.
    expect(fresh).toMatchObject({ method: 'polar', names: '', area: 0, showResults: false });
    expect(fresh.fields.size).toBe(0);
  });
});
