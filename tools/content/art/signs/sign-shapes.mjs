// Building blocks of the road-sign pictures: the sign shapes of the international conventions
// (red-edged triangle, red ring, blue disc, blue square, octagon, inverted triangle, diamond) and
// the pictograms drawn inside them. Every sign is a 200 x 200 picture; every pictogram is drawn in
// a 100 x 100 box and placed into its sign with `place`.

export const RED = '#D52B1E';
export const BLUE = '#1F5BAA';
export const YELLOW = '#F7B500';
export const AMBER = '#F39200';
export const GREEN = '#1E9E3E';
export const BLACK = '#1D1D1B';
export const WHITE = '#FFFFFF';

const FONT = "font-family='Arial,Helvetica,sans-serif' font-weight='bold' text-anchor='middle'";

/** Rounds to at most two decimals, so that the files stay small and stable. */
export function n(value) {
  return String(Math.round(value * 100) / 100);
}

function points(list) {
  return list.map(([x, y]) => `${n(x)} ${n(y)}`).join(' ');
}

export function svg(body) {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='200' height='200' viewBox='0 0 200 200'>${body}</svg>\n`;
}

/** Places a 100 x 100 pictogram so that its box is `size` wide, centred on (cx, cy). */
export function place(pictogram, cx, cy, size) {
  const s = size / 100;
  return `<g transform='translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(s)})'>${pictogram}</g>`;
}

export function mirror(pictogram) {
  return `<g transform='matrix(-1 0 0 1 100 0)'>${pictogram}</g>`;
}

export function rotate(pictogram, degrees) {
  return `<g transform='rotate(${degrees} 50 50)'>${pictogram}</g>`;
}

function strokes(colour, width, d, cap = 'round') {
  return `<path d='${d}' fill='none' stroke='${colour}' stroke-width='${width}' stroke-linecap='${cap}' stroke-linejoin='round'/>`;
}

// ---------------------------------------------------------------- sign shapes

const TRIANGLE = 'M100 26 L184 171.5 L16 171.5 Z';
const INVERTED_TRIANGLE = 'M16 28.5 L184 28.5 L100 174 Z';

/** Warning sign: white triangle, point up, red edge. The pictogram box centre is (100, 124). */
export function warning(inner) {
  return svg(
    `<path d='${TRIANGLE}' fill='${WHITE}' stroke='${WHITE}' stroke-width='26' stroke-linejoin='round'/>` +
      `<path d='${TRIANGLE}' fill='${WHITE}' stroke='${RED}' stroke-width='18' stroke-linejoin='round'/>` +
      inner,
  );
}

export function yieldSign() {
  return svg(
    `<path d='${INVERTED_TRIANGLE}' fill='${WHITE}' stroke='${WHITE}' stroke-width='26' stroke-linejoin='round'/>` +
      `<path d='${INVERTED_TRIANGLE}' fill='${WHITE}' stroke='${RED}' stroke-width='18' stroke-linejoin='round'/>`,
  );
}

/** Prohibition sign: white disc in a red ring (inner radius 72). */
export function prohibition(inner) {
  return svg(
    `<circle cx='100' cy='100' r='93' fill='${WHITE}'/><circle cx='100' cy='100' r='89' fill='${RED}'/>` +
      `<circle cx='100' cy='100' r='72' fill='${WHITE}'/>${inner}`,
  );
}

/** The red bar of a prohibition, from upper left to lower right, drawn over the pictogram. */
export function prohibitionBar() {
  const d = 72 * Math.SQRT1_2;
  return `<path d='M${n(100 - d)} ${n(100 - d)} L${n(100 + d)} ${n(100 + d)}' stroke='${RED}' stroke-width='15'/>`;
}

export function noEntry() {
  return svg(
    `<circle cx='100' cy='100' r='93' fill='${WHITE}'/><circle cx='100' cy='100' r='89' fill='${RED}'/>` +
      `<rect x='38' y='86' width='124' height='28' fill='${WHITE}'/>`,
  );
}

/** Blue disc in a red ring: no parking (one bar) or no stopping (two crossed bars). */
export function parkingProhibition(crossed) {
  const d = 72 * Math.SQRT1_2;
  const bar = (x1, y1, x2, y2) => `<path d='M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}' stroke='${RED}' stroke-width='15'/>`;
  return svg(
    `<circle cx='100' cy='100' r='93' fill='${WHITE}'/><circle cx='100' cy='100' r='89' fill='${RED}'/>` +
      `<circle cx='100' cy='100' r='72' fill='${BLUE}'/>` +
      bar(100 - d, 100 - d, 100 + d, 100 + d) +
      (crossed ? bar(100 + d, 100 - d, 100 - d, 100 + d) : ''),
  );
}

/** End of every prohibition: white disc, thin dark edge, a band of thin stripes rising to the right. */
export function endOfProhibitions() {
  const stripes = [-16, -8, 0, 8, 16]
    .map((o) => {
      const d = 88 * Math.SQRT1_2;
      const ox = o * Math.SQRT1_2;
      return `<path d='M${n(100 - d + ox)} ${n(100 + d + ox)} L${n(100 + d + ox)} ${n(100 - d + ox)}' stroke='${BLACK}' stroke-width='3.2'/>`;
    })
    .join('');
  return svg(
    `<defs><clipPath id='disc'><circle cx='100' cy='100' r='86'/></clipPath></defs>` +
      `<circle cx='100' cy='100' r='93' fill='${WHITE}'/>` +
      `<circle cx='100' cy='100' r='87' fill='${WHITE}' stroke='${BLACK}' stroke-width='3'/>` +
      `<g clip-path='url(#disc)'>${stripes}</g>`,
  );
}

/** Mandatory sign: blue disc; pictograms are white. */
export function mandatory(inner) {
  return svg(
    `<circle cx='100' cy='100' r='93' fill='${WHITE}'/><circle cx='100' cy='100' r='89' fill='${BLUE}'/>${inner}`,
  );
}

/** Information sign: blue square with rounded corners and a white edge. */
export function information(inner) {
  return svg(
    `<rect x='5' y='5' width='190' height='190' rx='22' fill='${WHITE}'/>` +
      `<rect x='10' y='10' width='180' height='180' rx='17' fill='${BLUE}'/>${inner}`,
  );
}

function octagon(radius) {
  const corners = [];
  for (let k = 0; k < 8; k++) {
    const a = ((22.5 + 45 * k) * Math.PI) / 180;
    corners.push([100 + radius * Math.cos(a), 100 + radius * Math.sin(a)]);
  }
  return points(corners);
}

export function stop() {
  return svg(
    `<polygon points='${octagon(100)}' fill='${WHITE}'/><polygon points='${octagon(96)}' fill='${RED}'/>` +
      `<polygon points='${octagon(88)}' fill='none' stroke='${WHITE}' stroke-width='3.5'/>` +
      `<text x='100' y='121' font-size='58' ${FONT} fill='${WHITE}' textLength='146' lengthAdjust='spacingAndGlyphs'>STOP</text>`,
  );
}

/** Priority road: yellow square on its point with a white edge; `ended` adds the band of the end sign. */
export function priorityRoad(ended) {
  const band = ended
    ? `<defs><clipPath id='diamond'><polygon points='100 9 191 100 100 191 9 100'/></clipPath></defs><g clip-path='url(#diamond)'>` +
      [-14, -7, 0, 7, 14]
        .map(
          (o) =>
            `<path d='M${n(30 + o)} ${n(170 + o)} L${n(170 + o)} ${n(30 + o)}' stroke='${BLACK}' stroke-width='3.4'/>`,
        )
        .join('') +
      '</g>'
    : '';
  return svg(
    `<polygon points='100 5 195 100 100 195 5 100' fill='${WHITE}' stroke='${BLACK}' stroke-width='2' stroke-linejoin='round'/>` +
      `<polygon points='100 34 166 100 100 166 34 100' fill='${YELLOW}'/>${band}`,
  );
}

// ---------------------------------------------------------------- pictograms (100 x 100 boxes)

export function walker(c) {
  return (
    `<circle cx='55' cy='9' r='9' fill='${c}'/>` +
    strokes(c, 15, 'M53 24 L48 52') +
    strokes(c, 7.5, 'M53 27 L62 40 L71 48') +
    strokes(c, 7.5, 'M51 28 L42 41 L34 49') +
    strokes(c, 9, 'M48 53 L58 71 L63 92 L69 93') +
    strokes(c, 9, 'M47 54 L41 73 L29 91 L34 94')
  );
}

/** Zebra stripes seen from above, across the bottom of the box. */
export function zebra(c) {
  return [8, 30, 52, 74].map((x) => `<rect x='${x}' y='88' width='16' height='8' fill='${c}'/>`).join('');
}

export function bicycle(c) {
  return (
    `<g fill='none' stroke='${c}' stroke-linecap='round' stroke-linejoin='round'>` +
    `<circle cx='21' cy='70' r='17' stroke-width='5.5'/><circle cx='79' cy='70' r='17' stroke-width='5.5'/>` +
    `<path d='M21 70 L44 70 L37 44 Z M37 44 L68 44 L44 70 M68 44 L79 70' stroke-width='5.5'/>` +
    `<path d='M68 44 L65 34 L74 32' stroke-width='5'/><path d='M30 40 L44 40 M37 40 L37 44' stroke-width='5'/>` +
    `</g>`
  );
}

export function cyclist(c) {
  return (
    bicycle(c) +
    `<circle cx='63' cy='9' r='8' fill='${c}'/>` +
    strokes(c, 11, 'M39 36 L57 21') +
    strokes(c, 6, 'M57 22 L70 34') +
    strokes(c, 7, 'M39 37 L54 51 L47 68')
  );
}

/** A car seen from behind, in one colour, with its window and lamps cut out in `bg`. */
export function carRear(c, bg) {
  return (
    `<path fill='${c}' d='M22 20 Q24 13 31 13 L69 13 Q76 13 78 20 L85 39 L89 39 Q96 39 96 47 L96 72 Q96 77 91 77 L9 77 Q4 77 4 72 L4 47 Q4 39 11 39 L15 39 Z'/>` +
    `<path fill='${bg}' d='M31 21 L69 21 L75 38 L25 38 Z'/>` +
    `<rect x='10' y='48' width='16' height='8' rx='2' fill='${bg}'/><rect x='74' y='48' width='16' height='8' rx='2' fill='${bg}'/>` +
    `<rect x='10' y='74' width='18' height='16' rx='4' fill='${c}'/><rect x='72' y='74' width='18' height='16' rx='4' fill='${c}'/>`
  );
}

export function skiddingCar(c, bg) {
  return (
    place(carRear(c, bg), 50, 29, 58) +
    strokes(c, 6.5, 'M33 62 C18 72 50 82 34 98') +
    strokes(c, 6.5, 'M67 62 C82 72 50 82 66 98')
  );
}

export function truck(c, bg) {
  return (
    `<rect x='4' y='18' width='60' height='48' rx='3' fill='${c}'/>` +
    `<path d='M67 32 L86 32 L96 49 L96 70 L67 70 Z' fill='${c}'/><path d='M72 37 L83 37 L90 49 L72 49 Z' fill='${bg}'/>` +
    `<rect x='4' y='64' width='92' height='8' fill='${c}'/>` +
    [20, 42, 82]
      .map(
        (x) =>
          `<circle cx='${x}' cy='76' r='11' fill='${c}' stroke='${bg}' stroke-width='2.5'/><circle cx='${x}' cy='76' r='3.5' fill='${bg}'/>`,
      )
      .join('')
  );
}

export function bus(c, bg) {
  return (
    `<rect x='4' y='16' width='92' height='58' rx='9' fill='${c}'/>` +
    [12, 32, 52].map((x) => `<rect x='${x}' y='24' width='16' height='20' rx='3' fill='${bg}'/>`).join('') +
    `<path d='M72 24 L84 24 Q90 24 90 30 L90 52 L72 52 Z' fill='${bg}'/>` +
    `<rect x='4' y='56' width='92' height='4' fill='${bg}'/>` +
    [24, 74]
      .map(
        (x) =>
          `<circle cx='${x}' cy='76' r='11' fill='${c}' stroke='${bg}' stroke-width='3'/><circle cx='${x}' cy='76' r='4' fill='${bg}'/>`,
      )
      .join('')
  );
}

/** A steam locomotive driving to the left. */
export function locomotive(c, bg) {
  return (
    `<rect x='58' y='12' width='40' height='8' rx='2' fill='${c}'/>` +
    `<rect x='62' y='18' width='32' height='52' fill='${c}'/><rect x='69' y='26' width='18' height='15' rx='2' fill='${bg}'/>` +
    `<rect x='14' y='38' width='52' height='30' rx='5' fill='${c}'/>` +
    `<path d='M17 16 L35 16 L31 25 L31 40 L21 40 L21 25 Z' fill='${c}'/><circle cx='47' cy='39' r='7' fill='${c}'/>` +
    `<path d='M2 82 L14 60 L14 82 Z' fill='${c}'/><rect x='8' y='66' width='90' height='7' fill='${c}'/>` +
    [
      [28, 81, 10],
      [51, 81, 10],
      [80, 79, 13],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx='${x}' cy='${y}' r='${r}' fill='${c}' stroke='${bg}' stroke-width='2.5'/><circle cx='${x}' cy='${y}' r='3' fill='${bg}'/>`,
      )
      .join('')
  );
}

/** A gate of posts and rails: the barriers of a level crossing. */
export function gate(c) {
  return (
    `<rect x='4' y='26' width='11' height='70' fill='${c}'/><rect x='85' y='26' width='11' height='70' fill='${c}'/>` +
    `<rect x='4' y='34' width='92' height='11' fill='${c}'/><rect x='4' y='64' width='92' height='11' fill='${c}'/>` +
    [27, 45, 63].map((x) => `<rect x='${x}' y='34' width='10' height='41' fill='${c}'/>`).join('')
  );
}

/** A worker digging a heap of earth with a shovel. */
export function worker(c) {
  return (
    `<path d='M52 96 Q74 52 98 96 Z' fill='${c}'/>` +
    `<circle cx='25' cy='17' r='9.5' fill='${c}'/>` +
    strokes(c, 15, 'M30 31 L44 55') +
    strokes(c, 7.5, 'M32 34 L48 44 L58 50') +
    strokes(c, 9.5, 'M44 56 L34 74 L22 94') +
    strokes(c, 9.5, 'M44 56 L52 74 L50 94') +
    strokes(c, 4.5, 'M46 38 L74 70') +
    `<path d='M70 66 L81 61 L89 76 L78 81 Z' fill='${c}'/>`
  );
}

export function trafficLights() {
  return (
    `<rect x='29' y='1' width='42' height='98' rx='11' fill='${BLACK}'/>` +
    `<circle cx='50' cy='20' r='11.5' fill='${RED}'/><circle cx='50' cy='50' r='11.5' fill='${AMBER}'/>` +
    `<circle cx='50' cy='80' r='11.5' fill='${GREEN}'/>`
  );
}

export function bendRight(c) {
  return strokes(c, 15, 'M40 100 L40 62 Q40 26 78 26', 'butt');
}

export function doubleBend(c) {
  return strokes(c, 14, 'M38 100 L38 86 C38 64 66 68 66 48 C66 28 38 32 38 10 L38 2', 'butt');
}

export function narrowing(c) {
  return strokes(c, 10, 'M20 100 L20 64 L37 40 L37 2', 'butt') + strokes(c, 10, 'M80 100 L80 64 L63 40 L63 2', 'butt');
}

export function bump(c) {
  return `<path d='M0 82 L20 82 Q50 34 80 82 L100 82 L100 96 L0 96 Z' fill='${c}'/>`;
}

export function fallingRocks(c) {
  return (
    `<path d='M2 2 L36 2 L28 34 L34 58 L20 98 L2 98 Z' fill='${c}'/>` +
    `<path d='M45 22 L55 20 L58 30 L49 35 Z' fill='${c}'/>` +
    `<path d='M58 46 L71 43 L76 56 L64 62 L56 56 Z' fill='${c}'/>` +
    `<path d='M66 78 L82 72 L94 82 L88 96 L70 96 Z' fill='${c}'/>`
  );
}

/** The slope falling to the right, with "10%" above it drawn as strokes: no font to depend on, and it stays clear of the red edge. */
export function descent(c) {
  const one = strokes(c, 5, 'M30 23 L36 18 L36 43', 'butt');
  const zero = `<ellipse cx='48' cy='30.5' rx='5.5' ry='10' fill='none' stroke='${c}' stroke-width='5'/>`;
  const percent =
    `<circle cx='62' cy='22' r='3.2' fill='none' stroke='${c}' stroke-width='3'/><circle cx='71' cy='39' r='3.2' fill='none' stroke='${c}' stroke-width='3'/>` +
    strokes(c, 3.5, 'M72 19 L61 42', 'butt');
  return `<path d='M4 48 L96 90 L4 90 Z' fill='${c}'/>` + one + zero + percent;
}

export function arrowUp(c) {
  return `<path d='M50 4 L80 40 L59 40 L59 96 L41 96 L41 40 L20 40 Z' fill='${c}'/>`;
}

export function arrowDown(c) {
  return `<g transform='rotate(180 50 50)'>${arrowUp(c)}</g>`;
}

export function twoWay(c) {
  return place(arrowDown(c), 31, 50, 62) + place(arrowUp(c), 69, 50, 62);
}

export function turnRight(c) {
  return strokes(c, 18, 'M36 98 L36 62 Q36 38 60 38', 'butt') + `<path d='M58 14 L92 38 L58 62 Z' fill='${c}'/>`;
}

export function straightOrRight(c) {
  return (
    strokes(c, 16, 'M36 98 L36 36', 'butt') +
    `<path d='M36 4 L62 38 L10 38 Z' fill='${c}'/>` +
    strokes(c, 15, 'M36 86 Q36 62 62 62', 'butt') +
    `<path d='M60 42 L90 62 L60 82 Z' fill='${c}'/>`
  );
}

export function uTurn(c) {
  return (
    strokes(c, 12, 'M66 98 L66 42 Q66 14 43 14 Q20 14 20 42 L20 58', 'butt') +
    `<path d='M5 56 L35 56 L20 82 Z' fill='${c}'/>`
  );
}

/** Three arrows turning round a centre, anticlockwise as seen on the sign. */
export function roundabout(c) {
  const cx = 50;
  const cy = 50;
  const r = 31;
  const head = 13;
  let out = '';
  for (let k = 0; k < 3; k++) {
    const base = -90 + 120 * k;
    const start = ((base + 55) * Math.PI) / 180;
    const end = ((base - 28) * Math.PI) / 180;
    const p = (a, radius = r) => [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
    const [sx, sy] = p(start);
    const [ex, ey] = p(end);
    out += `<path d='M${n(sx)} ${n(sy)} A${r} ${r} 0 0 0 ${n(ex)} ${n(ey)}' fill='none' stroke='${c}' stroke-width='12'/>`;
    // The head points along the direction of travel (decreasing angle) at the arc's end.
    const tx = Math.sin(end);
    const ty = -Math.cos(end);
    const [ox, oy] = p(end, r + head);
    const [ix, iy] = p(end, r - head);
    out += `<path d='M${n(ox)} ${n(oy)} L${n(ix)} ${n(iy)} L${n(ex + tx * 18)} ${n(ey + ty * 18)} Z' fill='${c}'/>`;
  }
  return out;
}

export function exclamation(c) {
  return `<path d='M42 4 L58 4 L55 66 L45 66 Z' fill='${c}' stroke='${c}' stroke-width='4' stroke-linejoin='round'/><circle cx='50' cy='84' r='9' fill='${c}'/>`;
}

export function crossing(c) {
  return strokes(c, 13, 'M16 10 L84 92', 'butt') + strokes(c, 13, 'M84 10 L16 92', 'butt');
}

export function minorCrossing(c) {
  return strokes(c, 17, 'M50 2 L50 98', 'butt') + strokes(c, 8, 'M14 52 L86 52', 'butt');
}

export function letter(c, text, size) {
  return `<text x='100' y='${n(100 + size * 0.36)}' font-size='${size}' ${FONT} fill='${c}'>${text}</text>`;
}

export function speedNumber(value) {
  return `<text x='100' y='124' font-size='70' ${FONT} fill='${BLACK}' textLength='100' lengthAdjust='spacingAndGlyphs'>${value}</text>`;
}
