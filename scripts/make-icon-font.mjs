#!/usr/bin/env node
// Draws the app's icon font from our own outlines and writes
//   src/resources/fonts/icomoon.ttf      (TrueType, family "icomoon", glyphs from U+E900)
//   src/resources/fonts/selection.json   (IcoMoon selection document: glyph name -> code point)
//   src/resources/fonts/glyphmap.json    (the same names and code points alone, which the app loads)
// Usage: node scripts/make-icon-font.mjs [--sheet /tmp/icons.png]
// The output is repeatable: fixed font dates, fixed ordering, rounded coordinates.
//
// Glyphs are drawn on a 24-unit grid (scaled to the 1024-unit em) in one style: 2-unit strokes
// with round ends, a few filled shapes. A font holds filled outlines only, so every stroke is
// turned into its outline here. Shapes overlap freely (non-zero fill gives their union); holes
// run the other way round and only ever cut the shape they belong to.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * svg2ttf is loaded the CommonJS way, and an ES module has no require unless it makes one.
 */
const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'src', 'resources', 'fonts');

const EM = 1024;
const GRID = 24;
/**
 * About 42.67 font units for each grid unit, so grid 12 lands on 512, the middle of the em.
 */
const SCALE = EM / GRID;
const ASCENT = 960; // baseline 6.25 % of the em above the bottom
/**
 * Ascent minus descent must stay equal to the em: 960 + 64 = 1024. Then grid y 0 falls on the
 * ascent, 24 on the descent, and the baseline lies at grid y 22.5.
 */
const DESCENT = -64;
const SW = 2; // stroke width in grid units

// ---------------------------------------------------------------------------------------------
// Geometry: a contour is { start: [x, y], segs: [{ c1?, c2?, to }] } (lines or cubic curves).
const rad = (deg) => (deg * Math.PI) / 180;
/**
 * As y grows downwards, 0 degrees points right, 90 down, 180 left and 270 up, and growing angles
 * run clockwise on screen. The angles of all the drawings below rely on this.
 */
const pt = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

/**
 * Returns only the segments, not the start point: the caller's contour must already stand at the
 * a0 point, or a stray curve joins the two. With a1 below a0 the arc runs counter-clockwise.
 * Angles may pass 360 or be negative.
 */
function arcSegs(cx, cy, r, a0, a1) {
  // Cubic pieces of a circular arc from a0 to a1 (degrees, y down: 90 is straight down).
  const segs = [];
  // One cubic follows a circle closely only over a short sweep, so no piece exceeds 90 degrees. A
  // sweep of 360 gives 4 pieces, 280 gives 4 of 70 each, and a sweep of 0 still gives one, which
  // avoids a division by zero.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / n;
  for (let i = 0; i < n; i += 1) {
    const s = rad(a0 + step * i);
    const e = rad(a0 + step * (i + 1));
    // The handle length, as a share of the radius, that makes a cubic follow the arc: about 0.552
    // for a quarter circle. For a counter-clockwise piece e - s is negative, so k is too, and the
    // handles below turn round without a separate case.
    const k = (4 / 3) * Math.tan((e - s) / 4);
    const p0 = [cx + r * Math.cos(s), cy + r * Math.sin(s)];
    const p3 = [cx + r * Math.cos(e), cy + r * Math.sin(e)];
    segs.push({
      c1: [p0[0] - k * r * Math.sin(s), p0[1] + k * r * Math.cos(s)],
      c2: [p3[0] + k * r * Math.sin(e), p3[1] - k * r * Math.cos(e)],
      to: p3,
    });
  }
  return segs;
}

/**
 * Positive means clockwise on screen. The square (0,0), (1,0), (1,1), (0,1) sums to 2 and returns
 * 1; the same points in the opposite order return -1. orient() uses only the sign, so the inexact
 * size for curves does not matter.
 */
function signedArea(c) {
  // Shoelace over the end and control points: enough to tell the winding.
  const pts = [c.start];
  for (const s of c.segs) {
    if (s.c1) pts.push(s.c1, s.c2);
    pts.push(s.to);
  }
  let a = 0;
  // The modulo joins the last point to the first, which counts the closing edge that polygons
  // leave out of their segments.
  for (let i = 0; i < pts.length; i += 1) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/**
 * Walks the same outline backwards. A start A with segments to B and C becomes a start C with
 * segments to B and A. The closing edge stays implicit, now from A to C.
 */
function reverse(c) {
  const points = [c.start, ...c.segs.map((s) => s.to)];
  const segs = [];
  for (let i = c.segs.length - 1; i >= 0; i -= 1) {
    const s = c.segs[i];
    // points[i] is where segment i used to begin, which is where it now ends. Its two control
    // points swap places for the same reason; otherwise the curve would bend wrongly.
    const to = points[i];
    segs.push(s.c1 ? { c1: s.c2, c2: s.c1, to } : { to });
  }
  return { start: points[points.length - 1], segs };
}

// Filled shapes run clockwise on screen (positive area with y down); holes the other way.
function orient(c, hole = false) {
  const area = signedArea(c);
  // The comparison with 0 is evaluated first and then compared with hole. A solid with positive
  // area is kept and one with negative area is reversed; for a hole it is the other way round.
  // Drawings can therefore list their points in either direction.
  return area > 0 !== hole ? c : reverse(c);
}

/**
 * Starts at the rightmost point and goes round once in four quarter curves, ending where it began.
 */
function circleContour(cx, cy, r) {
  return { start: pt(cx, cy, r, 0), segs: arcSegs(cx, cy, r, 0, 360) };
}

/**
 * Stretches a unit circle. Scaling the control points of a cubic gives exactly the scaled curve,
 * so the ellipse is as accurate as the circle.
 */
function ellipseContour(cx, cy, rx, ry) {
  const c = circleContour(0, 0, 1);
  return transformContour(c, (x, y) => [cx + x * rx, cy + y * ry]);
}

/**
 * The edge from the last point back to the first is not stored. toPath() closes it with Z, and
 * signedArea() wraps round to it.
 */
function polyContour(points) {
  return { start: points[0], segs: points.slice(1).map((to) => ({ to })) };
}

function roundRectContour(x, y, w, h, r) {
  // Corners can take up no more than half of the shorter side; a larger radius would make
  // neighbouring corners overlap. A square of side 4 with radius 3 is drawn with radius 2, as a
  // circle.
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0)
    return polyContour([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  // Starts just right of the top left corner and goes clockwise. Each straight edge ends exactly
  // where the next corner's arc begins, which arcSegs() needs, and the last arc returns to the
  // start.
  const segs = [
    { to: [x + w - r, y] },
    ...arcSegs(x + w - r, y + r, r, 270, 360),
    { to: [x + w, y + h - r] },
    ...arcSegs(x + w - r, y + h - r, r, 0, 90),
    { to: [x + r, y + h] },
    ...arcSegs(x + r, y + h - r, r, 90, 180),
    { to: [x, y + r] },
    ...arcSegs(x + r, y + r, r, 180, 270),
  ];
  return { start: [x + r, y], segs };
}

/**
 * Builds a new contour and leaves the given one as it is. Curves stay correct for moving, scaling
 * and turning, because those can be applied to control points directly. A mapping that mirrors
 * would reverse the winding, so it would have to come before orient(), not after.
 */
function transformContour(c, f) {
  const t = (p) => f(p[0], p[1]);
  return {
    start: t(c.start),
    segs: c.segs.map((s) => (s.c1 ? { c1: t(s.c1), c2: t(s.c2), to: t(s.to) } : { to: t(s.to) })),
  };
}

// ---- drawing primitives; each returns a list of oriented contours --------------------------
const disc = (cx, cy, r) => [orient(circleContour(cx, cy, r))];
/**
 * A hole cancels one layer of winding. Keep it where a single solid lies: over two overlapping
 * solids the count is 2 - 1 = 1, and the spot stays filled.
 */
const hole = (c) => [orient(c, true)];
const holeDisc = (cx, cy, r) => hole(circleContour(cx, cy, r));
/**
 * r is the middle of the stroke, not its outer edge: ring(12, 12, 9.5) with the usual width of 2
 * is a disc of radius 10.5 with a hole of radius 8.5.
 */
const ring = (cx, cy, r, w = SW) => [
  orient(circleContour(cx, cy, r + w / 2)),
  orient(circleContour(cx, cy, r - w / 2), true),
];
/**
 * Moves both radii by half the width, so the stroke has its full width at the four extremes and
 * only about that between them.
 */
const ellipseRing = (cx, cy, rx, ry, w = SW) => [
  orient(ellipseContour(cx, cy, rx + w / 2, ry + w / 2)),
  orient(ellipseContour(cx, cy, rx - w / 2, ry - w / 2), true),
];
const fill = (points) => [orient(polyContour(points))];
const rect = (x, y, w, h, r = 0) => [orient(roundRectContour(x, y, w, h, r))];
const rectHole = (x, y, w, h, r = 0) => hole(roundRectContour(x, y, w, h, r));
/**
 * The given rectangle is the middle line of the stroke. box(4, 4, 7, 9, 1.2, 1.8) becomes a solid
 * from 3.1 that is 8.8 by 10.8 with corner radius 2.1, and a hole from 4.9 that is 5.2 by 7.2 with
 * radius 0.3. A radius below half the stroke leaves square corners inside.
 */
const box = (x, y, w, h, r = 2, sw = SW) => [
  orient(roundRectContour(x - sw / 2, y - sw / 2, w + sw, h + sw, r + sw / 2)),
  orient(roundRectContour(x + sw / 2, y + sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2)), true),
];

/**
 * The outline of one straight stroke with round ends. Unlike the primitives above, it returns a
 * single contour, which line() collects into a list.
 */
function capsule(p, q, w) {
  const h = w / 2;
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const ang = (Math.atan2(dy, dx) * 180) / Math.PI;
  // Two equal points have no direction, so the stroke shrinks to a dot as wide as the stroke.
  if (Math.hypot(dx, dy) < 1e-9) return orient(circleContour(p[0], p[1], h));
  // Goes along one side, round the end at q, back along the other side and round the end at p. For
  // p (0,0), q (10,0) and width 2 it visits (0,-1), (10,-1), (10,1) and (0,1), then curves back to
  // the start.
  const c = {
    start: pt(p[0], p[1], h, ang - 90),
    segs: [
      { to: pt(q[0], q[1], h, ang - 90) },
      ...arcSegs(q[0], q[1], h, ang - 90, ang + 90),
      { to: pt(p[0], p[1], h, ang + 90) },
      ...arcSegs(p[0], p[1], h, ang + 90, ang + 270),
    ],
  };
  return orient(c);
}

/** A stroked polyline with round ends and joins. */
function line(points, w = SW) {
  const out = [];
  // One capsule for each pair of neighbours. Both capsules at a corner have a round end centred
  // there, and the two overlap into a round join. Fewer than two points draw nothing.
  for (let i = 0; i + 1 < points.length; i += 1) out.push(capsule(points[i], points[i + 1], w));
  return out;
}
/**
 * Repeats the first point at the end, so the closing edge is drawn and its corner is rounded like
 * the others.
 */
const closed = (points, w = SW) => line([...points, points[0]], w);

/** A stroked circular arc with round ends, from a0 to a1 degrees (y down). */
function arc(cx, cy, r, a0, a1, w = SW) {
  const h = w / 2;
  // The sign decides which way the caps bulge: forwards beyond a1 and backwards before a0. With
  // the wrong sign they would cut into the stroke instead of rounding its ends.
  const dir = a1 > a0 ? 1 : -1;
  // One outline in four parts: the outer edge forwards, the cap at a1, the inner edge backwards
  // and the cap at a0. arc(12, 12, 4.6, 40, 140, 1.8) has edges at radius 5.5 and 3.7 and passes
  // through 90, the lowest point, so it reads as a smile.
  const c = {
    start: pt(cx, cy, r + h, a0),
    segs: [
      ...arcSegs(cx, cy, r + h, a0, a1),
      ...arcSegs(...pt(cx, cy, r, a1), h, a1, a1 + 180 * dir),
      ...arcSegs(cx, cy, r - h, a1, a0),
      ...arcSegs(...pt(cx, cy, r, a0), h, a0 + 180 * dir, a0 + 360 * dir),
    ],
  };
  return [orient(c)];
}

/** Moves, scales and turns a drawn group. */
function place(contours, { dx = 0, dy = 0, s = 1, rot = 0, cx = 12, cy = 12 } = {}) {
  // Scaling and turning work about (cx, cy), and the shift comes last, unaffected by either. With
  // s 0.72, dx -3 and dy 3, the centre (12, 12) moves to (9, 15) and (20.5, 18.5) moves to (15.12,
  // 19.68). A positive rot turns clockwise on screen. Stroke widths shrink with s, as the strokes
  // are outlines by now. Keep s positive and the winding set by orient() survives.
  const cos = Math.cos(rad(rot));
  const sin = Math.sin(rad(rot));
  return contours.map((c) =>
    transformContour(c, (x, y) => {
      const ux = (x - cx) * s;
      const uy = (y - cy) * s;
      return [cx + ux * cos - uy * sin + dx, cy + ux * sin + uy * cos + dy];
    }),
  );
}

// ---- shared pictures ---------------------------------------------------------------------------
function carFront() {
  // The holes keep clear of places where solids overlap. The lamps end at y 16, above the wheels
  // that start at 17, and the window ends at 10.2, above the body that starts at 11. Moving a part
  // across these limits would fill part of a hole.
  return [
    ...rect(3.5, 11, 17, 7.5, 2.2),
    ...fill([
      [6.2, 11.5],
      [8.2, 5.8],
      [15.8, 5.8],
      [17.8, 11.5],
    ]),
    ...rect(4.5, 17, 4, 4, 1.2),
    ...rect(15.5, 17, 4, 4, 1.2),
    ...holeDisc(7.3, 14.5, 1.5),
    ...holeDisc(16.7, 14.5, 1.5),
    ...hole(
      polyContour([
        [8.6, 10.2],
        [9.7, 7.4],
        [14.3, 7.4],
        [15.4, 10.2],
      ]),
    ),
  ];
}

function pin(cx, cy, r, tipY, holeR) {
  // The tip has to lie more than r below the centre. Otherwise r / d exceeds 1, acos returns NaN,
  // and so do the points built from it.
  const d = tipY - cy;
  // The angle between the downward direction and the radius to the point where a straight side
  // touches the circle, so that side and curve meet without a kink. For pin(12, 9.4, 7, 22.2,
  // 2.6), d is 12.8 and theta about 56.9, which puts the touching points at about 33.1 and 146.9
  // degrees.
  const theta = (Math.acos(r / d) * 180) / Math.PI;
  const right = 90 - theta;
  const left = 90 + theta;
  // Subtracting 360 sends the arc the long way, over the top of the head; going straight from
  // right to left would cut along the bottom. The outline comes out counter-clockwise, and
  // orient() turns it round.
  const c = {
    start: [cx, tipY],
    segs: [{ to: pt(cx, cy, r, right) }, ...arcSegs(cx, cy, r, right, left - 360), { to: [cx, tipY] }],
  };
  return [orient(c), ...holeDisc(cx, cy, holeR)];
}

/**
 * The hands grow with r, but the stroke keeps its width. Both are one polyline bent at the centre.
 * For r 9.5 at (12, 12) they run from about (12, 6.8) to (15.8, 14.85).
 */
function clock(cx, cy, r) {
  return [
    ...ring(cx, cy, r),
    ...line([
      [cx, cy - r * 0.55],
      [cx, cy],
      [cx + r * 0.4, cy + r * 0.3],
    ]),
  ];
}

/**
 * The shoulders are the upper half of a circle, closed below by a straight line. scale changes the
 * sizes but not the stroke width, and it leaves cx, headY and shoulderY alone. person(9.5, 8,
 * 20.5) has shoulders from x 3 to 16, which leaves room for a sign on the right.
 */
function person(cx, headY, shoulderY, scale = 1) {
  return [
    ...ring(cx, headY, 3.6 * scale),
    ...arc(cx, shoulderY, 6.5 * scale, 180, 360),
    ...line([
      [cx - 6.5 * scale, shoulderY],
      [cx + 6.5 * scale, shoulderY],
    ]),
  ];
}

function gear() {
  const pts = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i += 1) {
    // Subtracting 90 puts the first tooth at the top; the others follow every 45 degrees.
    const a = (360 / teeth) * i - 90;
    // Four corners for each tooth: its foot at radius 7.6, 14 degrees to either side, and its
    // narrower top at 10.2, 9 degrees to either side. From one tooth's foot at +14 to the next at
    // +31 the polygon runs straight, which makes the gap.
    pts.push(
      pt(12, 12, 7.6, a - 14),
      pt(12, 12, 10.2, a - 9),
      pt(12, 12, 10.2, a + 9),
      pt(12, 12, 7.6, a + 14),
    );
  }
  return [...fill(pts), ...holeDisc(12, 12, 3.2)];
}

function wave(y) {
  const out = [];
  for (let i = 0; i < 4; i += 1) {
    // The centres lie two radii apart, at 4.5, 9.5, 14.5 and 19.5, so the half circles meet end to
    // end from x 2 to 22. They turn by way of the top and the bottom by turns: 180 to 360 passes
    // 270, while 180 to 0 passes 90.
    const cx = 4.5 + i * 5;
    out.push(...(i % 2 === 0 ? arc(cx, y, 2.5, 180, 360) : arc(cx, y, 2.5, 180, 0)));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The glyphs. The first batch takes U+E900 + id; the seven later additions follow at U+E95B.
const FIRST_BATCH = {
  'action-account-circle': () => [...ring(12, 12, 9.5), ...disc(12, 9.2, 3.4), ...arc(12, 20.5, 6, 212, 328)],
  'action-bolt': () =>
    fill([
      [14, 1.8],
      [4.8, 13.8],
      [11.2, 13.8],
      [9.8, 22.2],
      [19.2, 9.8],
      [12.6, 9.8],
    ]),
  'action-cart': () => [
    ...line([
      [1.8, 4],
      [4.8, 4],
      [7.4, 15],
      [18, 15],
      [20.6, 7],
      [6, 7],
    ]),
    ...disc(9, 19.6, 1.9),
    ...disc(17, 19.6, 1.9),
  ],
  'action-dashboard-Inactive': () => [
    ...box(4, 4, 7, 9, 1.2, 1.8),
    ...box(13, 4, 7, 5, 1.2, 1.8),
    ...box(13, 11, 7, 9, 1.2, 1.8),
    ...box(4, 15, 7, 5, 1.2, 1.8),
  ],
  'action-dashboard-active': () => [
    ...rect(3, 3, 9, 11, 1.5),
    ...rect(13, 3, 8, 7, 1.5),
    ...rect(13, 11, 8, 10, 1.5),
    ...rect(3, 15, 9, 6, 1.5),
  ],
  'action-delete-outline': () => [
    ...line([
      [6.5, 7.5],
      [7.2, 20],
      [16.8, 20],
      [17.5, 7.5],
    ]),
    ...line([
      [4, 6.5],
      [20, 6.5],
    ]),
    ...line([
      [9.5, 6],
      [10, 3.5],
      [14, 3.5],
      [14.5, 6],
    ]),
    ...line([
      [10.2, 10.5],
      [10.4, 16.5],
    ]),
    ...line([
      [13.8, 10.5],
      [13.6, 16.5],
    ]),
  ],
  'action-done-all': () => [
    ...line([
      [1.8, 12.8],
      [6.6, 17.6],
      [16.2, 7],
    ]),
    ...line([
      [11, 16.6],
      [12, 17.6],
      [22, 7],
    ]),
  ],
  'action-event': () => [
    ...box(3.5, 5, 17, 16, 2),
    ...rect(3.5, 5, 17, 5, 1.5),
    ...line([
      [8, 2.5],
      [8, 6],
    ]),
    ...line([
      [16, 2.5],
      [16, 6],
    ]),
    ...rect(13, 13.5, 4.5, 4.5, 0.8),
  ],
  'action-female': () => [
    ...ring(12, 8.5, 5.5),
    ...line([
      [12, 14.5],
      [12, 22],
    ]),
    ...line([
      [8.5, 18.5],
      [15.5, 18.5],
    ]),
  ],
  'action-help-outline': () => [
    ...ring(12, 12, 9.5),
    ...arc(12, 9.6, 3, 180, 450),
    ...line([
      [12, 12.6],
      [12, 13.8],
    ]),
    ...disc(12, 17, 1.3),
  ],
  'action-info': () => [
    ...ring(12, 12, 9.5),
    ...disc(12, 7.6, 1.35),
    ...line(
      [
        [12, 11],
        [12, 17],
      ],
      2.2,
    ),
  ],
  'action-label': () =>
    closed([
      [4, 6.5],
      [15, 6.5],
      [20.5, 12],
      [15, 17.5],
      [4, 17.5],
    ]),
  'action-language': () => [
    ...ring(12, 12, 9.5, 1.8),
    ...ellipseRing(12, 12, 4, 9.5, 1.8),
    ...line(
      [
        [2.5, 12],
        [21.5, 12],
      ],
      1.8,
    ),
    ...line(
      [
        [4.5, 7.2],
        [19.5, 7.2],
      ],
      1.8,
    ),
    ...line(
      [
        [4.5, 16.8],
        [19.5, 16.8],
      ],
      1.8,
    ),
  ],
  'action-lock': () => [
    ...rect(5, 10, 14, 11.5, 2),
    ...holeDisc(12, 14.8, 1.9),
    ...rectHole(11.2, 15, 1.6, 3.6, 0.6),
    ...arc(12, 8.5, 4, 180, 360),
    ...line([
      [8, 8.5],
      [8, 10.5],
    ]),
    ...line([
      [16, 8.5],
      [16, 10.5],
    ]),
  ],
  'action-male': () => [
    ...ring(10, 14, 5.5),
    ...line([
      [14, 10],
      [20.5, 3.5],
    ]),
    ...line([
      [15, 3.5],
      [20.5, 3.5],
      [20.5, 9],
    ]),
  ],
  'action-power-settings-new': () => [
    ...arc(12, 13, 8, 310, 590, 2.2),
    ...line(
      [
        [12, 2.5],
        [12, 11.5],
      ],
      2.2,
    ),
  ],
  'action-pulse': () =>
    line([
      [2, 12],
      [6, 12],
      [9, 5],
      [13.5, 19],
      [16.5, 12],
      [22, 12],
    ]),
  'action-query-builder': () => clock(12, 12, 9.5),
  'action-range': () => [
    ...line([
      [3, 6],
      [3, 18],
    ]),
    ...line([
      [21, 6],
      [21, 18],
    ]),
    ...line([
      [6.5, 12],
      [17.5, 12],
    ]),
    ...line([
      [9.5, 9],
      [6.5, 12],
      [9.5, 15],
    ]),
    ...line([
      [14.5, 9],
      [17.5, 12],
      [14.5, 15],
    ]),
  ],
  'action-schedule-start': () => [
    ...clock(10, 13.5, 8),
    ...fill([
      [17.2, 1.8],
      [23, 5.4],
      [17.2, 9],
    ]),
  ],
  'action-schedule-stop': () => [...clock(10, 13.5, 8), ...rect(17.2, 1.8, 5.4, 5.4, 0.8)],
  'action-search': () => [
    ...ring(10, 10, 6.5),
    ...line(
      [
        [15, 15],
        [20.8, 20.8],
      ],
      2.6,
    ),
  ],
  'action-settings': () => gear(),
  'action-subject': () => [
    ...line([
      [4, 6],
      [20, 6],
    ]),
    ...line([
      [4, 10],
      [20, 10],
    ]),
    ...line([
      [4, 14],
      [20, 14],
    ]),
    ...line([
      [4, 18],
      [14, 18],
    ]),
  ],
  'action-timeline': () => [
    ...line(
      [
        [3, 17],
        [8.5, 10.5],
        [14, 14.5],
        [21, 6],
      ],
      1.8,
    ),
    ...disc(3, 17, 2.3),
    ...disc(8.5, 10.5, 2.3),
    ...disc(14, 14.5, 2.3),
    ...disc(21, 6, 2.3),
  ],
  'action-verified-user': () => [
    ...closed([
      [12, 2.5],
      [19.5, 5.5],
      [19.5, 11],
      [18.4, 15.2],
      [15.6, 18.6],
      [12, 21.2],
      [8.4, 18.6],
      [5.6, 15.2],
      [4.5, 11],
      [4.5, 5.5],
    ]),
    ...line([
      [8.5, 12],
      [11, 14.5],
      [15.5, 9.5],
    ]),
  ],
  'alert-error-outline': () => [
    ...ring(12, 12, 9.5),
    ...line(
      [
        [12, 7],
        [12, 13],
      ],
      2.2,
    ),
    ...disc(12, 16.6, 1.35),
  ],
  'av-repeat': () => [
    ...line([
      [4, 12],
      [4, 8],
      [17.5, 8],
    ]),
    ...line([
      [14.5, 5],
      [17.5, 8],
      [14.5, 11],
    ]),
    ...line([
      [20, 12],
      [20, 16],
      [6.5, 16],
    ]),
    ...line([
      [9.5, 13],
      [6.5, 16],
      [9.5, 19],
    ]),
  ],
  'av-stop': () => rect(6, 6, 12, 12, 1.5),
  'car-collision': () => [
    ...place(carFront(), { s: 0.72, dx: -3, dy: 3 }),
    ...fill(Array.from({ length: 16 }, (_, i) => pt(17.5, 6.5, i % 2 === 0 ? 5.2 : 2.4, i * 22.5 - 90))),
  ],
  'car-door': () => [
    ...closed([
      [10, 3.5],
      [19.5, 3.5],
      [19.5, 20.5],
      [4.5, 20.5],
      [4.5, 9.5],
    ]),
    ...fill([
      [10.8, 6],
      [17, 6],
      [17, 10.5],
      [7.4, 10.5],
    ]),
    ...line([
      [13.5, 14],
      [16.5, 14],
    ]),
  ],
  'communication-call': () => [
    ...arc(19.5, 4.5, 13, 180, 90, 3.4),
    ...rect(2.5, 2.2, 7.5, 5.6, 1.8),
    ...rect(16.7, 14, 5.6, 7.5, 1.8),
  ],
  'communication-call-split': () => [
    ...line([
      [12, 21],
      [12, 12.5],
      [5.5, 5],
    ]),
    ...line([
      [12, 12.5],
      [18.5, 5],
    ]),
    ...line([
      [5, 10],
      [5, 4.5],
      [10.5, 4.5],
    ]),
    ...line([
      [13.5, 4.5],
      [19, 4.5],
      [19, 10],
    ]),
  ],
  'communication-mail': () => [
    ...box(3, 5, 18, 14, 2),
    ...line([
      [4, 7.5],
      [12, 13],
      [20, 7.5],
    ]),
  ],
  'content-add': () => [
    ...line(
      [
        [12, 5],
        [12, 19],
      ],
      2.2,
    ),
    ...line(
      [
        [5, 12],
        [19, 12],
      ],
      2.2,
    ),
  ],
  'content-report-gmailerrorred': () => [
    ...closed(Array.from({ length: 8 }, (_, i) => pt(12, 12, 9.6, i * 45 + 22.5))),
    ...line(
      [
        [12, 7.5],
        [12, 13],
      ],
      2.2,
    ),
    ...disc(12, 16.4, 1.35),
  ],
  'content-waves': () => [...wave(7), ...wave(12), ...wave(17)],
  'device-data-usage': () => [...arc(12, 12, 8.5, 285, 615, 3), ...disc(12, 12, 2)],
  'editor-bar-chart': () => [
    ...rect(4.6, 10, 3.6, 10, 1),
    ...rect(10.2, 4, 3.6, 16, 1),
    ...rect(15.8, 13, 3.6, 7, 1),
  ],
  'editor-show-chart': () =>
    line([
      [3, 17.5],
      [9, 11],
      [13, 15],
      [21, 6.5],
    ]),
  'editor-show-chart-alt': () => [
    ...line([
      [3, 3],
      [3, 21],
      [21, 21],
    ]),
    ...line([
      [7, 16],
      [11, 11],
      [14, 14],
      [20, 7],
    ]),
  ],
  'file-attachment': () =>
    place(
      [
        ...line(
          [
            [10, 8],
            [10, 15],
          ],
          1.8,
        ),
        ...arc(12, 15, 2, 180, 0, 1.8),
        ...line(
          [
            [14, 15],
            [14, 5],
          ],
          1.8,
        ),
        ...arc(11, 5, 3, 360, 180, 1.8),
        ...line(
          [
            [8, 5],
            [8, 17],
          ],
          1.8,
        ),
        ...arc(12, 17, 4, 180, 0, 1.8),
        ...line(
          [
            [16, 17],
            [16, 7],
          ],
          1.8,
        ),
      ],
      { rot: 40, s: 1.05, cy: 12.5 },
    ),
  'image-add-a-photo': () => [
    ...box(2.5, 7.5, 14.5, 12.5, 2),
    ...line([
      [6.5, 7.5],
      [8, 5],
      [11.5, 5],
      [13, 7.5],
    ]),
    ...ring(9.75, 13.75, 3.2),
    ...line([
      [20, 1.8],
      [20, 8.2],
    ]),
    ...line([
      [16.8, 5],
      [23.2, 5],
    ]),
  ],
  'image-edit': () => [
    ...fill([
      [3.5, 20.5],
      [4.5, 16],
      [15.4, 5.1],
      [18.9, 8.6],
      [8, 19.5],
    ]),
    ...fill([
      [16.5, 4],
      [17.9, 2.6],
      [21.4, 6.1],
      [20, 7.5],
    ]),
  ],
  'image-photo': () => [
    ...box(3, 4, 18, 16, 2),
    ...fill([
      [5.5, 17.5],
      [10, 11.5],
      [13, 15.2],
      [15.2, 12.5],
      [18.5, 17.5],
    ]),
    ...disc(16, 8.2, 1.7),
  ],
  'maps-car': () => carFront(),
  'maps-car_vibration': () => [
    ...place(carFront(), { s: 0.72, dy: 0.5 }),
    ...line(
      [
        [3.5, 7],
        [1.8, 9.5],
        [3.5, 12],
        [1.8, 14.5],
        [3.5, 17],
      ],
      1.6,
    ),
    ...line(
      [
        [20.5, 7],
        [22.2, 9.5],
        [20.5, 12],
        [22.2, 14.5],
        [20.5, 17],
      ],
      1.6,
    ),
  ],
  'maps-directions': () => [
    ...fill([
      [12, 1.5],
      [22.5, 12],
      [12, 22.5],
      [1.5, 12],
    ]),
    ...hole(
      polyContour([
        [8, 16.5],
        [8, 11],
        [13, 11],
        [13, 8.3],
        [16.8, 12],
        [13, 15.7],
        [13, 13],
        [10, 13],
        [10, 16.5],
      ]),
    ),
  ],
  'maps-geofence': () => [
    ...Array.from({ length: 10 }, (_, i) => arc(12, 12, 9.8, i * 36 + 6, i * 36 + 24, 1.8)).flat(),
    ...pin(12, 9.6, 3.8, 16.6, 1.5),
  ],
  'maps-local-bank': () => [
    ...fill([
      [12, 2],
      [21.5, 7],
      [21.5, 8.6],
      [2.5, 8.6],
      [2.5, 7],
    ]),
    ...rect(4.3, 10.2, 2.8, 7, 0.6),
    ...rect(10.6, 10.2, 2.8, 7, 0.6),
    ...rect(16.9, 10.2, 2.8, 7, 0.6),
    ...rect(2.5, 18.6, 19, 2.6, 0.6),
  ],
  'maps-local-gas-station': () => [
    ...rect(4, 3.5, 10, 16.5, 1.6),
    ...rectHole(6, 5.6, 6, 4.6, 0.8),
    ...rect(3, 19.2, 12, 2.3, 0.6),
    ...line(
      [
        [14, 11],
        [16.4, 11],
        [16.4, 17.4],
      ],
      1.7,
    ),
    ...arc(18.2, 17.4, 1.8, 180, 0, 1.7),
    ...line(
      [
        [20, 17.4],
        [20, 8.2],
        [17.8, 5.4],
      ],
      1.7,
    ),
  ],
  'maps-map-active': () => [
    ...fill([
      [2.8, 5.6],
      [8.2, 3.6],
      [8.2, 18.6],
      [2.8, 20.6],
    ]),
    ...fill([
      [9.8, 3.6],
      [14.2, 5.2],
      [14.2, 20.4],
      [9.8, 18.8],
    ]),
    ...fill([
      [15.8, 5.2],
      [21.2, 3.3],
      [21.2, 18.4],
      [15.8, 20.4],
    ]),
  ],
  'maps-map-inactive': () => [
    ...closed(
      [
        [3, 5.5],
        [9, 3.5],
        [15, 5.5],
        [21, 3.5],
        [21, 18.5],
        [15, 20.5],
        [9, 18.5],
        [3, 20.5],
      ],
      1.8,
    ),
    ...line(
      [
        [9, 3.5],
        [9, 18.5],
      ],
      1.8,
    ),
    ...line(
      [
        [15, 5.5],
        [15, 20.5],
      ],
      1.8,
    ),
  ],
  'maps-moving': () => [
    ...line([
      [9.5, 12],
      [20.5, 12],
    ]),
    ...line([
      [15, 6.5],
      [20.5, 12],
      [15, 17.5],
    ]),
    ...line([
      [3, 7.5],
      [8, 7.5],
    ]),
    ...line([
      [1.8, 12],
      [6, 12],
    ]),
    ...line([
      [3, 16.5],
      [8, 16.5],
    ]),
  ],
  'maps-my-location': () => [
    ...ring(12, 12, 7),
    ...disc(12, 12, 3),
    ...line([
      [12, 1.5],
      [12, 4.8],
    ]),
    ...line([
      [12, 19.2],
      [12, 22.5],
    ]),
    ...line([
      [1.5, 12],
      [4.8, 12],
    ]),
    ...line([
      [19.2, 12],
      [22.5, 12],
    ]),
  ],
  'maps-place': () => pin(12, 9.4, 7, 22.2, 2.6),
  'maps-traffic': () => [
    ...rect(7.5, 2, 9, 20, 3),
    ...holeDisc(12, 6.3, 1.9),
    ...holeDisc(12, 12, 1.9),
    ...holeDisc(12, 17.7, 1.9),
    ...[4.8, 10.5, 16.2]
      .map((y) => [
        ...fill([
          [3.8, y],
          [7.6, y],
          [7.6, y + 3.4],
        ]),
        ...fill([
          [20.2, y],
          [16.4, y],
          [16.4, y + 3.4],
        ]),
      ])
      .flat(),
  ],
  'navigation-arrow-back-ios': () =>
    line(
      [
        [16.5, 3],
        [7.5, 12],
        [16.5, 21],
      ],
      2.2,
    ),
  'navigation-arrow-backward': () => [
    ...line([
      [4.5, 12],
      [20, 12],
    ]),
    ...line([
      [11, 5],
      [4, 12],
      [11, 19],
    ]),
  ],
  'navigation-arrow-down': () => [
    ...line([
      [12, 4],
      [12, 19.5],
    ]),
    ...line([
      [5, 12.5],
      [12, 19.5],
      [19, 12.5],
    ]),
  ],
  'navigation-arrow-forward': () => [
    ...line([
      [4, 12],
      [19.5, 12],
    ]),
    ...line([
      [13, 5],
      [20, 12],
      [13, 19],
    ]),
  ],
  'navigation-check': () =>
    line(
      [
        [4.5, 12.5],
        [9.5, 17.5],
        [19.5, 7],
      ],
      2.4,
    ),
  'navigation-close': () => [
    ...line(
      [
        [6, 6],
        [18, 18],
      ],
      2.2,
    ),
    ...line(
      [
        [18, 6],
        [6, 18],
      ],
      2.2,
    ),
  ],
  'navigation-collapse': () =>
    line(
      [
        [5, 15.5],
        [12, 8.5],
        [19, 15.5],
      ],
      2.2,
    ),
  'navigation-expand-more': () =>
    line(
      [
        [5, 8.5],
        [12, 15.5],
        [19, 8.5],
      ],
      2.2,
    ),
  'navigation-faceid': () => [
    ...line([
      [3, 8],
      [3, 3],
      [8, 3],
    ]),
    ...line([
      [16, 3],
      [21, 3],
      [21, 8],
    ]),
    ...line([
      [21, 16],
      [21, 21],
      [16, 21],
    ]),
    ...line([
      [8, 21],
      [3, 21],
      [3, 16],
    ]),
    ...line([
      [8.8, 8.8],
      [8.8, 10.4],
    ]),
    ...line([
      [15.2, 8.8],
      [15.2, 10.4],
    ]),
    ...line(
      [
        [12, 9],
        [12, 13.2],
        [11, 13.2],
      ],
      1.6,
    ),
    ...arc(12, 12, 4.6, 40, 140, 1.8),
  ],
  'navigation-full-screen': () => [
    ...line([
      [3.5, 9],
      [3.5, 3.5],
      [9, 3.5],
    ]),
    ...line([
      [15, 3.5],
      [20.5, 3.5],
      [20.5, 9],
    ]),
    ...line([
      [20.5, 15],
      [20.5, 20.5],
      [15, 20.5],
    ]),
    ...line([
      [9, 20.5],
      [3.5, 20.5],
      [3.5, 15],
    ]),
  ],
  'navigation-menu': () => [
    ...line([
      [3.5, 6.5],
      [20.5, 6.5],
    ]),
    ...line([
      [3.5, 12],
      [20.5, 12],
    ]),
    ...line([
      [3.5, 17.5],
      [20.5, 17.5],
    ]),
  ],
  'navigation-more-horiz': () => [...disc(5, 12, 2.2), ...disc(12, 12, 2.2), ...disc(19, 12, 2.2)],
  'navigation-radius': () => [
    ...ring(12, 12, 9.5),
    ...disc(12, 12, 2),
    ...line([
      [12, 12],
      [18.4, 5.6],
    ]),
  ],
  'navigation-zone': () => {
    // The outline and the corner dots are both made from this one list, so moving a corner moves
    // its dot too.
    const corners = [
      [4.5, 7],
      [11.5, 3.5],
      [20, 6.5],
      [19, 17],
      [9.5, 20.5],
      [3.5, 15],
    ];
    // disc() returns a list, so the mapped result is a list of lists and needs flattening before
    // it is spread.
    return [...closed(corners, 1.7), ...corners.map(([x, y]) => disc(x, y, 2)).flat()];
  },
  'social-notifications-none': () => [
    ...arc(12, 10.5, 6, 180, 360),
    ...line([
      [6, 10.5],
      [6, 15.8],
      [3.8, 18],
      [20.2, 18],
      [18, 15.8],
      [18, 10.5],
    ]),
    ...arc(12, 20, 1.6, 0, 180, 1.8),
    ...line([
      [12, 2.8],
      [12, 4.2],
    ]),
  ],
  'social-person-add': () => [
    ...person(9.5, 8, 20.5),
    ...line([
      [19.5, 6.5],
      [19.5, 13.5],
    ]),
    ...line([
      [16, 10],
      [23, 10],
    ]),
  ],
  'social-person-done': () => [
    ...person(9.5, 8, 20.5),
    ...line([
      [15.5, 10.5],
      [17.8, 12.8],
      [22.5, 7.8],
    ]),
  ],
  'social-person-outline': () => person(12, 7.5, 20.5, 1.05),
  'social-visibility': () => [
    ...arc(12, 15.64, 10.64, 200, 340),
    ...arc(12, 8.36, 10.64, 20, 160),
    ...disc(12, 12, 3.4),
  ],
};

// Drawn later; they take U+E95B onwards in this order, whatever their id.
const LATER = [
  [
    'action-1',
    217,
    () => [
      ...ring(12, 12, 9.5),
      ...line([
        [9.8, 8.6],
        [12.6, 6.8],
        [12.6, 17],
      ]),
      ...line([
        [9.8, 17],
        [15.2, 17],
      ]),
    ],
  ],
  [
    'action-assignment',
    218,
    () => [
      ...box(5, 4.5, 14, 16.5, 2),
      ...rect(8.5, 2.5, 7, 3.6, 1.2),
      ...line([
        [8.5, 10.5],
        [15.5, 10.5],
      ]),
      ...line([
        [8.5, 14],
        [15.5, 14],
      ]),
      ...line([
        [8.5, 17.5],
        [12.5, 17.5],
      ]),
    ],
  ],
  [
    'action-cloud_upload',
    219,
    () => [
      ...line([
        [6.5, 19],
        [17.5, 19],
      ]),
      ...arc(17.5, 14.8, 4.2, 90, -90),
      ...arc(12, 11, 6, 340, 196),
      ...arc(6.6, 14.6, 4.4, 250, 90),
      ...line([
        [12, 18],
        [12, 11.2],
      ]),
      ...line([
        [9.2, 13.8],
        [12, 11],
        [14.8, 13.8],
      ]),
    ],
  ],
  [
    'action-home',
    220,
    () => [
      ...line([
        [2.8, 11.5],
        [12, 3.5],
        [21.2, 11.5],
      ]),
      ...line([
        [5.5, 9.5],
        [5.5, 20],
        [18.5, 20],
        [18.5, 9.5],
      ]),
      ...rect(10, 13.5, 4, 6.5, 0.6),
    ],
  ],
  [
    'action-sensor_hub',
    221,
    () => [
      ...disc(12, 12, 2.6),
      ...arc(12, 12, 6, 140, 220),
      ...arc(12, 12, 6, -40, 40),
      ...arc(12, 12, 9.6, 135, 225),
      ...arc(12, 12, 9.6, -45, 45),
    ],
  ],
  [
    'action-undo',
    182,
    () => [
      ...line([
        [8.5, 4],
        [4.5, 8],
        [8.5, 12],
      ]),
      ...line([
        [4.5, 8],
        [14, 8],
      ]),
      ...arc(14, 13.5, 5.5, 270, 450),
      ...line([
        [14, 19],
        [8, 19],
      ]),
    ],
  ],
  [
    'social-visibility',
    92,
    null, // drawn in FIRST_BATCH's table above, coded among the later additions
  ],
];

// ---------------------------------------------------------------------------------------------
const fmt = (n) => {
  // Keeps one decimal: 42.6667 becomes 42.7. On a 1024-unit em that loses nothing visible, and
  // tiny differences in floating-point results do not reach the files.
  const v = Math.round(n * 10) / 10;
  return Object.is(v, -0) ? '0' : String(v);
};

/**
 * Writes all contours into one path string, with map turning grid points into the target's units.
 * They have to share one path, since a hole cuts only when it is filled together with its solid.
 */
function toPath(contours, map) {
  const parts = [];
  for (const c of contours) {
    const [sx, sy] = map(c.start);
    parts.push(`M${fmt(sx)} ${fmt(sy)}`);
    for (const s of c.segs) {
      // A segment has either both control points or neither, so testing c1 is enough to tell a
      // curve from a line.
      if (s.c1) {
        const a = map(s.c1);
        const b = map(s.c2);
        const t = map(s.to);
        parts.push(`C${fmt(a[0])} ${fmt(a[1])} ${fmt(b[0])} ${fmt(b[1])} ${fmt(t[0])} ${fmt(t[1])}`);
      } else {
        const t = map(s.to);
        parts.push(`L${fmt(t[0])} ${fmt(t[1])}`);
      }
    }
    // Draws the closing edge that polygon contours do not store.
    parts.push('Z');
  }
  return parts.join('');
}

const toEmBox = ([x, y]) => [x * SCALE, y * SCALE]; // selection paths: 1024 square, y down
/**
 * Turning y over reverses the winding of solids and holes alike, so holes still cut. Grid (12,
 * 22.5) becomes (512, 0), on the baseline, and (0, 0) becomes (0, 960).
 */
const toFont = ([x, y]) => [x * SCALE, ASCENT - y * SCALE]; // font outlines: y up from baseline

/**
 * Gives every drawing its name, id and code point but does not draw yet; main() calls draw. Codes
 * depend on name order, so a new name in FIRST_BATCH can shift the codes of names sorted after it.
 * Adding to the end of LATER leaves existing codes alone.
 */
export function buildGlyphs() {
  const drawings = { ...FIRST_BATCH };
  // A name listed in LATER is taken out of the first batch below, so social-visibility gets one
  // code only, although its drawing stands in the first table.
  const later = LATER.map(([name]) => name);
  const firstNames = Object.keys(drawings)
    .filter((n) => !later.includes(n))
    .sort();
  // Fixed ids of the first batch; the others fill the gaps in name order.
  const fixed = {
    'action-account-circle': 0,
    'action-dashboard-Inactive': 4,
    'action-power-settings-new': 18,
    'action-schedule-start': 22,
  };
  const glyphs = [];
  // The lowest id still free. The names come in plain character-code order, which puts capitals
  // before small letters, so action-dashboard-Inactive comes before action-dashboard-active.
  let next = 0;
  for (const name of firstNames) {
    let id = next;
    // A fixed id may skip numbers but never go back. action-male gets 15 and
    // action-power-settings-new is fixed at 18, so 16 and 17 stay unused and action-pulse gets 19.
    if (name in fixed) {
      // Too many names sorted before a fixed one would make two glyphs share an id, so the run
      // stops before anything is written.
      if (fixed[name] < next) throw new Error(`no room before ${name}`);
      id = fixed[name];
    }
    next = id + 1;
    glyphs.push({ name, id, code: 0xe900 + id, draw: drawings[name] });
  }
  // 0x5b is 91. The highest id allowed here is therefore 90, at U+E95A, just below the first later
  // addition.
  if (next > 0x5b) throw new Error('first batch runs into the later additions');
  // The code comes from the position in LATER, not from the id: action-1 with id 217 gets U+E95B,
  // and social-visibility, the seventh, gets U+E961. Reordering the list would change codes. A
  // null drawing is taken from the first table.
  LATER.forEach(([name, id, draw], i) => {
    glyphs.push({ name, id, code: 0xe95b + i, draw: draw ?? drawings[name], later: i });
  });
  return glyphs;
}

/**
 * Needs the contours that main() adds to the glyphs. The first later glyph has later: 0, which
 * counts as false, so the two groups are told apart by comparing with undefined. action-1 gets
 * order 568 and action-account-circle gets 575.
 */
function selectionDocument(glyphs) {
  // Later additions stand first (orders 568..574), then the first batch by id (orders 575 + id).
  const ordered = [
    ...glyphs.filter((g) => g.later !== undefined).map((g) => ({ ...g, order: 568 + g.later })),
    ...glyphs
      .filter((g) => g.later === undefined)
      .sort((a, b) => a.id - b.id)
      .map((g) => ({ ...g, order: 575 + g.id })),
  ];
  // iconIdx is the position in the ordered list, so the numbering follows the sorting above and
  // has to be given after it.
  return {
    IcoMoonType: 'selection',
    icons: ordered.map((g, iconIdx) => ({
      icon: {
        paths: [toPath(g.contours, toEmBox)],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [g.name],
      },
      attrs: [{}],
      properties: { order: g.order, id: g.id, name: g.name, prevSize: 24, code: g.code },
      setIdx: 0,
      setId: 2,
      iconIdx,
    })),
    height: 1024,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

/**
 * Builds the SVG font text that svg2ttf reads. Each glyph is a full em wide, so all icons take up
 * the same space. Names go into the XML as they are, so they must not contain quotes, ampersands
 * or angle brackets.
 */
function svgFont(glyphs) {
  // Sorts a copy by code point; the caller's list keeps its order, which the contact sheet uses.
  const rows = [...glyphs]
    .sort((a, b) => a.code - b.code)
    .map(
      (g) =>
        `<glyph unicode="&#x${g.code.toString(16)};" glyph-name="${g.name}" horiz-adv-x="${EM}" d="${toPath(g.contours, toFont)}"/>`,
    );
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="icomoon" horiz-adv-x="${EM}">
<font-face font-family="icomoon" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${EM}"/>
<glyph unicode="&#x20;" horiz-adv-x="512" d=""/>
${rows.join('\n')}
</font></defs></svg>`;
}

/**
 * Needs the font file on disk, so main() calls it only after writing the font. The names below the
 * icons are set in Kanit, read from the same fonts folder.
 */
async function contactSheet(glyphs, ttfFile, file) {
  // Drawn with the font file itself, so the sheet shows what the app will show.
  const { Resvg } = await import('@resvg/resvg-js');
  const cols = 10;
  const cell = 120;
  // Rounds up so that a last, partly filled row still fits: 82 glyphs in 10 columns need 9 rows, a
  // sheet of 1200 by 1080.
  const rows = Math.ceil(glyphs.length / cols);
  const cells = glyphs.map((g, i) => {
    // Fills row by row. Index 23 goes to column 3 of row 2, at x 360 and y 240.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    return `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="#f5f8fb"/>
      <text x="${x + cell / 2}" y="${y + 74}" font-family="icomoon" font-size="64" text-anchor="middle" fill="#1a1a1a">&#x${g.code.toString(16)};</text>
      <text x="${x + cell / 2}" y="${y + 108}" font-family="Kanit" font-size="9" text-anchor="middle" fill="#007AD0">${g.name}</text>`;
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">
    <rect width="100%" height="100%" fill="#ffffff"/>${cells.join('')}</svg>`;
  // Only the two named font files are available to the renderer, so the sheet does not depend on
  // the fonts installed on the machine.
  const png = new Resvg(sheet, {
    font: { fontFiles: [ttfFile, join(fontsDir, 'Kanit_400Regular.ttf')], loadSystemFonts: false },
  })
    .render()
    .asPng();
  writeFileSync(file, png);
}

async function main() {
  // Each glyph is drawn once, and the selection document and the font both use the same contours,
  // so the two cannot differ in shape.
  const glyphs = buildGlyphs().map((g) => ({ ...g, contours: g.draw() }));
  const selection = selectionDocument(glyphs);
  // ts 0 fixes the dates stored in the font. With the current time there, every run would write
  // different bytes even if no drawing had changed.
  const ttf = svg2ttf(svgFont(glyphs), {
    ts: 0,
    version: '1.0',
    description: 'Icon font of the fleet-tracking app',
    url: '',
  });
  // Drawing, id checks and font conversion are all done by now, so an error in any of them leaves
  // the existing files untouched.
  mkdirSync(fontsDir, { recursive: true });
  const ttfFile = join(fontsDir, 'icomoon.ttf');
  writeFileSync(ttfFile, Buffer.from(ttf.buffer));
  writeFileSync(join(fontsDir, 'selection.json'), JSON.stringify(selection, null, 2) + '\n');
  // The app only needs names and code points; the full document stays for the IcoMoon app.
  const glyphMap = Object.fromEntries(
    selection.icons.map((icon) => [icon.properties.name, icon.properties.code]),
  );
  writeFileSync(join(fontsDir, 'glyphmap.json'), JSON.stringify(glyphMap, null, 2) + '\n');
  const at = process.argv.indexOf('--sheet');
  // indexOf gives -1 without the flag. A flag with no path after it makes no sheet, and the font
  // files are written all the same.
  if (at > 0 && process.argv[at + 1]) await contactSheet(glyphs, ttfFile, process.argv[at + 1]);
  console.log(`wrote ${glyphs.length} glyphs to ${fontsDir}`);
}

// Awaited at the top level, so an error in main() ends the run with a failure code.
await main();
