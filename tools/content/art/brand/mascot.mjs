// The app's mascot: a round traffic-light buddy with a face above its three lights. One
// drawing, two poses: "thumbs-up" (well done) and "explaining" (a finger raised to tell
// something). Each pose is a 512 x 512 SVG with a transparent background.

const BODY = '#3F5FA5';
/**
 * Also colours the brows and the pupils, so a change here reaches the face as well as the lights.
 */
const SOCKET = '#22305C';
const OUTLINE = '#22305C';

/**
 * The glow comes first so that the socket covers its middle: radius 44 under radius 34 leaves a
 * halo 10 units wide. The hood, socket, lens and highlight all follow `cy`, while x stays fixed on
 * the body's axis at 256.
 */
function light(cy, colour, glowColour, lit) {
  const glow = lit ? `<circle cx='256' cy='${cy}' r='44' fill='${glowColour}' opacity='0.45'/>` : '';
  return (
    glow +
    `<path d='M214 ${cy - 20} Q256 ${cy - 62} 298 ${cy - 20} L290 ${cy - 16} Q256 ${cy - 46} 222 ${cy - 16} Z' fill='${SOCKET}'/>` +
    `<circle cx='256' cy='${cy}' r='34' fill='${SOCKET}'/>` +
    `<circle cx='256' cy='${cy}' r='27' fill='${colour}'/>` +
    `<ellipse cx='246' cy='${cy - 10}' rx='9' ry='6' fill='#FFFFFF' opacity='0.6'/>`
  );
}

function glove(cx, cy, r) {
  return `<circle cx='${cx}' cy='${cy}' r='${r}' fill='#FFFFFF' stroke='${OUTLINE}' stroke-width='5'/>`;
}

/**
 * The box reaches from 20 above `cy` to 22 below it; the three short strokes are the folds between
 * the fingers.
 */
function fist(cx, cy) {
  return (
    `<rect x='${cx - 24}' y='${cy - 20}' width='48' height='42' rx='14' fill='#FFFFFF' stroke='${OUTLINE}' stroke-width='5'/>` +
    `<path d='M${cx - 6} ${cy - 6} L${cx + 20} ${cy - 6} M${cx - 6} ${cy + 3} L${cx + 20} ${cy + 3} M${cx - 6} ${cy + 12} L${cx + 20} ${cy + 12}' stroke='${OUTLINE}' stroke-width='3.5' stroke-linecap='round'/>`
  );
}

/** A fist with its thumb raised. */
function thumbUp(cx, cy) {
  // The thumb is painted before the fist, which hides its lower end: it runs down to cy - 6 and
  // the fist starts at cy - 20. It turns about a point near that hidden end, so the lean leaves no
  // gap.
  return (
    `<rect x='${cx - 24}' y='${cy - 60}' width='24' height='54' rx='12' fill='#FFFFFF' stroke='${OUTLINE}' stroke-width='5' transform='rotate(-10 ${cx - 12} ${cy - 8})'/>` +
    fist(cx, cy)
  );
}

/** A fist with its index finger raised. */
function fingerUp(cx, cy) {
  // Same overlap as for the thumb: the finger ends at cy - 8, 12 units inside the fist.
  return (
    `<rect x='${cx - 8}' y='${cy - 62}' width='18' height='54' rx='9' fill='#FFFFFF' stroke='${OUTLINE}' stroke-width='5'/>` +
    fist(cx, cy)
  );
}

/**
 * A bare stroke in the body's colour, without an outline; its shoulder end must lie inside the
 * body, which is painted over it.
 */
function arm(d) {
  return `<path d='${d}' fill='none' stroke='${BODY}' stroke-width='24' stroke-linecap='round'/>`;
}

/**
 * The fragments are built once, when the module loads. `pupils` is a horizontal shift in units,
 * negative towards the viewer's left.
 */
const POSES = {
  'thumbs-up': {
    arms: arm('M164 262 Q112 292 116 346') + glove(116, 352, 22) + arm('M350 256 Q414 236 418 190') + thumbUp(420, 180),
    brows: `<path d='M194 76 Q214 66 234 76 M278 76 Q298 66 318 76' fill='none' stroke='${SOCKET}' stroke-width='7' stroke-linecap='round'/>`,
    mouth:
      `<path d='M222 156 Q256 198 290 156 Z' fill='#8A2637' stroke='#8A2637' stroke-width='6' stroke-linejoin='round'/>` +
      `<path d='M238 174 Q256 164 274 174 Q266 186 256 187 Q246 186 238 174 Z' fill='#F2788A'/>`,
    pupils: 0,
  },
  explaining: {
    arms: arm('M162 256 Q100 236 98 190') + fingerUp(96, 180) + arm('M348 266 Q402 290 402 336') + glove(402, 344, 23),
    brows: `<path d='M192 72 Q212 58 232 70 M280 70 Q300 58 320 72' fill='none' stroke='${SOCKET}' stroke-width='7' stroke-linecap='round'/>`,
    mouth:
      `<ellipse cx='256' cy='168' rx='20' ry='16' fill='#8A2637'/>` +
      `<ellipse cx='256' cy='176' rx='11' ry='6' fill='#F2788A'/>`,
    pupils: -5,
  },
};

/** The SVG text of the mascot in one pose ("thumbs-up" or "explaining"). */
export function mascotSvg(pose) {
  const p = POSES[pose];
  if (!p) throw new Error(`unknown mascot pose "${pose}"`);
  // The pupil and its highlight take the same shift, so they move together: for the eye at 214 the
  // pupil sits at 217 when thumbs are up and at 212 when explaining.
  const eye = (cx) =>
    `<ellipse cx='${cx}' cy='116' rx='22' ry='26' fill='#FFFFFF'/>` +
    `<circle cx='${cx + 3 + p.pupils}' cy='122' r='12' fill='${SOCKET}'/>` +
    `<circle cx='${cx + 7 + p.pupils}' cy='117' r='4.5' fill='#FFFFFF'/>`;
  // Later parts cover earlier ones: the body goes over the tops of the legs and the shoulder ends
  // of the arms, then the face and lights go over the body. With the body (x 150 to 362) painted
  // before the arms, their round ends would show on it.
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='512' height='512' viewBox='0 0 512 512'>` +
    `<ellipse cx='256' cy='484' rx='112' ry='14' fill='#000000' opacity='0.12'/>` +
    `<rect x='210' y='396' width='30' height='70' rx='15' fill='${BODY}'/><rect x='272' y='396' width='30' height='70' rx='15' fill='${BODY}'/>` +
    `<path d='M188 478 Q188 452 222 452 Q248 452 248 478 Z' fill='#E53935'/><path d='M264 478 Q264 452 290 452 Q324 452 324 478 Z' fill='#E53935'/>` +
    p.arms +
    `<rect x='150' y='44' width='212' height='382' rx='96' fill='${BODY}'/>` +
    `<rect x='168' y='70' width='22' height='270' rx='11' fill='#FFFFFF' opacity='0.1'/>` +
    eye(214) +
    eye(298) +
    p.brows +
    `<ellipse cx='186' cy='160' rx='15' ry='9' fill='#F48FB1' opacity='0.7'/><ellipse cx='326' cy='160' rx='15' ry='9' fill='#F48FB1' opacity='0.7'/>` +
    p.mouth +
    light(252, '#F44336', '#FF8A80', false) +
    light(320, '#FFB300', '#FFE082', false) +
    light(388, '#2ECC71', '#B9F6CA', true) +
    `</svg>\n`
  );
}
