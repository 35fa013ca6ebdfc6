/*
 * Checks the coordinate lists of the court scene and the helpers that decide how much of a flight
 * is drawn and how faintly. Flat lists are regrouped into vertices and then compared by count,
 * extent and summed area, which mostly leaves the order of corners within a piece open. The lines
 * and the net are also checked by position, since the tests slice them by vertex index. The trail
 * tests share one simulated default serve, so their expected counts depend on the flight model's
 * time step and defaults.
 */
import {
  buildCourtLines,
  buildCourtSurface,
  buildGround,
  buildLandingCross,
  buildNet,
  buildTargetBox,
  flatten,
  ghostVertexCount,
  groundLine,
  groundQuad,
  netHeight,
  trailAlphas,
  trailVertexCount,
  verticalQuad,
} from './courtGeometry';
import { DEFAULT_SERVE, netHeightAt, simulateServe, type TrajectoryPoint } from './serveModel';

type Vertex = [number, number, number];

/**
 * Takes three numbers per vertex. A list whose length is not a multiple of three would end in a
 * vertex with undefined parts rather than raise an error.
 */
function vertices(coords: ArrayLike<number>): Vertex[] {
  const out: Vertex[] = [];
  for (let i = 0; i < coords.length; i += 3) out.push([coords[i], coords[i + 1], coords[i + 2]]);
  return out;
}

/**
 * For an empty list the minima are Infinity and the maxima -Infinity, so a piece that came out
 * empty fails against real bounds.
 */
function bounds(vs: Vertex[]) {
  const pick = (k: 0 | 1 | 2) => vs.map((v) => v[k]);
  return {
    minX: Math.min(...pick(0)),
    maxX: Math.max(...pick(0)),
    minY: Math.min(...pick(1)),
    maxY: Math.max(...pick(1)),
    minZ: Math.min(...pick(2)),
    maxZ: Math.max(...pick(2)),
  };
}

/** Summed area of the triangles of a flat (horizontal) piece, projected on the ground. */
function groundArea(vs: Vertex[]): number {
  let area = 0;
  for (let i = 0; i < vs.length; i += 3) {
    const [a, b, c] = [vs[i], vs[i + 1], vs[i + 2]];
    // Half the cross product in x and z; the absolute value makes the winding irrelevant.
    // Overlapping triangles count twice, so the area is read together with the bounds. For the 4
    // by 2 quad below, each triangle gives 8 / 2 = 4.
    area += Math.abs((b[0] - a[0]) * (c[2] - a[2]) - (c[0] - a[0]) * (b[2] - a[2])) / 2;
  }
  return area;
}

/**
 * Only the keys present in `expected` are compared, so a test can leave out a side it does not
 * care about. The tolerance absorbs the rounding of sums such as 6.4 + 0.04.
 */
const expectBounds = (actual: ReturnType<typeof bounds>, expected: Partial<ReturnType<typeof bounds>>) => {
  for (const [key, value] of Object.entries(expected)) expect(actual[key as keyof typeof actual]).toBeCloseTo(value, 6);
};

describe('flat pieces', () => {
  test('groundQuad and verticalQuad cover their rectangles with two triangles', () => {
    const quad = vertices(groundQuad(-1, 3, 2, 4, 0.5));
    expect(quad).toHaveLength(6);
    expectBounds(bounds(quad), { minX: -1, maxX: 3, minY: 0.5, maxY: 0.5, minZ: 2, maxZ: 4 });
    expect(groundArea(quad)).toBeCloseTo(8, 10);

    const upright = vertices(verticalQuad(6.4, 0, 1.12, 0.08));
    expect(upright).toHaveLength(6);
    expectBounds(bounds(upright), { minX: 6.36, maxX: 6.44, minY: 0, maxY: 1.12, minZ: 0, maxZ: 0 });
  });

  test('groundLine is a strip of the given width centred on a slanted segment', () => {
    // The segment is 5 long, so its half-width offset is (-4/5, 3/5) times 0.1, or (-0.08, 0.06).
    // The first corner then gives (4 * -0.08 - 3 * 0.06) / 5 = -0.1 in `off` below.
    const strip = vertices(groundLine(0, 0, 3, 4, 0.2, 0.01));
    expect(strip).toHaveLength(6);
    expect(strip.every((v) => v[1] === 0.01)).toBe(true);
    expect(groundArea(strip)).toBeCloseTo(5 * 0.2, 10);
    // Each corner lies half the width off the segment's line, on its own side.
    const off = (v: Vertex) => (4 * v[0] - 3 * v[2]) / 5;
    strip.forEach((v) => expect(Math.abs(off(v))).toBeCloseTo(0.1, 10));
    // Index 1 of each triple is y, so this reads the default height without fixing the default
    // width.
    expect(groundLine(0, 0, 1, 0).filter((_, i) => i % 3 === 1).every((y) => y === 0.006)).toBe(true);
  });

  test('the ground lies just below a court that runs 1.2 m past the doubles lines and 2.2 m past the baselines', () => {
    // The two heights differ by 0.002, and the ground reaches beyond the court on all four sides.
    // The court's edges are 5.485 + 1.2 = 6.685 and 11.885 + 2.2 = 14.085.
    expectBounds(bounds(vertices(buildGround())), { minX: -16, maxX: 16, minY: -0.002, maxY: -0.002, minZ: -22, maxZ: 22 });
    expectBounds(bounds(vertices(buildCourtSurface())), { minX: -6.685, maxX: 6.685, minY: 0, maxY: 0, minZ: -14.085, maxZ: 14.085 });
  });

  test('the target box sits at 0.003 over the side’s box, and is empty without one', () => {
    const box = vertices(buildTargetBox({ xMin: -4.115, xMax: 0, zMin: 0, zMax: 6.4 }));
    expect(box).toHaveLength(6);
    expectBounds(bounds(box), { minX: -4.115, maxX: 0, minY: 0.003, maxY: 0.003, minZ: 0, maxZ: 6.4 });
    expect(buildTargetBox(null)).toEqual([]);
  });

  test('the landing cross is two 0.05 strips at 0.008 across a 0.44 square round the landing', () => {
    const cross = vertices(buildLandingCross({ x: -0.418, z: 5.532 }));
    expect(cross).toHaveLength(12);
    expect(cross.every((v) => v[1] === 0.008)).toBe(true);
    // The strips run at 45 degrees, so a corner passes the end of its centre line by half the
    // width split over both axes: 0.025 / √2, about 0.018, giving a half extent near 0.238.
    const half = 0.22 + 0.025 / Math.SQRT2;
    expectBounds(bounds(cross), { minX: -0.418 - half, maxX: -0.418 + half, minZ: 5.532 - half, maxZ: 5.532 + half });
    // Each strip is 0.44 * √2 long. The square where they cross is counted twice, as both strips
    // are drawn in full.
    expect(groundArea(cross)).toBeCloseTo(2 * 0.44 * Math.SQRT2 * 0.05, 10);
    expect(buildLandingCross(undefined)).toEqual([]);
  });
});

describe('buildCourtLines', () => {
  const lines = vertices(buildCourtLines());
  // Strip i occupies vertices 6i to 6i + 5, so the indices in the table below follow the order of
  // `COURT_LINES`; reordering that list means reordering the table.
  const strips = Array.from({ length: 11 }, (_, i) => bounds(lines.slice(i * 6, i * 6 + 6)));

  test('66 vertices, all at 0.006', () => {
    expect(lines).toHaveLength(66);
    expect(lines.every((v) => v[1] === 0.006)).toBe(true);
  });

  // A strip reaches half its width to either side of its centre line. The singles sideline is
  // centred on 4.115 and spans 4.09 to 4.14, while the doubles one is centred on 5.46, which puts
  // its outer edge at 5.485.
  test.each([
    ['near baseline', 0, { minX: -5.485, maxX: 5.485, minZ: -11.91, maxZ: -11.81 }],
    ['far baseline', 1, { minX: -5.485, maxX: 5.485, minZ: 11.81, maxZ: 11.91 }],
    ['doubles sideline', 2, { minX: -5.485, maxX: -5.435, minZ: -11.885, maxZ: 11.885 }],
    ['doubles sideline', 3, { minX: 5.435, maxX: 5.485, minZ: -11.885, maxZ: 11.885 }],
    ['singles sideline', 4, { minX: -4.14, maxX: -4.09, minZ: -11.885, maxZ: 11.885 }],
    ['singles sideline', 5, { minX: 4.09, maxX: 4.14, minZ: -11.885, maxZ: 11.885 }],
    ['near service line', 6, { minX: -4.115, maxX: 4.115, minZ: -6.425, maxZ: -6.375 }],
    ['far service line', 7, { minX: -4.115, maxX: 4.115, minZ: 6.375, maxZ: 6.425 }],
    ['centre service line', 8, { minX: -0.025, maxX: 0.025, minZ: -6.4, maxZ: 6.4 }],
    ['near centre mark', 9, { minX: -0.025, maxX: 0.025, minZ: -11.885, maxZ: -11.785 }],
    ['far centre mark', 10, { minX: -0.025, maxX: 0.025, minZ: 11.785, maxZ: 11.885 }],
  ])('%s (strip %i)', (_name, index, expected) => expectBounds(strips[index], expected));
});

describe('buildNet', () => {
  const net = buildNet();

  test('the tape: 24 joined segments from post to post following the net height', () => {
    const band = vertices(net.band);
    expect(band).toHaveLength(48);
    for (let i = 0; i < 24; i += 1) {
      const [a, b] = [band[2 * i], band[2 * i + 1]];
      expect(a[0]).toBeCloseTo(-6.4 + (12.8 * i) / 24, 10);
      expect(b[0] - a[0]).toBeCloseTo(12.8 / 24, 10);
      // Exact equality works because the lists hold plain doubles and both sides apply the same
      // rule to the same x.
      expect(a[1]).toBe(netHeight(a[0]));
      expect(a[2]).toBe(0);
      // A segment's end and the next one's start come from the same expression, so they match to
      // the last bit and the tape has no gaps.
      if (i > 0) expect(a).toEqual(band[2 * i - 1]);
    }
    expect(band[0][1]).toBeCloseTo(1.07, 10);
    // Vertex 24 starts segment 12, the middle one: -6.4 + 12.8 * 12 / 24 = 0, where the net is
    // lowest.
    expect(band[24][0]).toBeCloseTo(0, 10);
    expect(band[24][1]).toBeCloseTo(0.914, 10);
  });

  test('the mesh: 26 upright cords from -6.4 to 6.1, three rows and the centre strap', () => {
    const mesh = vertices(net.mesh);
    // 26 cords, 3 rows and 1 strap make 30 lines of two vertices. The next cord would stand at
    // 6.6, past the post at 6.4, and a fourth row at 1.0 would rise above the centre height of
    // 0.914.
    expect(mesh).toHaveLength(60);
    const cords = mesh.slice(0, 52);
    for (let i = 0; i < 26; i += 1) {
      const [bottom, top] = [cords[2 * i], cords[2 * i + 1]];
      expect(bottom[0]).toBeCloseTo(-6.4 + 0.5 * i, 10);
      expect(bottom.slice(1)).toEqual([0, 0]);
      expect(top[0]).toBe(bottom[0]);
      expect(top[1]).toBe(netHeightAt(top[0]));
    }
    expect(cords[51][0]).toBeCloseTo(6.1, 10);
    expect(mesh.slice(52, 58)).toEqual([
      [-6.4, 0.25, 0], [6.4, 0.25, 0],
      [-6.4, 0.5, 0], [6.4, 0.5, 0],
      [-6.4, 0.75, 0], [6.4, 0.75, 0],
    ]);
    expect(mesh.slice(58)).toEqual([[0, 0, 0], [0, 0.914, 0]]);
  });

  test('the posts: 0.08 wide and 1.12 high at both ends of the net', () => {
    const posts = vertices(net.posts);
    expect(posts).toHaveLength(12);
    expectBounds(bounds(posts.slice(0, 6)), { minX: -6.44, maxX: -6.36, minY: 0, maxY: 1.12, minZ: 0, maxZ: 0 });
    expectBounds(bounds(posts.slice(6)), { minX: 6.36, maxX: 6.44, minY: 0, maxY: 1.12, minZ: 0, maxZ: 0 });
  });
});

describe('trail helpers', () => {
  const serve = simulateServe(DEFAULT_SERVE);

  test('the default serve’s trail fades in from 0.35 at contact to 1 at the bounce, then stays at 0.3', () => {
    // These counts pin the simulation itself; the alpha indices below rely on the bounce being
    // point 198.
    expect(serve.points).toHaveLength(398);
    expect(serve.bounceIndex).toBe(198);
    const alphas = trailAlphas(serve.points.length, serve.bounceIndex);
    expect(alphas).toHaveLength(398);
    expect(alphas[0]).toBeCloseTo(0.35, 6);
    // Halfway to the bounce: 0.35 + 0.65 * 99 / 198 = 0.675.
    expect(alphas[99]).toBeCloseTo(0.675, 6);
    expect(alphas[198]).toBeCloseTo(1, 6);
    for (let i = 1; i <= 198; i += 1) expect(alphas[i]).toBeGreaterThan(alphas[i - 1]);
    expect(Array.from(alphas.slice(199)).every((a) => Math.abs(a - 0.3) < 1e-6)).toBe(true);
  });

  // Without a bounce the divisor is the point count, so the last of four points reaches only
  // 0.8375 and not 1. A bounce at 0 would divide by zero if the span were not held to at least 1.
  test.each<[string, number, number | null | undefined, number[]]>([
    ['no bounce index fades over the point count', 4, undefined, [0.35, 0.35 + 0.65 / 4, 0.35 + 0.65 / 2, 0.35 + 0.65 * 0.75]],
    ['a bounce at the contact', 3, 0, [0.35, 0.3, 0.3]],
    ['a bounce at index 1', 3, 1, [0.35, 1, 0.3]],
    ['no points', 0, 5, []],
  ])('trailAlphas: %s', (_name, count, bounceIndex, expected) => {
    const alphas = Array.from(trailAlphas(count, bounceIndex));
    expect(alphas).toHaveLength(expected.length);
    alphas.forEach((a, i) => expect(a).toBeCloseTo(expected[i], 6));
  });

  // The bounce index is inclusive, hence the one added; the result is capped at the number of
  // points, so index 1000 gives 398.
  test.each<[string, number | undefined, number]>([
    ['up to and including the bounce', 198, 199],
    ['all points without a bounce index', undefined, 398],
    ['all points when the bounce index is past the end', 1000, 398],
    ['the contact alone for a bounce at 0', 0, 1],
  ])('ghostVertexCount: %s', (_name, bounceIndex, expected) => {
    expect(ghostVertexCount({ points: serve.points, bounceIndex })).toBe(expected);
  });

  test('trailVertexCount matches its definition at every kind of playhead', () => {
    const points = serve.points;
    // A plain linear scan that serves as the reference for the binary search. It starts at 1, so
    // even a playhead before the contact yields one vertex.
    const byDefinition = (playhead: number) => {
      for (let i = 1; i < points.length; i += 1) if (points[i].t > playhead) return i;
      return points.length;
    };
    // Exact point times matter because the comparison is strict: at `points[1].t` that point is no
    // longer later than the playhead, so the count moves on to 2.
    const playheads = [-1, 0, points[1].t / 2, points[1].t, points[5].t, points[198].t + 1e-4, 0.5, points[397].t, 9];
    for (let t = 0; t < 0.8; t += 0.0137) playheads.push(t);
    for (const playhead of playheads) expect(trailVertexCount(points, playhead)).toBe(byDefinition(playhead));
    expect(trailVertexCount(points, 0)).toBe(1);
    expect(trailVertexCount(points, 9)).toBe(398);
  });

  // Lists this short return before the search, whose lower bound of 1 would lie outside them.
  test.each<[string, TrajectoryPoint[], number]>([
    ['no points', [], 0],
    ['one point', [{ x: 0, y: 1, z: 0, t: 0 }], 1],
  ])('trailVertexCount with %s', (_name, points, expected) => expect(trailVertexCount(points, 1)).toBe(expected));

  test('flatten packs x, y, z of the first points', () => {
    const points = [
      { x: 1, y: 2, z: 3, t: 0 },
      { x: 4, y: 5, z: 6, t: 1 },
    ];
    expect(Array.from(flatten(points))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Array.from(flatten(points, 1))).toEqual([1, 2, 3]);
    // A count beyond the end is cut to the number of points, so no undefined coordinates are
    // packed.
    expect(Array.from(flatten(points, 5))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(flatten([])).toHaveLength(0);
  });
});
