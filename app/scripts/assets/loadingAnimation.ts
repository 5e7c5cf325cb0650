// The loading animation "Live chatbot.json": a quill writing two lines of cursive on a slip of
// letter paper while a firefly glows beside it; the ink fades and the writing starts again. A Lottie
// (Bodymovin 5) document built from shapes, with the quill's tip following the ink exactly.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Point = [number, number];

const width = 200;
const height = 150;
const frameRate = 30;
/**
 * At 30 frames a second the loop lasts 96 / 30 = 3.2 seconds. The other timings are absolute frame
 * numbers that must stay below this one, and the quill's 13 rocking keys, 8 frames apart, end
 * exactly here.
 */
const lastFrame = 96;
const target = join(import.meta.dirname, '../../public/assets/animation/Live chatbot.json');

/**
 * Lottie wants colour channels from 0 to 1, hence the divisions by 255; the fourth number is
 * alpha.
 */
const brown: [number, number, number, number] = [139 / 255, 69 / 255, 19 / 255, 1];
const paperColor: [number, number, number, number] = [1, 250 / 255, 205 / 255, 1];
const tan: [number, number, number, number] = [210 / 255, 180 / 255, 140 / 255, 1];
const white: [number, number, number, number] = [1, 1, 1, 1];
const glowColor: [number, number, number, number] = [230 / 255, 1, 154 / 255, 1];

const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const smooth = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

const fixed = (k: unknown) => ({ a: 0, k });
/**
 * The easing stored on a key shapes the stretch from that key to the next one. A hold key carries
 * no easing, since its value stays put until the next key.
 */
const animated = (keys: { t: number; s: number[]; ease?: typeof linear; hold?: boolean }[]) => ({
  a: 1,
  k: keys.map(({ t, s, ease = linear, hold }) => (hold ? { t, s, h: 1 } : { t, s, ...ease })),
});

/** A cursive run of loops (a prolate cycloid) from `start`, `length` wide. */
function cursive(start: Point, length: number, loops: number): Point[] {
  // The angle covered by all the loops, 2π for each.
  const turns = loops * 2 * Math.PI;
  // Forward travel per radian, 88 / 14π ≈ 2.0 for the first line. It has to stay below 0.8 times
  // the smallest radius (0.8 × 2.6 = 2.08): only then does the pen run backwards at the foot of
  // every turn and close a loop instead of drawing a plain wave.
  const advance = length / turns;
  const points: Point[] = [];
  for (let t = 0; t <= turns + 1e-9; t += 0.25) {
    // Loops of uneven height, as a hand writes them.
    const radius = 4.2 + 1.6 * Math.sin(t * 0.37 + 1);
    // The y axis points down, so subtracting lifts the loops above the baseline start[1], by up to
    // twice the radius. The last sample is the last multiple of 0.25 within the run (43.75 of
    // 43.98 for seven loops), so the end of a line must be read from its last point, not worked
    // out from the length.
    points.push([start[0] + advance * t - radius * 0.8 * Math.sin(t), start[1] - radius * (1 - Math.cos(t))]);
  }
  return points;
}

/**
 * Gives, for each point, the distance travelled along the polyline from its first point; pointAt
 * needs this list to match the points index for index.
 */
function cumulativeLengths(points: Point[]): number[] {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    lengths.push(lengths[i - 1] + Math.hypot(x1 - x0, y1 - y0));
  }
  return lengths;
}

/** The point at a fraction of a polyline's length, as a trim path's end sees it. */
function pointAt(points: Point[], lengths: number[], fraction: number): Point {
  // Needs at least two points. With lengths [0, 3, 7] and a fraction of 0.5 the wanted distance is
  // 3.5, so the search stops at i = 2 and the result lies (3.5 - 3) / 4 = 0.125 of the way along
  // that segment.
  const wanted = fraction * lengths[lengths.length - 1];
  let i = 1;
  while (i < lengths.length - 1 && lengths[i] < wanted) i++;
  // Two coinciding points give a span of 0; dividing by 1 instead keeps NaN out of the positions.
  const span = lengths[i] - lengths[i - 1] || 1;
  const f = Math.min(1, Math.max(0, (wanted - lengths[i - 1]) / span));
  const [x0, y0] = points[i - 1];
  const [x1, y1] = points[i];
  return [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f];
}

/**
 * Zero tangents make every segment straight. The drawn ink then has the same length as the
 * polyline measured in cumulativeLengths, which is what keeps the quill on its end.
 */
const openPath = (points: Point[]) => ({
  a: 0,
  k: { c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) },
});

/**
 * Each shape group closes with one of these entries, even when nothing is moved. The extra
 * properties replace the defaults of the same key.
 */
const transform = (extra: Record<string, unknown> = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  ...extra,
});

const layerTransform = (extra: Record<string, unknown> = {}) => ({
  o: fixed(100),
  r: fixed(0),
  p: fixed([0, 0, 0]),
  a: fixed([0, 0, 0]),
  s: fixed([100, 100, 100]),
  ...extra,
});

/**
 * Numbers the layers in the order they are created, which is not their stacking order: the ink
 * layers get 1 and 2, the paper, lying at the bottom, gets 5.
 */
let nextIndex = 1;
const shapeLayer = (name: string, shapes: unknown[], ks = layerTransform()) => ({
  ddd: 0,
  ind: nextIndex++,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: lastFrame,
  st: 0,
  bm: 0,
});

// The two lines of writing and when each is written.
const lines = [
  { points: cursive([54, 68], 88, 7), from: 4, to: 38 },
  { points: cursive([54, 96], 64, 5), from: 44, to: 72 },
];
/**
 * The finished text rests from frame 72 to 80 before it fades. The fade ends ahead of the last
 * frame, so the loop restarts with the ink already gone.
 */
const fadeFrom = 80;
const fadeTo = 90;

/**
 * The jump from 0 back to 100 at the restart is not seen, because at frame 0 both lines are still
 * trimmed to nothing.
 */
const inkOpacity = animated([
  { t: 0, s: [100] },
  { t: fadeFrom, s: [100] },
  { t: fadeTo, s: [0], ease: smooth },
  { t: lastFrame, s: [0] },
]);

/**
 * The trim path reveals each line by moving its end from 0 to 100 percent between the line's two
 * frames. It must stay linear: quillTip computes the same fraction as (frame - from) / (to -
 * from), and any other easing here would pull the ink away from the nib.
 */
const inkLayers = lines.map(({ points, from, to }, index) =>
  shapeLayer(
    `ink ${index + 1}`,
    [
      {
        ty: 'gr',
        nm: 'line',
        it: [
          { ty: 'sh', nm: 'path', ks: openPath(points) },
          {
            ty: 'tm',
            nm: 'written',
            s: fixed(0),
            e: animated([
              { t: 0, s: [0] },
              { t: from, s: [0] },
              { t: to, s: [100] },
              { t: lastFrame, s: [100] },
            ]),
            o: fixed(0),
            m: 1,
          },
          { ty: 'st', nm: 'ink', c: fixed(brown), o: fixed(100), w: fixed(2.6), lc: 2, lj: 2, ml: 4 },
          transform(),
        ],
      },
    ],
    layerTransform({ o: inkOpacity }),
  ),
);

/** Where the quill's tip is at each frame: on the end of the ink while writing, gliding between. */
function quillTip(frame: number): Point {
  const measured = lines.map(({ points }) => cumulativeLengths(points));
  const start = (index: number) => lines[index].points[0];
  const end = (index: number) => lines[index].points[lines[index].points.length - 1];
  const glide = (a: Point, b: Point, f: number): Point => {
    // Smoothstep: it starts and stops without a jerk. Halfway, at f = 0.5, it gives 0.5 and the
    // lift reaches its full 8 units; at both ends the lift is 0, so the nib meets the paper.
    const eased = f * f * (3 - 2 * f);
    // A small lift above the paper between lines.
    return [a[0] + (b[0] - a[0]) * eased, a[1] + (b[1] - a[1]) * eased - 8 * Math.sin(Math.PI * f)];
  };
  // The writing spans are tested first, both ends included, so the tests below only see the frames
  // before, between and after them.
  for (const [index, { points, from, to }] of lines.entries()) {
    if (frame >= from && frame <= to) return pointAt(points, measured[index], (frame - from) / (to - from));
  }
  if (frame < lines[0].from) return start(0);
  if (frame < lines[1].from) {
    // Runs for the frames between 38 and 44; frame 41 gives f = 0.5.
    return glide(end(0), start(1), (frame - lines[0].to) / (lines[1].from - lines[0].to));
  }
  if (frame < fadeFrom) return end(1);
  // The way back ends on the last frame exactly at the first line's start, where frame 0 has the
  // quill too, so the loop has no jump.
  return glide(end(1), start(0), Math.min(1, (frame - fadeFrom) / (lastFrame - fadeFrom)));
}

/**
 * One key for every frame from 0 to 96, 97 in all, since the path along the loops can't be caught
 * by a few eased keys. Two decimals keep the JSON short. The position places the layer's origin,
 * which is the nib and also the pivot of the rocking, so the rotation never shifts the tip off the
 * ink.
 */
const quillPositions = Array.from({ length: lastFrame + 1 }, (_, frame) => {
  const [x, y] = quillTip(frame);
  return { t: frame, s: [Number(x.toFixed(2)), Number(y.toFixed(2)), 0] };
});

// The feather, drawn with its writing tip at the layer's origin.
const quill = shapeLayer(
  'quill',
  [
    {
      ty: 'gr',
      nm: 'vane',
      it: [
        {
          ty: 'sh',
          nm: 'outline',
          ks: fixed({
            c: true,
            v: [
              [3, -7],
              [7, -34],
              [34, -58],
              [22, -20],
            ],
            i: [
              [4, 6],
              [-4, 10],
              [-12, 2],
              [8, -12],
            ],
            o: [
              [-3, -8],
              [4, -12],
              [2, 14],
              [-6, 8],
            ],
          }),
        },
        { ty: 'fl', nm: 'feather', c: fixed(white), o: fixed(96), r: 1 },
        { ty: 'st', nm: 'edge', c: fixed(tan), o: fixed(100), w: fixed(1.2), lc: 2, lj: 2, ml: 4 },
        transform(),
      ],
    },
    {
      ty: 'gr',
      nm: 'shaft',
      it: [
        {
          ty: 'sh',
          nm: 'spine',
          ks: openPath([
            [0, 0],
            [30, -52],
          ] as Point[]),
        },
        { ty: 'st', nm: 'spine ink', c: fixed(brown), o: fixed(100), w: fixed(1.6), lc: 2, lj: 2, ml: 4 },
        transform(),
      ],
    },
  ],
  layerTransform({
    p: {
      a: 1,
      k: quillPositions.map((key, index) =>
        index === quillPositions.length - 1 ? { t: key.t, s: key.s } : { ...key, ...linear },
      ),
    },
    // A little rocking, as a hand writes.
    r: animated(
      Array.from({ length: 13 }, (_, step) => ({ t: step * 8, s: [step % 2 === 0 ? -4 : 4], ease: smooth })),
    ),
  }),
);

/**
 * Brightness and position both end on their starting values, 35 percent and (164, 30), so the glow
 * and the drift loop without a visible seam.
 */
const firefly = shapeLayer(
  'firefly',
  [
    {
      ty: 'gr',
      nm: 'halo',
      it: [
        { ty: 'el', nm: 'halo', p: fixed([0, 0]), s: fixed([22, 22]), d: 1 },
        { ty: 'fl', nm: 'halo light', c: fixed(glowColor), o: fixed(35), r: 1 },
        transform(),
      ],
    },
    {
      ty: 'gr',
      nm: 'body',
      it: [
        { ty: 'el', nm: 'light', p: fixed([0, 0]), s: fixed([8, 8]), d: 1 },
        { ty: 'fl', nm: 'light', c: fixed(glowColor), o: fixed(100), r: 1 },
        transform(),
      ],
    },
  ],
  layerTransform({
    o: animated([
      { t: 0, s: [35], ease: smooth },
      { t: 24, s: [100], ease: smooth },
      { t: 48, s: [40], ease: smooth },
      { t: 72, s: [100], ease: smooth },
      { t: lastFrame, s: [35] },
    ]),
    p: animated([
      { t: 0, s: [164, 30, 0], ease: smooth },
      { t: 32, s: [172, 22, 0], ease: smooth },
      { t: 64, s: [160, 18, 0], ease: smooth },
      { t: lastFrame, s: [164, 30, 0] },
    ]),
  }),
);

// Within a layer the shapes listed first are drawn on top.
const paper = shapeLayer('paper', [
  {
    ty: 'gr',
    nm: 'seal',
    it: [
      { ty: 'rc', nm: 'seal', d: 1, s: fixed([12, 12]), p: fixed([152, 110]), r: fixed(2) },
      { ty: 'fl', nm: 'seal red', c: fixed([192 / 255, 57 / 255, 43 / 255, 1]), o: fixed(100), r: 1 },
      transform(),
    ],
  },
  {
    ty: 'gr',
    nm: 'slip',
    it: [
      { ty: 'rc', nm: 'sheet', d: 1, s: fixed([136, 92]), p: fixed([100, 80]), r: fixed(8) },
      { ty: 'fl', nm: 'paper', c: fixed(paperColor), o: fixed(100), r: 1 },
      { ty: 'st', nm: 'border', c: fixed(tan), o: fixed(100), w: fixed(2), lc: 2, lj: 2, ml: 4 },
      transform(),
    ],
  },
]);

const animation = {
  v: '5.7.4',
  fr: frameRate,
  ip: 0,
  op: lastFrame,
  w: width,
  h: height,
  nm: 'Live chatbot',
  ddd: 0,
  assets: [],
  // Topmost first.
  layers: [quill, firefly, ...inkLayers, paper],
};

// Creates the folder that holds the target; with recursive set, an existing folder is no error.
mkdirSync(join(target, '..'), { recursive: true });
writeFileSync(target, `${JSON.stringify(animation)}\n`);
console.log(`wrote ${target}`);
