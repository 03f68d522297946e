// Drawing parts for the question and flashcard pictures: small functions that
// return SVG fragments in one flat, friendly style (soft colours, round ends,
// a dark navy outline). The pictures in pictures.mjs compose them; nothing here
// holds text a child must read, so every picture serves both languages.
//
// Conventions: every figure is placed by the point where it touches the ground
// (x, y) and sized by a scale s (1 = a child about 150 units tall). Vehicles
// have a `facing` of 'right' or 'left'.

export const INK = '#2B2D42';
/**
 * Read when a drawing function runs, so a changed entry recolours each part that names it. Some
 * fragments carry literal colours instead, such as the tree trunk's, and do not follow.
 */
export const C = {
  sky: '#CDEBFF',
  skyNight: '#1C2541',
  grass: '#9BD77E',
  grassDark: '#6FB35A',
  road: '#646B78',
  roadNight: '#3A3F4B',
  kerb: '#B9B2A6',
  pavement: '#E4DDD1',
  stripe: '#FFFFFF',
  line: '#F4F1E8',
  skinLight: '#F6D1AE',
  skinMid: '#D9A273',
  skinDark: '#8D5B3C',
  hairBrown: '#5C3D2E',
  hairBlack: '#2A1E1A',
  hairBlond: '#E0B050',
  red: '#E5484D',
  orange: '#F59E0B',
  amber: '#FFB020',
  yellow: '#FFD43B',
  green: '#2FBF71',
  blue: '#2F6FDB',
  signBlue: '#1F5FBF',
  signRed: '#D7263D',
  purple: '#8E5CD9',
  teal: '#1FA99A',
  white: '#FFFFFF',
  grey: '#9AA3AF',
  darkGrey: '#4B5563',
  vest: '#D8F52B',
  reflect: '#E9EEF2',
  glass: '#BFE3F5',
  busYellow: '#FFC21A',
};

/**
 * The outline attributes shared by most shapes. They go inside a tag that sets its own fill; a tag
 * must not repeat one of these attributes, since a duplicate makes the SVG invalid. Shapes that
 * need another stroke width therefore spell out their stroke in full.
 */
const OUT = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The viewBox equals the size, so one drawing unit is one pixel at the natural size. `body` is
 * inserted as markup, without escaping.
 */
export function svgDoc(w, h, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` + body + `</svg>`
  );
}

/**
 * Whole numbers stay as they are and others keep one decimal (12.34 gives "12.3"); used for
 * positions, while scales are written in full.
 */
const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

/** Places a fragment drawn around (0,0) at (x,y), scaled by s, mirrored when flip. */
export function place(x, y, s, body, flip = false) {
  // The scale acts on the fragment first and the shift second, so x and y are not scaled
  // themselves. A flip negates the x scale only, mirroring around the fragment's own x = 0. With
  // place(100, 50, 0.5, body, true) the point (20, -10) lands at (90, 45). Outlines scale too: a
  // stroke of 3 becomes 1.5.
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${flip ? -s : s} ${s})">${body}</g>`;
}

// ---------------------------------------------------------------- scenery

export function sky(w, h, night = false) {
  // Starts at (0, 0) and covers the given size, so it has to come before the rest of a scene.
  return `<rect width="${w}" height="${h}" fill="${night ? C.skyNight : C.sky}"/>`;
}

/**
 * The halo is a fixed 10 units wider than the disc, whatever the radius: 26 gives 36.
 */
export function sun(x, y, r = 26) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFE066"/><circle cx="${x}" cy="${y}" r="${r + 10}" fill="#FFE066" opacity="0.35"/>`;
}

export function moon(x, y, r = 22) {
  // The crescent is a pale disc partly covered by a second one in the night sky's colour; for r =
  // 22 that disc has radius 18.7 and sits 9.9 right and 5.5 up. It blends in on the plain night
  // sky, and over another colour it would show as a dark disc.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#F5F3CE"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.25}" r="${r * 0.85}" fill="${C.skyNight}"/>`;
}

/**
 * Takes [x, y] pairs; an empty list gives an empty string.
 */
export function stars(points) {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#FFF7C2"/>`).join('');
}

/**
 * Placed by the middle of its main ellipse, not by a ground point.
 */
export function cloud(x, y, s = 1) {
  return place(
    x,
    y,
    s,
    `<g fill="#FFFFFF"><ellipse cx="0" cy="0" rx="34" ry="16"/><ellipse cx="-20" cy="4" rx="22" ry="12"/><ellipse cx="22" cy="4" rx="24" ry="12"/><ellipse cx="4" cy="-10" rx="20" ry="14"/></g>`,
  );
}

/**
 * Stands on its ground point: the trunk is 60 high and the crown's centre is 82 up with radius 34,
 * so at scale 1 the tree is 116 tall. The crown overlaps the top 12 units of the trunk, which
 * hides the joint.
 */
export function tree(x, y, s = 1, night = false) {
  const leaf = night ? '#2F5E46' : '#4CAF6A';
  const leaf2 = night ? '#27503B' : '#3E9A5B';
  return place(
    x,
    y,
    s,
    `<rect x="-7" y="-60" width="14" height="60" rx="4" fill="#8B5E3C" ${OUT}/>` +
      `<circle cx="0" cy="-82" r="34" fill="${leaf}" ${OUT}/>` +
      `<circle cx="-14" cy="-92" r="12" fill="${leaf2}"/><circle cx="12" cy="-74" r="9" fill="${leaf2}"/>`,
  );
}

export function bush(x, y, s = 1) {
  return place(
    x,
    y,
    s,
    `<path d="M-40 0 Q-44 -26 -20 -28 Q-12 -46 8 -38 Q30 -44 36 -22 Q48 -14 40 0 Z" fill="#5DBB74" ${OUT}/>`,
  );
}

/**
 * At scale 1 the walls are 120 wide, the roof 144, and the ridge lies 140 above the ground.
 * `night` lights the windows and leaves the wall and roof colours as given.
 */
export function house(x, y, s = 1, wall = '#F7C59F', roof = '#D1495B', night = false) {
  const win = night ? '#FFE28A' : C.glass;
  return place(
    x,
    y,
    s,
    `<rect x="-60" y="-90" width="120" height="90" fill="${wall}" ${OUT}/>` +
      `<path d="M-72 -88 L0 -140 L72 -88 Z" fill="${roof}" ${OUT}/>` +
      `<rect x="-14" y="-46" width="28" height="46" rx="3" fill="#8B5E3C" ${OUT}/>` +
      `<rect x="-48" y="-70" width="26" height="24" rx="3" fill="${win}" ${OUT}/>` +
      `<rect x="22" y="-70" width="26" height="24" rx="3" fill="${win}" ${OUT}/>`,
  );
}

/** A building front with a garage door (for driveway scenes). */
export function garage(x, y, s = 1) {
  return place(
    x,
    y,
    s,
    `<rect x="-80" y="-110" width="160" height="110" fill="#EADBC8" ${OUT}/>` +
      `<path d="M-90 -108 L0 -150 L90 -108 Z" fill="#7A6C5D" ${OUT}/>` +
      `<rect x="-60" y="-80" width="120" height="80" fill="#5A5F6B" ${OUT}/>` +
      `<path d="M-60 -60 H60 M-60 -40 H60 M-60 -20 H60" stroke="#474B55" stroke-width="3"/>`,
  );
}

export function fence(x0, x1, y, h = 34) {
  let posts = '';
  // Pickets stand 22 apart from x0, the last one at or before x1, while the rails run the whole
  // way. From 0 to 100 the pickets stand at 0, 22, 44, 66 and 88 and the rails reach from -4 to
  // 104.
  for (let x = x0; x <= x1; x += 22) {
    posts += `<path d="M${x - 6} ${y} V${y - h + 6} L${x} ${y - h} L${x + 6} ${y - h + 6} V${y} Z" fill="#FFFFFF" ${OUT}/>`;
  }
  // The rails come before the pickets, so they pass behind them.
  return (
    `<rect x="${x0 - 4}" y="${y - h * 0.7}" width="${x1 - x0 + 8}" height="6" fill="#FFFFFF" ${OUT}/>` +
    `<rect x="${x0 - 4}" y="${y - h * 0.35}" width="${x1 - x0 + 8}" height="6" fill="#FFFFFF" ${OUT}/>` +
    posts
  );
}

/** Road seen from the side: pavement band, kerb, carriageway with a centre line. */
export function streetSide(
  w,
  { pavementTop = 228, roadTop = 248, bottom = 360, night = false, centreLine = true, farPavement = false } = {},
) {
  // `night` changes the carriageway and the near pavement; the far pavement, kerb and centre line
  // keep their colours.
  const road = night ? C.roadNight : C.road;
  let out = '';
  if (farPavement) out += `<rect y="${pavementTop - 22}" width="${w}" height="22" fill="${C.pavement}"/>`;
  // With the defaults the road fills 248 to 360 and the pavement 228 to 248. The three tops are
  // absolute heights in the picture, not sizes, so moving one resizes its neighbours.
  out += `<rect y="${roadTop}" width="${w}" height="${bottom - roadTop}" fill="${road}"/>`;
  out += `<rect y="${pavementTop}" width="${w}" height="${roadTop - pavementTop}" fill="${night ? '#8E8A84' : C.pavement}"/>`;
  // The kerb straddles the edge, 4 units above and 2 below it, and is painted after both bands so
  // that it covers their seam.
  out += `<rect y="${roadTop - 4}" width="${w}" height="6" fill="${C.kerb}"/>`;
  if (centreLine) {
    // Slightly below the middle of the carriageway: 248 + 112 * 0.55 = 309.6 with the defaults.
    const cy = roadTop + (bottom - roadTop) * 0.55;
    // Dashes of 40 with gaps of 30. One that starts just before `w` runs past it and relies on the
    // picture's edge to cut it off.
    for (let x = 10; x < w; x += 70)
      out += `<rect x="${x}" y="${cy}" width="40" height="6" rx="2" fill="${C.line}" opacity="0.9"/>`;
  }
  return out;
}

/** Zebra stripes on a road seen at a slant (band from y0 to y1 around x). */
export function zebra(x, y0, y1, width = 120, n = 5) {
  let out = '';
  // Each of the `n` stripes gets an equal share of the band and fills 60 % of it, after a margin
  // of 15 %. From 250 to 350 with 5 stripes the share is 20 and the first stripe runs from 253 to
  // 265.
  const step = (y1 - y0) / n;
  for (let i = 0; i < n; i += 1) {
    const ya = y0 + i * step + step * 0.15;
    const yb = ya + step * 0.6;
    // The half-width grows by 0.35 for each unit down from y0, so the stripes widen towards the
    // viewer. In the same example a width of 120 gives the first stripe a half-width of 61.05 at
    // its top and 65.25 at its bottom.
    const skew = (ya - y0) * 0.35;
    const skewB = (yb - y0) * 0.35;
    out += `<path d="M${x - width / 2 - skew} ${ya} H${x + width / 2 + skew} L${x + width / 2 + skewB} ${yb} H${x - width / 2 - skewB} Z" fill="${C.stripe}"/>`;
  }
  return out;
}

/**
 * The point given is where the ball rests, so the centre lies one radius higher. The red patch is
 * measured in radii and scales with it.
 */
export function ball(x, y, r = 16) {
  return (
    `<circle cx="${x}" cy="${y - r}" r="${r}" fill="#FFFFFF" ${OUT}/>` +
    `<path d="M${x - r * 0.35} ${y - r * 1.45} L${x + r * 0.3} ${y - r * 1.35} L${x + r * 0.45} ${y - r * 0.75} L${x - r * 0.1} ${y - r * 0.45} L${x - r * 0.55} ${y - r * 0.85} Z" fill="${C.red}"/>`
  );
}

/**
 * `dir` is a multiplier: 1 draws the strokes towards the left, behind something moving right, and
 * -1 mirrors them.
 */
export function motionLines(x, y, dir = 1) {
  return `<path d="M${x} ${y} h${-22 * dir} M${x + 4 * dir} ${y + 10} h${-28 * dir} M${x} ${y + 20} h${-18 * dir}" stroke="${INK}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;
}

/**
 * Callers draw it outside their `place` group, so they multiply `rx` by the figure's scale
 * themselves. The height is 18 % of `rx`: 30 gives 5.4.
 */
function shadow(x, y, rx = 30) {
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.18}" fill="#000000" opacity="0.12"/>`;
}

// ---------------------------------------------------------------- people

function hairShape(style, colour) {
  // The shapes are fitted to the front-view head, a circle of radius 27 at (0, -130). 'short' has
  // no case of its own and, like an unknown style, ends in the default.
  switch (style) {
    case 'long':
      return `<path d="M-28 -128 Q-30 -170 0 -168 Q30 -170 28 -128 L30 -104 Q22 -98 18 -112 L18 -142 Q0 -150 -18 -142 L-18 -112 Q-22 -98 -30 -104 Z" fill="${colour}" ${OUT}/>`;
    case 'bun':
      return `<circle cx="0" cy="-168" r="11" fill="${colour}" ${OUT}/><path d="M-27 -134 Q-28 -166 0 -164 Q28 -166 27 -134 Q14 -148 0 -146 Q-14 -148 -27 -134 Z" fill="${colour}" ${OUT}/>`;
    case 'curly':
      return `<path d="M-28 -134 Q-36 -150 -22 -158 Q-20 -172 -4 -168 Q8 -176 18 -166 Q32 -166 30 -150 Q36 -140 27 -132 Q14 -146 0 -144 Q-14 -146 -28 -134 Z" fill="${colour}" ${OUT}/>`;
    default:
      return `<path d="M-27 -134 Q-28 -166 0 -164 Q28 -166 27 -134 Q18 -150 4 -146 Q-12 -152 -27 -134 Z" fill="${colour}" ${OUT}/>`;
  }
}

function face(look = 0, mood = 'happy') {
  // The features move together by 5 units per step of `look`, while the head's circle stays put.
  const ex = look * 5;
  // Down is positive in SVG: a control point above the mouth's ends (-119 against -114) turns the
  // corners down, one below them (-110 against -118) makes a smile. Moods other than 'worried'
  // smile.
  const mouth =
    mood === 'worried'
      ? `<path d="M${-7 + ex} -114 Q${ex} -119 ${7 + ex} -114" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`
      : `<path d="M${-8 + ex} -118 Q${ex} -110 ${8 + ex} -118" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  return (
    `<circle cx="${-9 + ex}" cy="-132" r="3.2" fill="${INK}"/><circle cx="${9 + ex}" cy="-132" r="3.2" fill="${INK}"/>` +
    `<circle cx="${-17 + ex}" cy="-121" r="4" fill="#F28B82" opacity="0.55"/><circle cx="${17 + ex}" cy="-121" r="4" fill="#F28B82" opacity="0.55"/>` +
    mouth
  );
}

/** A bicycle helmet on a head centred at (0,-130). fit: 'good' | 'tilted' | 'open'. */
export function helmetOnHead(colour = C.blue, fit = 'good') {
  // Only 'tilted' turns the shell, by 24 degrees towards the viewer's left; other fits share the
  // level one, with its rim line.
  const shell =
    fit === 'tilted'
      ? `<g transform="rotate(-24 0 -150)"><path d="M-31 -138 Q-32 -178 0 -180 Q32 -178 31 -138 Z" fill="${colour}" ${OUT}/><path d="M-12 -176 L-14 -150 M8 -178 L8 -150" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.7"/></g>`
      : `<path d="M-32 -132 Q-34 -176 0 -178 Q34 -176 32 -132 L22 -138 L-22 -138 Z" fill="${colour}" ${OUT}/><path d="M-12 -172 L-14 -146 M8 -174 L8 -146" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.7"/><path d="M-34 -134 H34" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
  // The straps are drawn wide, with a buckle, so that a small picture still shows whether they are fastened.
  const band = (d) =>
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  // `x` and `y` are the buckle's centre; it is 16 wide and 12 high.
  const buckle = (x, y) =>
    `<rect x="${x - 8}" y="${y - 6}" width="16" height="12" rx="3" fill="#9AA3AF" stroke="${INK}" stroke-width="3"/>`;
  let strap = '';
  // Fastened: one band runs under the chin (the head ends at -103) and meets a single buckle in
  // the middle.
  if (fit === 'good') strap = band('M-26 -134 L-19 -103 Q0 -94 19 -103 L26 -134') + buckle(0, -98);
  // Undone: two separate ends hang outwards, each with its own piece of the buckle.
  if (fit === 'open') strap = band('M-26 -134 L-34 -90 M26 -134 L36 -94') + buckle(-35, -88) + buckle(37, -92);
  // Both ends stop at the jaw without meeting, and no buckle is drawn. A fit other than these
  // three leaves the helmet without a strap.
  if (fit === 'tilted') strap = band('M-26 -128 L-18 -104 M26 -128 L18 -104');
  return shell + strap;
}

function armPath(side, pose) {
  // side -1 = figure's right (viewer's left), +1 = figure's left (viewer's right).
  const sx = side * 24;
  // The shoulder sits at (24 * side, -100). Multiplying the x offsets by `side` mirrors one set of
  // poses for both arms.
  const sy = -100;
  switch (pose) {
    case 'up':
      return `M${sx} ${sy} L${sx + side * 12} -150`;
    case 'raised':
      return `M${sx} ${sy} L${sx + side * 4} -196`;
    case 'out':
      return `M${sx} ${sy} L${sx + side * 46} ${sy - 2}`;
    case 'wave':
      return `M${sx} ${sy} L${sx + side * 22} -122 L${sx + side * 28} -148`;
    case 'hand':
      return `M${sx} ${sy} L${sx + side * 30} -72`;
    case 'forward':
      return `M${sx} ${sy} L${sx + side * 14} -74`;
    case 'hip':
      return `M${sx} ${sy} L${sx + side * 16} -80 L${sx + side * 2} -64`;
    default:
      return `M${sx} ${sy} L${sx + side * 8} -62`;
  }
}

/**
 * Must give the point where armPath ends for the same pose, since the hand is drawn here: 'wave'
 * on side 1 ends at (52, -148) in both. A pose added or moved in one function has to change in the
 * other; both use the hanging arm for an unknown name.
 */
function armEnd(side, pose) {
  const sx = side * 24;
  switch (pose) {
    case 'up':
      return [sx + side * 12, -150];
    case 'raised':
      return [sx + side * 4, -196];
    case 'out':
      return [sx + side * 46, -102];
    case 'wave':
      return [sx + side * 28, -148];
    case 'hand':
      return [sx + side * 30, -72];
    case 'forward':
      return [sx + side * 14, -74];
    case 'hip':
      return [sx + side * 2, -64];
    default:
      return [sx + side * 8, -62];
  }
}

/**
 * A child seen from the front. Options: shirt, pants, skin, hair, hairStyle,
 * legs ('stand' | 'walk' | 'run'), armL/armR (the child's own left/right arm:
 * 'down' | 'up' | 'raised' (straight above the head) | 'out' | 'wave' | 'hand' | 'forward' | 'hip'),
 * look (-1 left, 0, 1 right; seen from behind, the side the head turns to),
 * helmet (false | 'good' | 'tilted' | 'open'), helmetColour, vest (false | 'day' | 'night'),
 * backpack, mood, sleeves colour, tall (adult proportions), back (seen from behind: no face,
 * the backpack on the back, the child's left on the viewer's left).
 */
export function person(o = {}) {
  // `coat` replaces the shirt colour on torso and sleeves; `hat` knows 'police'. `backpack` is a
  // colour, not a flag, and `legs` also takes 'sit'. The result is drawn around (0, 0) at the
  // feet, without shadow or placing.
  const {
    shirt = C.red,
    pants = '#3D5A80',
    skin = C.skinLight,
    hair = C.hairBrown,
    hairStyle = 'short',
    legs = 'stand',
    armL = 'down',
    armR = 'down',
    look = 0,
    helmet = false,
    helmetColour = C.blue,
    vest = false,
    backpack = false,
    mood = 'happy',
    tall = false,
    coat = null,
    hat = null,
    back = false,
  } = o;
  const legLen = tall ? 78 : 56;
  // The rise equals the extra leg length, 78 - 56 = 22, so the torso still meets the hips.
  // Changing one length without the other would open a gap or an overlap.
  const top = tall ? -22 : 0; // adults: everything above the legs rises
  const lift = (body) => (tall ? `<g transform="translate(0 ${top})">${body}</g>` : body);
  const hip = -legLen;
  let legsSvg;
  const legStroke = `stroke="${pants}" stroke-width="15" stroke-linecap="round" fill="none"`;
  if (legs === 'walk') {
    legsSvg =
      `<path d="M-8 ${hip} L-20 -8" ${legStroke}/><path d="M8 ${hip} L16 -8" ${legStroke}/>` +
      `<ellipse cx="-24" cy="-5" rx="11" ry="6" fill="${INK}"/><ellipse cx="20" cy="-5" rx="11" ry="6" fill="${INK}"/>`;
  } else if (legs === 'run') {
    legsSvg =
      `<path d="M-8 ${hip} L-28 -24 L-30 -10" ${legStroke}/><path d="M8 ${hip} L22 -8" ${legStroke}/>` +
      `<ellipse cx="-34" cy="-8" rx="11" ry="6" fill="${INK}"/><ellipse cx="26" cy="-5" rx="11" ry="6" fill="${INK}"/>`;
  } else if (legs === 'sit') {
    // The thighs start 8 lower and the feet stay 16 above the ground line, so a seated figure has
    // to be placed against its seat.
    legsSvg =
      `<path d="M-10 ${hip + 8} L-12 -20" ${legStroke}/><path d="M10 ${hip + 8} L12 -20" ${legStroke}/>` +
      `<ellipse cx="-13" cy="-16" rx="11" ry="6" fill="${INK}"/><ellipse cx="13" cy="-16" rx="11" ry="6" fill="${INK}"/>`;
  } else {
    legsSvg =
      `<path d="M-9 ${hip} L-10 -8" ${legStroke}/><path d="M9 ${hip} L10 -8" ${legStroke}/>` +
      `<ellipse cx="-13" cy="-5" rx="11" ry="6" fill="${INK}"/><ellipse cx="13" cy="-5" rx="11" ry="6" fill="${INK}"/>`;
  }
  const bodyTop = -112;
  // Subtracting `top` cancels the rise that `lift` adds later, so both builds share one torso: -56
  // + 4 for a child and -78 + 4 + 22 for an adult both give -52. Once lifted, the adult's hem is
  // at -74, again 4 below the hip.
  const bodyBottom = hip + 4 - top;
  const torsoColour = coat ?? shirt;
  let upper = '';
  // From the front the pack is painted first, so that only what sticks out beside the torso and
  // arms remains visible.
  if (backpack && !back)
    upper += `<rect x="-30" y="${bodyTop + 4}" width="60" height="52" rx="14" fill="${backpack}" ${OUT}/>`;
  // arms behind the body outline so the shoulders read cleanly
  const sleeve = torsoColour;
  // A dark stroke 16 wide under a coloured one 10 wide leaves a rim of 3 on each side, matching
  // the outline of the other shapes.
  const arm = (side, pose) => {
    const [hx, hy] = armEnd(side, pose);
    return (
      `<path d="${armPath(side, pose)}" stroke="${INK}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
      `<path d="${armPath(side, pose)}" stroke="${sleeve}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
      `<circle cx="${hx}" cy="${hy}" r="7" fill="${skin}" ${OUT}/>`
    );
  };
  // `armL` and `armR` are the child's own sides. Facing the viewer, the child's left is on the
  // viewer's right (side 1); from behind it is on the viewer's left, so the pairs swap.
  upper += back ? arm(-1, armL) + arm(1, armR) : arm(-1, armR) + arm(1, armL);
  upper += `<path d="M-24 ${bodyTop} Q0 ${bodyTop - 8} 24 ${bodyTop} L28 ${bodyBottom} Q0 ${bodyBottom + 6} -28 ${bodyBottom} Z" fill="${torsoColour}" ${OUT}/>`;
  // Painted over the torso but not over the sleeves, which keep the shirt or coat colour. A value
  // other than 'night' gives the day version.
  if (vest) {
    const band = vest === 'night' ? '#FFFFFF' : C.reflect;
    upper +=
      `<path d="M-22 ${bodyTop + 2} L-10 ${bodyTop + 2} L0 ${bodyTop + 20} L10 ${bodyTop + 2} L22 ${bodyTop + 2} L26 ${bodyBottom - 2} Q0 ${bodyBottom + 4} -26 ${bodyBottom - 2} Z" fill="${C.vest}" ${OUT}/>` +
      `<rect x="-25" y="${bodyTop + 28}" width="50" height="7" fill="${band}"/><rect x="-26" y="${bodyTop + 40}" width="52" height="7" fill="${band}"/>`;
    // A pale veil wider than the torso makes the bands seem to shine.
    if (vest === 'night')
      upper += `<rect x="-30" y="${bodyTop + 24}" width="60" height="28" fill="#FFFFFF" opacity="0.25"/>`;
  }
  // From behind the pack lies over the torso and vest; from the front just its two straps are
  // added here, as the pack itself is already painted.
  if (backpack && back) {
    upper +=
      `<rect x="-24" y="${bodyTop + 6}" width="48" height="56" rx="12" fill="${backpack}" ${OUT}/>` +
      `<rect x="-15" y="${bodyTop + 34}" width="30" height="20" rx="6" fill="#FFFFFF" opacity="0.35" ${OUT}/>`;
  } else if (backpack) {
    upper += `<path d="M-18 ${bodyTop + 2} L-20 ${bodyTop + 40} M18 ${bodyTop + 2} L20 ${bodyTop + 40}" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;
  }
  let head;
  if (back) {
    // The back of the head; turned to one side, the nose and the cheek show on that side.
    const turn = look * 7;
    // The nose comes before the head, which hides its inner part, so just the tip sticks out past
    // the edge at 27. The hair shifts the other way: for `look` 1 it covers x -33 to 19 instead of
    // -26 to 26, which bares the cheek on the right. This view ignores `hairStyle` and `mood`.
    head =
      (look === 0 ? '' : `<ellipse cx="${look * 28}" cy="-126" rx="6" ry="5" fill="${skin}" ${OUT}/>`) +
      `<circle cx="0" cy="-130" r="27" fill="${skin}" ${OUT}/>` +
      `<circle cx="-26" cy="-128" r="6" fill="${skin}" ${OUT}/><circle cx="26" cy="-128" r="6" fill="${skin}" ${OUT}/>` +
      `<path d="M${-26 - turn} -132 Q${-28 - turn} -164 ${-turn} -164 Q${28 - turn} -164 ${26 - turn} -132 Q${24 - turn} -110 ${-turn} -107 Q${-24 - turn} -110 ${-26 - turn} -132 Z" fill="${hair}" ${OUT}/>`;
  } else {
    head = `<circle cx="0" cy="-130" r="27" fill="${skin}" ${OUT}/>`;
    // A level helmet or a hat replaces the hair. Under a tilted helmet the hair is drawn, because
    // the turned shell no longer covers the hairline.
    if ((!helmet || helmet === 'tilted') && !hat) head += hairShape(hairStyle, hair);
    head += face(look, mood);
  }
  if (helmet) head += helmetOnHead(helmetColour, helmet);
  // Comes last, so it lies over a helmet if both are given.
  if (hat === 'police') {
    head +=
      `<path d="M-30 -146 Q-34 -172 0 -174 Q34 -172 30 -146 Z" fill="#1E2B4A" ${OUT}/>` +
      `<rect x="-30" y="-152" width="60" height="9" fill="#FFFFFF" stroke="${INK}" stroke-width="2"/>` +
      `<path d="M-24 -145 Q0 -136 28 -145" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="0" cy="-162" r="5" fill="${C.yellow}"/>`;
  }
  // The legs stay outside the lift, which keeps an adult's feet on the ground, and come first so
  // that the torso covers their tops.
  return legsSvg + lift(upper + head);
}

/** Convenience: a person placed on the ground at (x, y). */
export function personAt(x, y, s, o = {}) {
  // The shadow comes first, under the feet, with its width scaled by hand because it lies outside
  // the placed group.
  return shadow(x, y, 28 * s) + place(x, y, s, person(o));
}

// ---------------------------------------------------------------- vehicles

/** A small family car seen from the side, drawn facing right around (0,0) = ground centre. */
function carBody(colour, lightsOn) {
  // Front to the right: the headlamp is at x 96 and the red lamp at -106. The wheels have radius
  // 20 with centres 20 up, so they rest on y = 0, and they are painted last, over the lower edge
  // of the body.
  return (
    `<path d="M-104 -24 Q-108 -58 -84 -62 L-56 -64 L-34 -98 Q-28 -104 -18 -104 L40 -104 Q50 -104 56 -96 L78 -64 L96 -60 Q110 -56 108 -30 L106 -22 Z" fill="${colour}" ${OUT}/>` +
    `<path d="M-46 -66 L-28 -94 L6 -94 L6 -66 Z" fill="${C.glass}" ${OUT}/>` +
    `<path d="M16 -66 L16 -94 L44 -94 L64 -66 Z" fill="${C.glass}" ${OUT}/>` +
    `<path d="M10 -62 V-30" stroke="${INK}" stroke-width="2.5" opacity="0.6"/>` +
    `<rect x="22" y="-56" width="14" height="4" rx="2" fill="${INK}" opacity="0.6"/><rect x="-28" y="-56" width="14" height="4" rx="2" fill="${INK}" opacity="0.6"/>` +
    `<rect x="96" y="-52" width="12" height="10" rx="3" fill="${lightsOn ? '#FFF3B0' : '#FFE9A8'}" ${OUT}/>` +
    `<rect x="-106" y="-52" width="9" height="12" rx="3" fill="${C.red}" ${OUT}/>` +
    wheel(-62, -20) +
    wheel(64, -20)
  );
}

/**
 * `y` is the hub, not the ground, so callers pass a value about one radius above the ground line.
 * The hub disc is 45 % of the radius: 20 gives 9.
 */
function wheel(x, y, r = 20) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}"/><circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="#C9CED6"/>`;
}

export function car(x, y, s = 1, { colour = C.blue, facing = 'right', lightsOn = false } = {}) {
  // The beam is part of the placed group, so it turns with the car, and it comes before the body,
  // which covers its start.
  let beam = '';
  if (lightsOn) beam = `<path d="M104 -48 L300 -90 L300 10 Z" fill="#FFF6C8" opacity="0.35"/>`;
  return shadow(x, y, 100 * s) + place(x, y, s, beam + carBody(colour, lightsOn), facing === 'left');
}

/** A car seen from behind (for rows of parked cars at the kerb); `reversing` lights its white reversing lamps. */
export function carBack(x, y, s = 1, colour = C.purple, { reversing = false } = {}) {
  // Unlike the side and front views, this one adds no shadow.
  const lamps = reversing
    ? `<rect x="-36" y="-46" width="12" height="10" rx="3" fill="#FFFFFF" ${OUT}/><rect x="24" y="-46" width="12" height="10" rx="3" fill="#FFFFFF" ${OUT}/>`
    : '';
  return place(
    x,
    y,
    s,
    `<path d="M-62 -16 L-64 -60 Q-62 -70 -50 -72 L-40 -104 Q-36 -110 -26 -110 L26 -110 Q36 -110 40 -104 L50 -72 Q62 -70 64 -60 L62 -16 Z" fill="${colour}" ${OUT}/>` +
      `<path d="M-34 -74 L-26 -100 L26 -100 L34 -74 Z" fill="${C.glass}" ${OUT}/>` +
      `<rect x="-56" y="-62" width="18" height="10" rx="3" fill="${C.red}" ${OUT}/><rect x="38" y="-62" width="18" height="10" rx="3" fill="${C.red}" ${OUT}/>` +
      `<rect x="-20" y="-46" width="40" height="12" rx="2" fill="#FFFFFF" ${OUT}/>` +
      `<rect x="-58" y="-18" width="22" height="18" rx="4" fill="${INK}"/><rect x="36" y="-18" width="22" height="18" rx="4" fill="${INK}"/>` +
      lamps,
  );
}

/**
 * A car seen from the front, coming towards the viewer, ground centre at (x, y); `lightsOn` lights
 * its headlamps, `inside` (drawn around the same origin) shows through the windscreen.
 */
export function carFront(x, y, s = 1, { colour = C.red, lightsOn = false, inside = '' } = {}) {
  // One outline serves as the glass, the clip for the people inside and the sheen over them, so
  // the three always match.
  const screen = 'M-60 -80 L-46 -126 L46 -126 L60 -80 Z';
  const lamp = (cx) =>
    (lightsOn ? `<circle cx="${cx}" cy="-50" r="26" fill="#FFF6C8" opacity="0.45"/>` : '') +
    `<ellipse cx="${cx}" cy="-50" rx="15" ry="10" fill="${lightsOn ? '#FFFBE0' : '#FFE9A8'}" ${OUT}/>`;
  // Spreads from the headlamps to 150 units below the ground point, so a lit car needs free room
  // in front of it. Being first in the group, it stays under the car.
  const beams = lightsOn ? `<path d="M-76 -46 L-200 150 H200 L76 -46 Z" fill="#FFE98A" opacity="0.32"/>` : '';
  // The clip keeps `inside` within the glass, and the faint white layer on top puts it behind the
  // pane. The id is the same for each car, which works because the outline never varies; a clip
  // that depended on the arguments would need an id of its own.
  const seen = inside
    ? `<clipPath id="windscreen"><path d="${screen}"/></clipPath><g clip-path="url(#windscreen)">${inside}</g><path d="${screen}" fill="#FFFFFF" fill-opacity="0.15" ${OUT}/>`
    : '';
  return (
    shadow(x, y, 100 * s) +
    place(
      x,
      y,
      s,
      beams +
        `<rect x="-84" y="-28" width="30" height="28" rx="6" fill="${INK}"/><rect x="54" y="-28" width="30" height="28" rx="6" fill="${INK}"/>` +
        `<path d="M-70 -76 L-54 -132 Q-50 -140 -40 -140 L40 -140 Q50 -140 54 -132 L70 -76 Z" fill="${colour}" ${OUT}/>` +
        `<path d="${screen}" fill="${C.glass}" ${OUT}/>` +
        seen +
        `<ellipse cx="-78" cy="-82" rx="10" ry="7" fill="${colour}" ${OUT}/><ellipse cx="78" cy="-82" rx="10" ry="7" fill="${colour}" ${OUT}/>` +
        `<path d="M-92 -26 Q-96 -76 -64 -78 L64 -78 Q96 -76 92 -26 Z" fill="${colour}" ${OUT}/>` +
        lamp(-62) +
        lamp(62) +
        `<rect x="-30" y="-58" width="60" height="18" rx="5" fill="${C.darkGrey}" ${OUT}/>` +
        `<rect x="-96" y="-32" width="192" height="14" rx="6" fill="#D1D5DB" ${OUT}/>` +
        `<rect x="-20" y="-30" width="40" height="10" rx="2" fill="#FFFFFF" ${OUT}/>`,
    )
  );
}

export function bus(x, y, s = 1, { facing = 'right', faces = 0 } = {}) {
  // Five windows, 48 apart and 38 wide, from x -150 to 80. The door is painted later and covers
  // the fifth from x 56 on.
  let windows = '';
  for (let i = 0; i < 5; i += 1)
    windows += `<rect x="${-150 + i * 48}" y="-118" width="38" height="34" rx="5" fill="${C.glass}" ${OUT}/>`;
  let kids = '';
  for (let i = 0; i < faces; i += 1) {
    // The middle of window i: -150 + 19 = -131 for the first, then 48 more each time. The first
    // four faces show whole; the fifth, at 61, is largely behind the door. Skin and hair repeat
    // after three faces.
    const cx = -131 + i * 48;
    kids += `<circle cx="${cx}" cy="-96" r="10" fill="${[C.skinLight, C.skinMid, C.skinDark][i % 3]}"/><path d="M${cx - 10} -100 Q${cx} -112 ${cx + 10} -100" fill="${[C.hairBrown, C.hairBlack, C.hairBlond][i % 3]}"/>`;
  }
  return (
    shadow(x, y, 160 * s) +
    place(
      x,
      y,
      s,
      `<path d="M-166 -24 L-166 -126 Q-166 -136 -156 -136 L120 -136 Q134 -136 140 -122 L160 -80 Q166 -70 166 -58 L166 -24 Z" fill="${C.busYellow}" ${OUT}/>` +
        windows +
        kids +
        `<path d="M100 -122 L128 -122 L152 -82 L100 -82 Z" fill="${C.glass}" ${OUT}/>` +
        `<rect x="56" y="-118" width="34" height="94" rx="4" fill="${C.glass}" ${OUT}/><path d="M73 -118 V-24" stroke="${INK}" stroke-width="3"/>` +
        `<rect x="-166" y="-70" width="222" height="8" fill="${INK}" opacity="0.75"/>` +
        `<rect x="152" y="-60" width="12" height="12" rx="3" fill="#FFF3B0" ${OUT}/>` +
        `<rect x="-170" y="-62" width="8" height="14" rx="3" fill="${C.red}" ${OUT}/>` +
        wheel(-110, -20, 22) +
        wheel(112, -20, 22),
      facing === 'left',
    )
  );
}

export function ambulance(x, y, s = 1, { facing = 'right' } = {}) {
  // The cross is traced with relative moves, 16 per step, so it is 48 units across, and it looks
  // the same when the vehicle is mirrored. The red stripe crosses both the box and the cab, so it
  // is painted after them.
  const body =
    `<path d="M-130 -24 L-130 -146 Q-130 -152 -124 -152 L60 -152 L60 -24 Z" fill="#FFFFFF" ${OUT}/>` +
    `<path d="M60 -24 L60 -124 L100 -124 Q110 -124 116 -114 L132 -82 Q136 -74 136 -64 L136 -24 Z" fill="#FFFFFF" ${OUT}/>` +
    `<path d="M70 -114 L100 -114 L118 -84 L70 -84 Z" fill="${C.glass}" ${OUT}/>` +
    `<rect x="-130" y="-74" width="266" height="12" fill="${C.red}"/>` +
    `<path d="M-44 -128 h16 v-16 h16 v16 h16 v16 h-16 v16 h-16 v-16 h-16 Z" fill="${C.red}"/>` +
    `<rect x="-100" y="-166" width="30" height="14" rx="4" fill="#4D8BFF" ${OUT}/><rect x="20" y="-166" width="30" height="14" rx="4" fill="#4D8BFF" ${OUT}/>` +
    `<path d="M-85 -172 l-10 -16 M-85 -172 l0 -20 M-85 -172 l10 -16 M35 -172 l-10 -16 M35 -172 l0 -20 M35 -172 l10 -16" stroke="#4D8BFF" stroke-width="4" stroke-linecap="round"/>` +
    wheel(-80, -20, 21) +
    wheel(92, -20, 21);
  return shadow(x, y, 130 * s) + place(x, y, s, body, facing === 'left');
}

/** A bicycle seen from the side, facing right, ground centre at (0,0). */
function bikeFrame(colour, lights) {
  let l = '';
  // The cone starts at the front lamp and reaches x 250, well past the wheel at 82. These parts
  // are painted after the frame.
  if (lights) {
    l =
      `<path d="M70 -70 L250 -110 L250 -20 Z" fill="#FFF6C8" opacity="0.4"/>` +
      `<circle cx="66" cy="-70" r="7" fill="#FFF6C8" ${OUT}/>` +
      `<circle cx="-60" cy="-58" r="6" fill="#FF3B3B" ${OUT}/><circle cx="-60" cy="-58" r="16" fill="#FF3B3B" opacity="0.3"/>` +
      `<circle cx="52" cy="-30" r="4" fill="#FFB020"/><circle cx="-52" cy="-30" r="4" fill="#FFB020"/>`;
  }
  // Wheels of radius 30 with hubs 30 up, so they stand on y = 0. The saddle (y -78), the handlebar
  // (y -90) and the crank (-8, -30) are the points the rider is fitted to; moving them means
  // moving the rider too.
  return (
    `<circle cx="-52" cy="-30" r="30" fill="none" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="52" cy="-30" r="30" fill="none" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="-52" cy="-30" r="4" fill="${INK}"/><circle cx="52" cy="-30" r="4" fill="${INK}"/>` +
    `<path d="M-52 -30 L-8 -30 L-22 -74 M-8 -30 L40 -70 L-22 -70 M52 -30 L40 -70 L36 -86" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M-34 -78 H-10" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M28 -90 H46" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="-8" cy="-30" r="8" fill="${C.darkGrey}"/>` +
    l
  );
}

/** A child riding, seen from the side; helmet and lights optional. */
function rider(shirt, skin, helmet, helmetColour, vest) {
  // Drawn in the bicycle's coordinates: hips at (-20, -84) on the saddle, hand at (37, -89) on the
  // handlebar, foot at (-2, -30) by the crank. `helmet` is a plain switch here, without the fits
  // that `person` knows.
  const head =
    `<circle cx="10" cy="-150" r="22" fill="${skin}" ${OUT}/>` +
    `<circle cx="20" cy="-154" r="3" fill="${INK}"/><path d="M16 -140 Q22 -136 28 -141" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>` +
    (helmet
      ? `<path d="M-14 -152 Q-12 -186 14 -182 Q38 -178 34 -152 Z" fill="${helmetColour}" ${OUT}/><path d="M4 -180 L2 -156" stroke="#FFFFFF" stroke-width="4" opacity="0.7" stroke-linecap="round"/><path d="M-4 -152 L6 -132 L24 -134" fill="none" stroke="${INK}" stroke-width="2.5"/>`
      : `<path d="M-12 -154 Q-10 -178 12 -174 Q30 -172 30 -158 Q16 -166 -12 -154 Z" fill="${C.hairBrown}" ${OUT}/>`);
  // Torso and arm are thick lines drawn twice, dark then coloured. With a vest on, both take the
  // vest's colour and the shirt does not show.
  const torso = `<path d="M-20 -84 L4 -130" stroke="${INK}" stroke-width="24" stroke-linecap="round"/><path d="M-20 -84 L4 -130" stroke="${vest ? C.vest : shirt}" stroke-width="18" stroke-linecap="round"/>`;
  const vestBand = vest ? `<path d="M-14 -96 L-2 -118" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>` : '';
  const arm = `<path d="M2 -124 L36 -90" stroke="${INK}" stroke-width="13" stroke-linecap="round"/><path d="M2 -124 L36 -90" stroke="${vest ? C.vest : shirt}" stroke-width="8" stroke-linecap="round"/><circle cx="37" cy="-89" r="6" fill="${skin}" ${OUT}/>`;
  const leg = `<path d="M-20 -82 L14 -64 L-2 -34" fill="none" stroke="#3D5A80" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><ellipse cx="-2" cy="-30" rx="10" ry="5" fill="${INK}"/>`;
  // The order sets the depth: the leg is behind the torso, the near arm over the torso and its
  // band, the head on top.
  return leg + torso + vestBand + arm + head;
}

export function bike(x, y, s = 1, o = {}) {
  // `shirt`, `skin`, `helmet`, `helmetColour` and `vest` have an effect only with `riderOn`; the
  // bare bicycle uses `colour` and `lights`.
  const {
    colour = C.green,
    facing = 'right',
    riderOn = false,
    shirt = C.orange,
    skin = C.skinMid,
    helmet = true,
    helmetColour = C.red,
    lights = false,
    vest = false,
  } = o;
  const body = bikeFrame(colour, lights) + (riderOn ? rider(shirt, skin, helmet, helmetColour, vest) : '');
  return shadow(x, y, 80 * s) + place(x, y, s, body, facing === 'left');
}

/** A child on a bicycle seen from behind. arm: 'left' | 'right' | 'none' (the rider's own side). */
export function cyclistBack(
  x,
  y,
  s = 1,
  { arm = 'none', shirt = C.blue, skin = C.skinMid, helmetColour = C.orange } = {},
) {
  // Seen from behind, the rider's left is the viewer's left.
  const armOut = (side) =>
    `<path d="M${side * 22} -118 L${side * 84} -120" stroke="${INK}" stroke-width="16" stroke-linecap="round"/><path d="M${side * 22} -118 L${side * 84} -120" stroke="${shirt}" stroke-width="10" stroke-linecap="round"/><circle cx="${side * 88}" cy="-120" r="8" fill="${skin}" ${OUT}/>`;
  // The hand at 41 units from the middle rests on the handlebar, which runs from -44 to 44 at the
  // same height, -90.
  const armBar = (side) =>
    `<path d="M${side * 22} -118 L${side * 40} -92" stroke="${INK}" stroke-width="16" stroke-linecap="round"/><path d="M${side * 22} -118 L${side * 40} -92" stroke="${shirt}" stroke-width="10" stroke-linecap="round"/><circle cx="${side * 41}" cy="-90" r="7" fill="${skin}" ${OUT}/>`;
  // At most one arm is stretched out. For 'none' or an unknown value both hands stay on the
  // handlebar.
  const left = arm === 'left' ? armOut(-1) : armBar(-1);
  const right = arm === 'right' ? armOut(1) : armBar(1);
  // Painted from the wheel nearest the ground up towards the helmet, so the torso covers the
  // shoulder ends of the arms and the helmet covers most of the hair.
  return (
    shadow(x, y, 40 * s) +
    place(
      x,
      y,
      s,
      `<rect x="-7" y="-66" width="14" height="66" rx="7" fill="${INK}"/>` +
        `<rect x="-5" y="-46" width="10" height="8" rx="2" fill="${C.red}"/>` +
        `<path d="M-44 -90 H44" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M-10 -70 L-12 -30 M10 -70 L12 -30" stroke="#3D5A80" stroke-width="14" stroke-linecap="round"/>` +
        `<rect x="-16" y="-84" width="32" height="14" rx="6" fill="${INK}"/>` +
        left +
        right +
        `<path d="M-24 -130 Q0 -138 24 -130 L26 -76 Q0 -70 -26 -76 Z" fill="${shirt}" ${OUT}/>` +
        `<circle cx="0" cy="-152" r="22" fill="${C.hairBrown}" ${OUT}/>` +
        `<path d="M-26 -150 Q-26 -186 0 -186 Q26 -186 26 -150 Z" fill="${helmetColour}" ${OUT}/>` +
        `<path d="M-8 -182 V-156 M8 -182 V-156" stroke="#FFFFFF" stroke-width="4" opacity="0.7" stroke-linecap="round"/>`,
    )
  );
}

/**
 * `facing` and `colour` are positional here, not options as for the bicycle, and no shadow is
 * added.
 */
export function scooter(x, y, s = 1, facing = 'right', colour = C.teal) {
  return place(
    x,
    y,
    s,
    `<path d="M-40 -10 L-34 -24 H30 L40 -76" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M30 -24 L38 -10" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M30 -76 H52" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
      `<circle cx="-38" cy="-10" r="10" fill="${INK}"/><circle cx="38" cy="-10" r="10" fill="${INK}"/>`,
    facing === 'left',
  );
}

// ---------------------------------------------------------------- lights

function housing(w, h) {
  // Grows upwards from (0, 0) at its bottom centre, which lets a light head be set straight on top
  // of a pole.
  return `<rect x="${-w / 2}" y="${-h}" width="${w}" height="${h}" rx="14" fill="#2F3542" ${OUT}/>`;
}

/** The three-colour light for vehicles; on = 'red' | 'amber' | 'green'. Bottom centre at (0,0) of the head. */
export function carLightHead(on) {
  // Lamps sit 66 apart, leaving 10 units of housing above the top one and below the bottom one.
  // Unlit lamps are grey, so a value of `on` other than the three colours gives a dark light.
  const lamp = (cy, colour, lit) =>
    `<circle cx="0" cy="${cy}" r="24" fill="${lit ? colour : '#4A5160'}"/>` +
    (lit
      ? `<circle cx="0" cy="${cy}" r="34" fill="${colour}" opacity="0.25"/><circle cx="-8" cy="${cy - 8}" r="6" fill="#FFFFFF" opacity="0.5"/>`
      : '');
  return (
    housing(76, 200) +
    lamp(-166, '#FF3B3B', on === 'red') +
    lamp(-100, '#FFB020', on === 'amber') +
    lamp(-34, '#2EE27A', on === 'green')
  );
}

/**
 * Drawn around (0, 0). A kind other than 'walk' or 'bike' gives the standing figure.
 */
function pedGlyph(kind, colour) {
  if (kind === 'walk') {
    return `<g fill="${colour}"><circle cx="4" cy="-30" r="7"/><path d="M-2 -21 L10 -21 L14 -4 L24 6 L20 11 L8 2 L6 12 L16 30 L9 34 L-2 14 L-10 34 L-17 30 L-8 8 L-6 -8 L-14 2 L-19 -2 Z"/></g>`;
  }
  if (kind === 'bike') {
    return `<g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><circle cx="-16" cy="14" r="12"/><circle cx="18" cy="14" r="12"/><path d="M-16 14 L-2 14 L-8 -4 M-2 14 L12 -4 L-8 -4 M18 14 L12 -4 L10 -12 M-12 -8 H-2 M6 -12 H14"/></g>`;
  }
  return `<g fill="${colour}"><circle cx="0" cy="-30" r="7"/><path d="M-9 -20 H9 L12 6 L7 6 L6 34 L-1 34 L0 8 L-1 8 L-2 34 L-6 34 L-7 6 L-12 6 Z"/></g>`;
}

/** The two-lamp light for pedestrians (or cyclists): on = 'red' | 'green'. */
export function pedLightHead(on, kind = 'person') {
  // An unlit glyph stays faintly visible in grey; a lit one takes the colour, and a thin wash of
  // it tints the whole lamp.
  const lamp = (cy, colour, lit, glyph) =>
    `<rect x="-34" y="${cy - 34}" width="68" height="68" rx="10" fill="#1E222B"/>` +
    place(0, cy, 1, pedGlyph(glyph, lit ? colour : '#434A57')) +
    (lit ? `<rect x="-34" y="${cy - 34}" width="68" height="68" rx="10" fill="${colour}" opacity="0.12"/>` : '');
  // For cyclists both lamps show the same bicycle, so only colour and position tell them apart.
  const redGlyph = kind === 'bike' ? 'bike' : 'stand';
  const greenGlyph = kind === 'bike' ? 'bike' : 'walk';
  // Each lamp is 68 high and its centre is 84 from the other: they cover -164 to -96 and -80 to
  // -12 in a housing of 176, with 12 units left at either end.
  return (
    housing(84, 176) + lamp(-130, '#FF4B4B', on === 'red', redGlyph) + lamp(-46, '#37E38A', on === 'green', greenGlyph)
  );
}

/**
 * `headBottom` is a y position, not a height. `s` scales the head and the pole's width but not its
 * length: lightOnPole(100, 300, 180, head, 0.5) gives a pole 6 wide and 120 long, with the head
 * standing at (100, 180).
 */
export function lightOnPole(x, groundY, headBottom, head, s = 1) {
  return (
    `<rect x="${x - 6 * s}" y="${headBottom}" width="${12 * s}" height="${groundY - headBottom}" fill="#59606E" stroke="${INK}" stroke-width="3"/>` +
    place(x, headBottom, s, head)
  );
}

// ---------------------------------------------------------------- road signs

const SIGN_INK = '#1B1B1B';

/**
 * Glyphs are drawn around (0, 0), within about 50 units each way, and each sign sets its own
 * scale. An unknown kind gives an empty string, so the sign comes out blank rather than failing.
 */
function signGlyph(kind, colour = SIGN_INK) {
  switch (kind) {
    case 'pedestrian':
      return `<g fill="${colour}"><circle cx="6" cy="-34" r="8"/><path d="M-2 -24 L12 -24 L18 -4 L30 4 L26 10 L12 2 L10 12 L22 34 L14 38 L2 16 L-8 38 L-16 34 L-6 10 L-4 -6 L-14 4 L-20 0 Z"/></g>`;
    case 'children':
      return `<g fill="${colour}"><circle cx="-12" cy="-26" r="7"/><path d="M-19 -17 H-5 L-1 4 L-5 4 L-6 30 L-12 30 L-12 8 L-14 30 L-20 30 L-20 4 L-24 4 Z"/><circle cx="14" cy="-18" r="6"/><path d="M8 -10 H20 L23 8 L20 8 L19 30 L15 30 L14 12 L13 30 L9 30 L8 8 L5 8 Z"/><path d="M-2 -8 L8 -6" stroke="${colour}" stroke-width="4"/></g>`;
    case 'bicycle':
      return `<g fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><circle cx="-22" cy="12" r="15"/><circle cx="22" cy="12" r="15"/><path d="M-22 12 L-4 12 L-12 -12 M-4 12 L14 -10 L-12 -10 M22 12 L14 -10 L12 -20 M-18 -16 H-6 M6 -20 H18"/></g>`;
    case 'walker-on-crossing':
      // Reuses the walking figure, shrunk and raised by 8 to leave room for the stripes, and
      // passes the colour on.
      return (
        place(0, -8, 0.8, signGlyph('pedestrian', colour)) +
        `<g fill="${colour}"><rect x="-44" y="30" width="18" height="9"/><rect x="-20" y="30" width="18" height="9"/><rect x="4" y="30" width="18" height="9"/><rect x="28" y="30" width="18" height="9"/></g>`
      );
    case 'exclamation':
      return `<g fill="${colour}"><path d="M-7 -34 H7 L5 8 H-5 Z"/><circle cx="0" cy="22" r="7"/></g>`;
    case 'arrow-up':
      return `<path d="M0 -40 L30 -6 H12 V40 H-12 V-6 H-30 Z" fill="${colour}"/>`;
    case 'parking':
      // The second outline is the hole in the letter; the even-odd rule leaves it unfilled, so the
      // sign's ground shows through.
      return `<path d="M-20 42 V-42 H6 Q32 -42 32 -16 Q32 10 6 10 H-4 V42 Z M-4 -28 V-4 H4 Q16 -4 16 -16 Q16 -28 4 -28 Z" fill="${colour}" fill-rule="evenodd"/>`;
    // Brings its own white triangle and dark ink, and so ignores `colour`.
    case 'crossing': {
      // pedestrian on zebra stripes, white triangle ground (information sign)
      return (
        `<path d="M0 -50 L48 38 H-48 Z" fill="#FFFFFF"/>` +
        `<g fill="${SIGN_INK}"><rect x="-36" y="24" width="10" height="10"/><rect x="-18" y="24" width="10" height="10"/><rect x="0" y="24" width="10" height="10"/><rect x="18" y="24" width="10" height="10"/></g>` +
        place(2, -2, 0.7, signGlyph('pedestrian'))
      );
    }
    default:
      return '';
  }
}

/** Warning sign: red-bordered triangle, point up; centre (0,0), r = size. */
export function signTriangle(glyph, r = 100) {
  // Each sign is drawn for r = 100 and scaled as a whole: r = 50 halves the border and the glyph
  // as well. The centre stays at (0, 0), for the caller to place.
  const k = r / 100;
  return place(
    0,
    0,
    k,
    `<path d="M0 -92 Q6 -92 10 -86 L94 62 Q98 72 86 72 L-86 72 Q-98 72 -94 62 L-10 -86 Q-6 -92 0 -92 Z" fill="#FFFFFF" stroke="${SIGN_INK}" stroke-width="2"/>` +
      `<path d="M0 -78 L82 64 H-82 Z" fill="none" stroke="${C.signRed}" stroke-width="16" stroke-linejoin="round"/>` +
      place(0, 16, 0.95, signGlyph(glyph)),
  );
}

/** Prohibition sign: white disc, red ring; slash optional. */
export function signProhibition(glyph, r = 100, { slash = false, text = null } = {}) {
  const k = r / 100;
  // `text` wins over the glyph; null or an empty text falls back to it. SVG sets text by its
  // baseline, so y = 26 brings figures 78 high near the middle.
  const inner = text
    ? `<text x="0" y="26" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="78" fill="${SIGN_INK}">${text}</text>`
    : place(0, 0, 1.2, signGlyph(glyph));
  // The ring has radius 82 and a stroke of 20, so it covers 72 to 92 and leaves a thin white rim.
  // The slash comes last, over the glyph.
  return place(
    0,
    0,
    k,
    `<circle r="96" fill="#FFFFFF" stroke="${SIGN_INK}" stroke-width="2"/><circle r="82" fill="#FFFFFF" stroke="${C.signRed}" stroke-width="20"/>` +
      inner +
      (slash ? `<path d="M-52 -52 L52 52" stroke="${C.signRed}" stroke-width="14"/>` : ''),
  );
}

export function signNoEntry(r = 100) {
  const k = r / 100;
  return place(
    0,
    0,
    k,
    `<circle r="96" fill="${C.signRed}" stroke="#FFFFFF" stroke-width="4"/><rect x="-66" y="-16" width="132" height="32" rx="3" fill="#FFFFFF"/>`,
  );
}

/** Mandatory sign: blue disc with a white pictogram. */
export function signMandatory(glyph, r = 100) {
  const k = r / 100;
  return place(
    0,
    0,
    k,
    `<circle r="96" fill="${C.signBlue}" stroke="#FFFFFF" stroke-width="6"/>` +
      place(0, 4, 1.25, signGlyph(glyph, '#FFFFFF')),
  );
}

/** Information sign: blue square. */
export function signInfo(glyph, r = 100) {
  const k = r / 100;
  // The crossing glyph has its own white ground, so it is made without a colour; the other glyphs
  // are drawn in white on the blue.
  const inner =
    glyph === 'crossing' ? place(0, 4, 1.3, signGlyph('crossing')) : place(0, 0, 1.2, signGlyph(glyph, '#FFFFFF'));
  return place(
    0,
    0,
    k,
    `<rect x="-92" y="-92" width="184" height="184" rx="14" fill="${C.signBlue}" stroke="#FFFFFF" stroke-width="6"/>` +
      inner,
  );
}

export function signStop(r = 100) {
  const k = r / 100;
  const pts = [];
  for (let i = 0; i < 8; i += 1) {
    // Starting at 22.5 degrees and stepping by 45 puts flat sides at the top and bottom instead of
    // corners. The first corner is (88.7, 36.7).
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    pts.push(`${(Math.cos(a) * 96).toFixed(1)} ${(Math.sin(a) * 96).toFixed(1)}`);
  }
  const inner = [];
  // The same corners at 86 instead of 96, so the white outer shape shows as an even rim around the
  // red one. The first is (79.5, 32.9).
  for (let i = 0; i < 8; i += 1) {
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    inner.push(`${(Math.cos(a) * 86).toFixed(1)} ${(Math.sin(a) * 86).toFixed(1)}`);
  }
  // Joining with " L" after a leading "M" turns the list into one path; Z closes the last side.
  return place(
    0,
    0,
    k,
    `<path d="M${pts.join(' L')} Z" fill="#FFFFFF" stroke="${SIGN_INK}" stroke-width="2"/>` +
      `<path d="M${inner.join(' L')} Z" fill="${C.signRed}"/>` +
      `<text x="0" y="19" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="54" fill="#FFFFFF" letter-spacing="1">STOP</text>`,
  );
}

export function signYield(r = 100) {
  const k = r / 100;
  // The warning triangle's outline with the sign of each y reversed, so it points down; the red
  // border is slightly wider, 18 against 16.
  return place(
    0,
    0,
    k,
    `<path d="M0 92 Q-6 92 -10 86 L-94 -62 Q-98 -72 -86 -72 L86 -72 Q98 -72 94 -62 L10 86 Q6 92 0 92 Z" fill="#FFFFFF" stroke="${SIGN_INK}" stroke-width="2"/>` +
      `<path d="M0 78 L82 -64 H-82 Z" fill="none" stroke="${C.signRed}" stroke-width="18" stroke-linejoin="round"/>`,
  );
}

export function signPriorityRoad(r = 100) {
  const k = r / 100;
  // Two nested squares standing on a corner: the white one reaches 96 from the centre and the
  // yellow one 62.
  return place(
    0,
    0,
    k,
    `<path d="M0 -96 L96 0 L0 96 L-96 0 Z" fill="#FFFFFF" stroke="${SIGN_INK}" stroke-width="2"/><path d="M0 -62 L62 0 L0 62 L-62 0 Z" fill="#F7C600"/>`,
  );
}

export function signEndOfProhibitions(r = 100) {
  const k = r / 100;
  let bars = '';
  // Adding `d` to both x and y moves a bar at right angles to its slant, so steps of 16 set the
  // bars about 22.6 apart.
  for (const d of [-24, -8, 8, 24])
    bars += `<path d="M${-60 + d} ${60 + d} L${60 + d} ${-60 + d}" stroke="${SIGN_INK}" stroke-width="6"/>`;
  // The clip trims the two outer bars, whose ends lie about 91 from the centre, to radius 88,
  // inside the border. Its id is fixed, which holds as long as the clip circle is the same for
  // each sign.
  return place(
    0,
    0,
    k,
    `<clipPath id="endall"><circle r="88"/></clipPath><circle r="94" fill="#FFFFFF" stroke="${SIGN_INK}" stroke-width="4"/><g clip-path="url(#endall)">${bars}</g>`,
  );
}

/** A sign on a grey post, sign centre at (0,-h); drawn at (x, groundY). */
export function signOnPost(x, groundY, h, sign, s = 1) {
  // `h` is the height of the sign's centre above the ground and is not scaled; `s` applies to the
  // sign and the post's width. The sign comes second and hides the top of the post.
  return (
    `<rect x="${x - 5 * s}" y="${groundY - h}" width="${10 * s}" height="${h}" fill="#9AA3AF" stroke="${INK}" stroke-width="2.5"/>` +
    place(x, groundY - h, s, sign)
  );
}

/** A square card showing one sign on a soft background. */
export function signCard(size, sign) {
  // Fits a sign drawn with the default r = 100. On a card of 400 the scale is 1.44, so a disc of
  // radius 96 becomes about 138 inside the pale circle of 184.
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#EEF4FB"/><circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="#FFFFFF" opacity="0.8"/>` +
      place(size / 2, size / 2, (size * 0.36) / 100, sign),
  );
}

// ---------------------------------------------------------------- car interior

/**
 * A car facing left whose side windows show who sits inside: `inside` is drawn
 * behind the body, so only heads and shoulders show through the glass. The
 * front window is x -84..6, the back window x 18..128, the sill at y -92.
 */
export function carCutaway(inside, { colour = '#4C9BE8' } = {}) {
  const body =
    'M-168 -30 Q-172 -80 -140 -86 L-100 -92 L-64 -164 Q-56 -174 -40 -174 L110 -174 Q126 -174 134 -160 L156 -92 Q174 -86 172 -40 L170 -30 Z';
  // Used three times below: as the backdrop, as the sheen on the glass, and as the holes in the
  // body. Changing the outline here keeps them aligned.
  const windows = 'M-84 -92 L-52 -160 L6 -160 L6 -92 Z M18 -92 L18 -160 L112 -160 Q120 -160 124 -150 L140 -92 Z';
  // Painted from back to front: backdrop, seat backs, people, sheen, body. Body and windows form
  // one path, where the even-odd rule turns the windows into holes, so whatever hangs below the
  // sill is hidden by the doors. The car rests on y = 0 and carries no shadow; the caller places
  // it.
  return (
    `<path d="${windows}" fill="#DCEAF2"/>` +
    // seat backs seen through the glass
    `<path d="M-6 -92 L-2 -138 Q0 -146 8 -144 L14 -142 L10 -92 Z" fill="#6B7280" ${OUT}/>` +
    `<path d="M118 -92 L122 -140 Q124 -148 132 -146 L138 -144 L134 -92 Z" fill="#6B7280" ${OUT}/>` +
    inside +
    `<path d="${windows}" fill="#FFFFFF" opacity="0.18"/>` +
    `<path d="${body} ${windows}" fill="${colour}" fill-rule="evenodd" ${OUT}/>` +
    `<rect x="-8" y="-74" width="16" height="5" rx="2" fill="${INK}" opacity="0.6"/><rect x="96" y="-74" width="16" height="5" rx="2" fill="${INK}" opacity="0.6"/>` +
    `<path d="M12 -92 V-34" stroke="${INK}" stroke-width="2.5" opacity="0.5"/>` +
    `<rect x="-166" y="-74" width="14" height="12" rx="3" fill="#FFF3B0" ${OUT}/>` +
    `<rect x="164" y="-76" width="9" height="14" rx="3" fill="${C.red}" ${OUT}/>` +
    wheel(-110, -26, 26) +
    wheel(112, -26, 26)
  );
}

/**
 * Head and shoulders of a seated passenger facing left, shoulders at (0,0).
 * size: 'child' | 'adult'; belt draws the shoulder strap across the chest.
 */
export function passenger(
  x,
  y,
  { size = 'child', skin = C.skinMid, shirt = C.orange, hair = C.hairBlack, belt = false, booster = false } = {},
) {
  const k = size === 'adult' ? 1.25 : 1;
  // The lift is applied outside the scale, so it is 12 units for both sizes.
  const lift = booster ? -12 : 0;
  // A high-back booster: its back rises behind the child's back and head, so that the seat reads
  // through the window even though its cushion is below the sill.
  const boosterBack = booster
    ? `<path d="M4 44 L2 -38 Q4 -52 18 -52 Q34 -52 36 -38 L34 44 Z" fill="${C.teal}" ${OUT}/>`
    : '';
  // The chest is drawn down to 40 below the shoulders so that no lower edge shows in a car: at y =
  // -110 it ends at -70, below the sill at -92. The booster's back comes first, behind the
  // passenger, and the belt last, over the chest.
  const out =
    `<g transform="translate(0 ${lift}) scale(${k})">` +
    boosterBack +
    `<path d="M-18 40 L-16 2 Q-14 -8 -2 -8 L10 -8 Q20 -8 20 4 L22 40 Z" fill="${shirt}" ${OUT}/>` +
    `<circle cx="0" cy="-26" r="17" fill="${skin}" ${OUT}/>` +
    `<path d="M-15 -30 Q-16 -48 2 -46 Q20 -46 18 -28 Q10 -40 -15 -30 Z" fill="${hair}" ${OUT}/>` +
    `<circle cx="-8" cy="-27" r="2.6" fill="${INK}"/><path d="M-13 -17 Q-8 -13 -3 -17" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>` +
    (belt ? `<path d="M16 -6 L-12 30" stroke="${C.red}" stroke-width="6" stroke-linecap="round"/>` : '') +
    `</g>`;
  return place(x, y, 1, out);
}

// ---------------------------------------------------------------- seen from above

/** A lorry seen from above, cab at the right end, centred on (0,0), 300 long. */
export function truckTop(colour = '#E76F51') {
  // Even about y = 0, with a gap of 8 between the box, which ends at x 72, and the cab, which
  // starts at 80. The two small dark blocks are the mirrors, beyond the cab's sides.
  return (
    `<rect x="-150" y="-42" width="222" height="84" rx="6" fill="#F1F3F5" ${OUT}/>` +
    `<path d="M-130 -28 H52 M-130 0 H52 M-130 28 H52" stroke="#D5D9DE" stroke-width="4"/>` +
    `<rect x="80" y="-40" width="70" height="80" rx="12" fill="${colour}" ${OUT}/>` +
    `<rect x="124" y="-32" width="18" height="64" rx="5" fill="${C.glass}" ${OUT}/>` +
    `<rect x="116" y="-52" width="10" height="12" rx="3" fill="${INK}"/><rect x="116" y="40" width="10" height="12" rx="3" fill="${INK}"/>`
  );
}

/** A child seen from above (head and shoulders), centred on (0,0). */
export function childTop(shirt = C.purple, hair = C.hairBrown) {
  // The shoulders span 48 along y and 28 along x, so the child faces along x; another direction
  // needs a rotation by the caller.
  return `<ellipse cx="0" cy="0" rx="14" ry="24" fill="${shirt}" ${OUT}/><circle cx="0" cy="0" r="12" fill="${hair}" ${OUT}/>`;
}

// ---------------------------------------------------------------- playground

export function slide(x, y, s = 1) {
  // The origin is not the middle: the ladder stands at -40 to -10 and the chute lands at x 90. The
  // chute is painted last, over the top of the ladder at height 120.
  return place(
    x,
    y,
    s,
    `<path d="M-40 0 V-120 M-10 0 V-120" stroke="#2F6FDB" stroke-width="8"/>` +
      `<path d="M-40 -30 H-10 M-40 -60 H-10 M-40 -90 H-10" stroke="#2F6FDB" stroke-width="6"/>` +
      `<path d="M-14 -120 Q40 -110 60 -20 Q66 0 90 0" fill="none" stroke="#FFB020" stroke-width="14" stroke-linecap="round"/>`,
  );
}
