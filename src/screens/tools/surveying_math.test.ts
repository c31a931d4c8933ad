/*
 * Pins down the surveying mathematics by the digits it prints, working from typed texts through
 * the parsed numbers to the result and its explanation lines. Most numeric results are compared
 * after formatting, so a change in rounding, sign handling or evaluation order shows up as a
 * different string. The inputs are small figures that can be checked by hand, such as a 3-4-5
 * triangle and a square of side 10. The traverse cases also feed one outcome into the next call,
 * because a retry receives the maps left by the failed run.
 */
import {
  bearingMethodSections,
  calculateCartesianArea,
  calculatePolarArea,
  calculateTraverse,
  cartesianMethodSections,
  computeBearing,
  coordinatesMethodSections,
  formatFixed,
  formatShortest,
  formatTanG,
  initialBearingAngles,
  negatedText,
  parseNumber,
  polarMethodSections,
  readBearingInput,
  readKnownPoint,
  splitPointNames,
  traverseLegs,
  upperCaseNames,
  type BearingInput,
  type FieldTexts,
} from './surveying_math';

/**
 * Builds the field map from a plain object. A key left out counts as a bad number when a
 * calculation reads it, so a passing case also proves that no other field was needed.
 */
const fields = (entries: Record<string, string>): FieldTexts => new Map(Object.entries(entries));

describe('reading numbers', () => {
  // "5." and ".5" match different branches of the decimal pattern, and the infinities match a
  // separate word pattern, so each row guards its own part of the syntax.
  it.each([
    ['12.5', 12.5],
    ['  12.5  ', 12.5],
    ['-3e2', -300],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1E-3', 0.001],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
  ])('reads %j as %d', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  // NaN is an accepted value, distinct from the null of a bad number, and its sign is dropped.
  it('reads NaN with or without a sign', () => {
    expect(parseNumber('NaN')).toBeNaN();
    expect(parseNumber('-NaN')).toBeNaN();
  });

  // Number() alone would turn "" into 0 and "0x10" into 16, so the pattern has to reject them
  // first. The words are case-sensitive, and \d matches only the digits 0 to 9, which rules out
  // the Arabic-Indic row.
  it.each([
    '',
    '   ',
    '1,5',
    '12abc',
    'abc',
    '1.2.3',
    '-',
    '.',
    'e5',
    '0x10',
    'nan',
    'inf',
    '١٢',
    '1 2',
  ])('refuses %j', (text) => {
    expect(parseNumber(text)).toBeNull();
  });
});

describe('printing numbers', () => {
  // 0.0625 is exact in binary, so it is a true tie and must go to 0.063; its negative mirrors it
  // because rounding works on the magnitude. From 1e21 on, the fixed form gives way to the
  // exponent form.
  it.each([
    [2, 3, '2.000'],
    [0.0625, 3, '0.063'],
    [-0.0625, 3, '-0.063'],
    [-0.0004, 3, '-0.000'],
    [1e21, 3, '1e+21'],
    [-1.5e22, 3, '-1.5e+22'],
    [Infinity, 4, 'Infinity'],
    [-Infinity, 3, '-Infinity'],
    [NaN, 3, 'NaN'],
    [40.96655293982867, 4, '40.9666'],
    [123456.7894, 3, '123456.789'],
  ])('%d with %d decimals is %s', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });

  // String(-0) is "0", so negative zero needs its own case. The ".0" is added only when the text
  // has neither a point nor an exponent, which is why 1e20 gets it and 1e21 does not.
  it.each([
    [-5, '-5.0'],
    [2.5, '2.5'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [NaN, 'NaN'],
  ])('the shortest form of %d is %s', (value, text) => {
    expect(formatShortest(value)).toBe(text);
  });

  // Unreadable text counts as 0, and negating 0 gives negative zero, hence "-0.0" for "abc".
  // Negating "-0.0" brings back positive zero, so applying the tag twice restores the value,
  // though "12" comes back as "12.0".
  it.each([
    ['', null],
    ['5', '-5.0'],
    ['-2.5', '2.5'],
    ['12', '-12.0'],
    ['-12.0', '12.0'],
    ['0', '-0.0'],
    ['abc', '-0.0'],
    ['-0.0', '0.0'],
  ])('the ± tag turns %j into %j', (text, result) => {
    expect(negatedText(text)).toBe(result);
  });
});

describe('point names', () => {
  it('upper-cases letters and keeps caseless characters', () => {
    expect(upperCaseNames('ab')).toBe('AB');
    expect(upperCaseNames('a1 بـ')).toBe('A1 بـ');
  });

  // The blank takes a position of its own, so it counts as a point in the legs and sides.
  it('splits a word into one name per code unit, a blank included', () => {
    expect(splitPointNames('A B')).toEqual(['A', ' ', 'B']);
  });
});

describe('bearing and distance', () => {
  // With A at the origin, the differences equal B's coordinates, so each row states ∆X and ∆Y
  // directly.
  const fromOrigin = (xb: number, yb: number): BearingInput => ({ xa: 0, ya: 0, xb, yb });

  // The first four rows share atan(3/4) = 40.9666 grads and differ only in how the quadrant turns
  // it into a bearing: g, 200 − g, 200 + g and 400 − g. On an axis the reduced angle is set to the
  // bearing itself, so 200 and 300 appear in both columns.
  it.each([
    [3, 4, 'الربع الأول', '40.9666', '0.7500', '40.9666'],
    [3, -4, 'الربع الثاني', '40.9666', '0.7500', '159.0334'],
    [-3, -4, 'الربع الثالث', '40.9666', '0.7500', '240.9666'],
    [-3, 4, 'الربع الرابع', '40.9666', '0.7500', '359.0334'],
    [0, 10, 'على المحور', '0.0000', '0.0000', '0.0000'],
    [0, -10, 'على المحور', '200.0000', '0.0000', '200.0000'],
    [10, 0, 'على المحور', '100.0000', '∞', '100.0000'],
    [-10, 0, 'على المحور', '300.0000', '∞', '300.0000'],
  ])('B (%d, %d): %s, g %s, tan g %s, Gt %s', (xb, yb, quadrant, g, tan, gt) => {
    const result = computeBearing(fromOrigin(xb, yb), initialBearingAngles);
    expect(result.quadrant).toBe(quadrant);
    expect(formatFixed(result.reducedAngle, 4)).toBe(g);
    expect(formatTanG(result.tanG)).toBe(tan);
    expect(formatFixed(result.bearing, 4)).toBe(gt);
  });

  it('gives the differences and the distance of A (0,0), B (3,4)', () => {
    const result = computeBearing(fromOrigin(3, 4), initialBearingAngles);
    expect([result.deltaX, result.deltaY, result.distance].map((v) => formatFixed(v, 3))).toEqual([
      '3.000',
      '4.000',
      '5.000',
    ]);
  });

  // With both differences at 0 no quadrant or axis branch runs, so the angles passed in come back
  // unchanged while the differences and the distance are computed afresh. The second check shows
  // the same for a first calculation, where the initial angles are what remains.
  it('keeps the previous angles when the points coincide', () => {
    const first = computeBearing(fromOrigin(3, 4), initialBearingAngles);
    const same = computeBearing({ xa: 7, ya: 7, xb: 7, yb: 7 }, first);
    expect(same).toMatchObject({
      deltaX: 0,
      deltaY: 0,
      distance: 0,
      reducedAngle: first.reducedAngle,
      tanG: first.tanG,
      bearing: first.bearing,
      quadrant: 'الربع الأول',
    });
    expect(computeBearing(fromOrigin(0, 0), initialBearingAngles)).toMatchObject(
      initialBearingAngles,
    );
  });

  it('reads XA, YA, XB, YB and stops at a bad number', () => {
    const texts = { xA: '0', yA: ' 0 ', xB: '-3', yB: '4' };
    expect(readBearingInput(fields(texts), 'A', 'B')).toEqual({ xa: 0, ya: 0, xb: -3, yb: 4 });
    expect(readBearingInput(fields({ ...texts, xB: '1,5' }), 'A', 'B')).toBeNull();
    // Names AA share their two fields.
    expect(readBearingInput(fields({ xA: '2', yA: '3' }), 'A', 'A')).toEqual({
      xa: 2,
      ya: 3,
      xb: 2,
      yb: 3,
    });
  });

  // The printed line reads -3.000 / 4.000 = 0.7500 because the differences keep their signs while
  // the tangent is taken from their magnitudes. The bearing is 400 − 40.9666 = 359.0334.
  it('explains the fourth quadrant with the signed differences and the positive tangent', () => {
    const result = computeBearing(fromOrigin(-3, 4), initialBearingAngles);
    expect(bearingMethodSections('A', 'B', result)).toEqual([
      { title: 'القانون العام', lines: ['∆Y = Y₂ - Y₁', '∆X = X₂ - X₁', 'tan g = ∆X / ∆Y'] },
      {
        title: 'التطبيق العددي',
        lines: [
          '∆Y = 4.000 - 0.000 = 4.000',
          '∆X = -3.000 - 0.000 = -3.000',
          'tan g = -3.000 / 4.000 = 0.7500',
          'الربع: الربع الرابع',
        ],
      },
      { title: 'النتيجة النهائية', lines: ['السمت الإحداثي (AB) = 359.0334 غراد'] },
      {
        title: 'قانون المسافة',
        lines: ['L = √(∆X² + ∆Y²)', 'L = √(-3.000² + 4.000²)', 'LAB = 5.000 م'],
      },
    ]);
  });

  // The axis branch stores Infinity instead of dividing by zero, and the printer turns it into ∞.
  // Index 1 is the numeric section, and its third line holds the tangent.
  it('prints the infinite tangent on the X axis', () => {
    const result = computeBearing(fromOrigin(10, 0), initialBearingAngles);
    expect(bearingMethodSections('A', 'B', result)[1]!.lines[2]).toBe('tan g = 10.000 / 0.000 = ∞');
  });
});

describe('coordinates by traverse', () => {
  // Stands for a first run with nothing stored. The traverse copies the maps it is given, so the
  // tests can share this object without affecting each other.
  const empty = { coordinates: new Map(), legs: new Map() };
  // Rounds to three decimals to keep floating-point residue out of the comparison, such as the
  // tiny cosine left at 100 grads.
  const printed = (outcome: { coordinates: ReadonlyMap<string, { x: number; y: number }> }) =>
    Object.fromEntries(
      [...outcome.coordinates].map(([name, p]) => [
        name,
        [formatFixed(p.x, 3), formatFixed(p.y, 3)],
      ]),
    );

  // A word of n names gives n − 1 legs, with positions taken modulo n: ABCD from index 3 visits
  // positions 3, 0, 1, 2. ABA does return to the name A, but at a different position.
  it.each([
    ['AB', 0, [['A', 'B']]],
    [
      'ABC',
      0,
      [
        ['A', 'B'],
        ['B', 'C'],
      ],
    ],
    [
      'ABC',
      1,
      [
        ['B', 'C'],
        ['C', 'A'],
      ],
    ],
    [
      'ABCD',
      3,
      [
        ['D', 'A'],
        ['A', 'B'],
        ['B', 'C'],
      ],
    ],
    [
      'ABA',
      0,
      [
        ['A', 'B'],
        ['B', 'A'],
      ],
    ],
  ])('%s from index %d runs its legs in order', (word, known, legs) => {
    expect(traverseLegs(splitPointNames(word), known)).toEqual(legs);
  });

  it('reads the known point strictly, X before Y', () => {
    expect(readKnownPoint(fields({ xA: '1000', yA: ' 1000' }), 'A')).toEqual({ x: 1000, y: 1000 });
    expect(readKnownPoint(fields({ xA: '1000', yA: '' }), 'A')).toBeNull();
  });

  // 50 grads is 45°, so the first leg adds 70.711 to both X and Y. 150 grads is 135°, where the
  // sine is the same and the cosine negative, so X grows to 1141.421 while Y falls back to 1000.
  it('computes ABC from a known A and explains each leg', () => {
    const names = splitPointNames('ABC');
    const texts = fields({ gAB: '50', lAB: '100', gBC: '150', lBC: '100' });
    const outcome = calculateTraverse(names, 0, { x: 1000, y: 1000 }, texts, empty);
    expect(outcome.ok).toBe(true);
    expect(printed(outcome)).toEqual({
      A: ['1000.000', '1000.000'],
      B: ['1070.711', '1070.711'],
      C: ['1141.421', '1000.000'],
    });
    const sections = coordinatesMethodSections(names, 0, outcome.coordinates, outcome.legs);
    expect(sections.map((s) => s.title)).toEqual([
      'القانون العام',
      'الخطوة 1: من A إلى B',
      'الخطوة 2: من B إلى C',
    ]);
    // Section 0 is the general law, so leg i of the chain is explained in section i + 1.
    expect(sections[1]!.lines).toEqual([
      'المعطيات:',
      'XA = 1000.000 م',
      'YA = 1000.000 م',
      'LAB = 100.000 م',
      'GAB = 50.0000 غراد',
      '',
      'الحساب:',
      '∆X = 100.000 × sin(50.0000) = 70.711 م',
      '∆Y = 100.000 × cos(50.0000) = 70.711 م',
      '',
      'النتيجة:',
      'XB = 1000.000 + 70.711 = 1070.711 م',
      'YB = 1000.000 + 70.711 = 1070.711 م',
    ]);
  });

  // Bearings are not reduced to one turn; the sine and cosine take care of it. At -100 grads the
  // sine is -1, so X loses 50 and Y stays, and 450 is 50 plus a full turn of 400. The explanation
  // prints a negative difference after the plus sign, as "+ -50.000".
  it('takes bearings as typed: -100 goes west, 450 equals 50', () => {
    const names = splitPointNames('CD');
    const start = { x: 1141.421, y: 1000 };
    const west = calculateTraverse(names, 0, start, fields({ gCD: '-100', lCD: '50' }), empty);
    expect(printed(west).D).toEqual(['1091.421', '1000.000']);
    expect(coordinatesMethodSections(names, 0, west.coordinates, west.legs)[1]!.lines[11]).toBe(
      'XD = 1141.421 + -50.000 = 1091.421 م',
    );
    const turned = calculateTraverse(names, 0, start, fields({ gCD: '450', lCD: '50' }), empty);
    const plain = calculateTraverse(names, 0, start, fields({ gCD: '50', lCD: '50' }), empty);
    expect(printed(turned)).toEqual(printed(plain));
  });

  // The chain wraps from C to A, so only BC and CA are read; the texts have no AB fields, and
  // needing one would make ok false. From B, bearing 100 adds 10 to X, then bearing 200 takes 10
  // from Y.
  it('starts from the known point B of ABC and never asks for AB', () => {
    const names = splitPointNames('ABC');
    const texts = fields({ gBC: '100', lBC: '10', gCA: '200', lCA: '10' });
    const outcome = calculateTraverse(names, 1, { x: 0, y: 0 }, texts, empty);
    expect(outcome.ok).toBe(true);
    expect(printed(outcome)).toEqual({
      B: ['0.000', '0.000'],
      C: ['10.000', '0.000'],
      A: ['10.000', '-10.000'],
    });
  });

  // A leg is stored only after both its numbers are read, so the good bearing of BC leaves no
  // partial entry. The retry receives the failed outcome as its previous maps and still computes
  // AB again before BC.
  it('keeps the legs done before a bad number and recomputes all on the retry', () => {
    const names = splitPointNames('ABC');
    const texts = { gAB: '50', lAB: '100', gBC: '150', lBC: '1,5' };
    const failed = calculateTraverse(names, 0, { x: 1000, y: 1000 }, fields(texts), empty);
    expect(failed.ok).toBe(false);
    expect([...failed.legs.keys()]).toEqual(['AB']);
    expect(printed(failed).B).toEqual(['1070.711', '1070.711']);
    const retried = calculateTraverse(
      names,
      0,
      { x: 1000, y: 1000 },
      fields({ ...texts, lBC: '100' }),
      failed,
    );
    expect(retried.ok).toBe(true);
    expect(printed(retried).C).toEqual(['1141.421', '1000.000']);
  });

  // The leg AB puts B at (10, 0), then BA puts A at (10, 5) over the known (0, 0). The explanation
  // reads the same map, so even the first step prints the final A as its starting point.
  it('lets a repeated name replace the known point, shown so in results and explanation', () => {
    const names = splitPointNames('ABA');
    const texts = fields({ gAB: '100', lAB: '10', gBA: '0', lBA: '5' });
    const outcome = calculateTraverse(names, 0, { x: 0, y: 0 }, texts, empty);
    expect(printed(outcome)).toEqual({ A: ['10.000', '5.000'], B: ['10.000', '0.000'] });
    const steps = coordinatesMethodSections(names, 0, outcome.coordinates, outcome.legs);
    expect(steps[1]!.lines[1]).toBe('XA = 10.000 م');
  });

  it('retries a repeated known point from its typed coordinates, not from an overwritten one', () => {
    // ABAC from A: the leg BA overwrites A, then the leg AC fails.
    const names = splitPointNames('ABAC');
    const known = { x: 0, y: 0 };
    const texts = { gAB: '100', lAB: '10', gBA: '0', lBA: '5', gAC: '0', lAC: '' };
    const failed = calculateTraverse(names, 0, known, fields(texts), empty);
    expect(failed.ok).toBe(false);
    // The failed maps hold A at (10, 5). Starting from there would put B at (20, 5) instead of
    // (10, 0), so the retry must match a run that begins with empty maps.
    const retried = calculateTraverse(names, 0, known, fields({ ...texts, lAC: '1' }), failed);
    const fresh = calculateTraverse(names, 0, known, fields({ ...texts, lAC: '1' }), empty);
    expect(printed(retried)).toEqual(printed(fresh));
    expect(printed(retried)).toEqual({
      A: ['10.000', '5.000'],
      B: ['10.000', '0.000'],
      C: ['10.000', '6.000'],
    });
  });
});

describe('polygon area', () => {
  const square = { xA: '0', yA: '0', xB: '10', yB: '0', xC: '10', yC: '10', xD: '0', yD: '10' };

  // The sides contribute 0, 100, 100 and 0, giving a sum of 200 and half of that as the area.
  it('measures the square ABCD and explains it', () => {
    const names = splitPointNames('ABCD');
    const result = calculateCartesianArea(names, fields(square))!;
    expect(formatFixed(result.area, 3)).toBe('100.000');
    const [general, work] = cartesianMethodSections(names, result.points, result.area);
    expect(general).toEqual({
      title: 'القانون العام',
      lines: [
        'مساحة المضلع بطريقة الإحداثيات القائمة:',
        'S = ½ |Σ(Xi × Yi+1 - Xi+1 × Yi)|',
        '',
        'حيث تكون الجمع لكل النقاط من i=0 إلى n-1',
      ],
    });
    expect(work!.title).toBe('الحساب');
    // Two heading lines and then three per side, so eight lines reach the end of BC.
    expect(work!.lines.slice(0, 8)).toEqual([
      'التطبيق العددي:',
      '',
      'AB: (0.000 × 0.000) - (10.000 × 0.000)',
      '= 0.000 - 0.000 = 0.000',
      '',
      'BC: (10.000 × 10.000) - (10.000 × 0.000)',
      '= 100.000 - 0.000 = 100.000',
      '',
    ]);
    expect(work!.lines.slice(-2)).toEqual([
      'المجموع = 200.000',
      'المساحة = ½ × |200.000| = 100.000 م²',
    ]);
  });

  // Reversing the order of the vertices flips the sign of the sum. The explanation keeps the
  // -200.000, and only the area takes the absolute value.
  it('gives the same area for the square in the other direction', () => {
    const names = splitPointNames('ADCB');
    const result = calculateCartesianArea(names, fields(square))!;
    expect(formatFixed(result.area, 3)).toBe('100.000');
    expect(cartesianMethodSections(names, result.points, result.area)[1]!.lines.slice(-2)).toEqual([
      'المجموع = -200.000',
      'المساحة = ½ × |-200.000| = 100.000 م²',
    ]);
  });

  // The three positions share one pair of fields, and each side gives 3 × 4 − 3 × 4 = 0.
  it('gives 0 for a polygon of one repeated letter', () => {
    const result = calculateCartesianArea(splitPointNames('AAA'), fields({ xA: '3', yA: '4' }))!;
    expect(formatFixed(result.area, 3)).toBe('0.000');
  });

  // Replaces one text of the good square. yD is the last field read, so its row shows that a late
  // failure discards the points already read instead of returning a partial area.
  it.each([
    ['xC', '1,5'],
    ['yD', ''],
  ])('refuses a bad %s', (key, text) => {
    expect(
      calculateCartesianArea(splitPointNames('ABCD'), fields({ ...square, [key]: text })),
    ).toBeNull();
  });

  // The bearing differences are 100, 100, 100 and, for the closing pair, 0 − 300 = -300. The sine
  // of each is 1, so the four terms are ½ × 10 × 10 = 50 and no wrapping of the last difference is
  // needed.
  it('sums the polar terms of ABCD with the last pairing DA and AB', () => {
    const names = splitPointNames('ABCD');
    const texts = fields({
      lAB: '10',
      gAB: '0',
      lBC: '10',
      gBC: '100',
      lCD: '10',
      gCD: '200',
      lDA: '10',
      gDA: '300',
    });
    const result = calculatePolarArea(names, texts)!;
    expect(formatFixed(result.area, 3)).toBe('200.000');
    const work = polarMethodSections(names, result.sides, result.area)[1]!.lines;
    // Two heading lines plus nine for the first side. The slice from the end takes the last side's
    // nine lines and the total.
    expect(work.slice(0, 11)).toEqual([
      'التطبيق العددي:',
      '',
      'من A إلى B:',
      'LAB = 10.000 م',
      'GAB = 0.0000 غراد',
      'LBC = 10.000 م',
      'GBC = 100.0000 غراد',
      'ΔG = 100.0000 غراد',
      'المساحة الجزئية = ½ × 10.000 × 10.000 × sin(100.0000)',
      '= 50.000 م²',
      '',
    ]);
    expect(work.slice(-10)).toEqual([
      'من D إلى A:',
      'LDA = 10.000 م',
      'GDA = 300.0000 غراد',
      'LAB = 10.000 م',
      'GAB = 0.0000 غراد',
      'ΔG = -300.0000 غراد',
      'المساحة الجزئية = ½ × 10.000 × 10.000 × sin(-300.0000)',
      '= 50.000 م²',
      '',
      'المساحة الكلية = |200.000| = 200.000 م²',
    ]);
  });

  // 133.3333 grads is close to 120°, so each term is ½ × 10 × 10 × 0.866 = 43.301. The closing
  // difference of -266.6667 gives the same sine, and the total is 129.904.
  it('measures the polar triangle ABC', () => {
    const names = splitPointNames('ABC');
    const texts = fields({
      lAB: '10',
      gAB: '0',
      lBC: '10',
      gBC: '133.3333',
      lCA: '10',
      gCA: '266.6667',
    });
    const result = calculatePolarArea(names, texts)!;
    expect(formatFixed(result.area, 3)).toBe('129.904');
    const work = polarMethodSections(names, result.sides, result.area)[1]!.lines;
    // Only the term results start with "= ", so the filter picks out one line per side.
    expect(work.filter((line) => line.startsWith('= '))).toEqual([
      '= 43.301 م²',
      '= 43.301 م²',
      '= 43.301 م²',
    ]);
  });

  // GBC is first read as the bearing of the side after AB, so the failure comes while the first
  // term is being formed, and the whole result is null.
  it('refuses a bad polar bearing', () => {
    const texts = fields({ lAB: '10', gAB: '0', lBC: '10', gBC: 'x', lCA: '10', gCA: '0' });
    expect(calculatePolarArea(splitPointNames('ABC'), texts)).toBeNull();
  });
});
