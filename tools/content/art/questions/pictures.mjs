// The question, answer and flashcard pictures, one entry per media id.
// Wide scenes (640 x 360) illustrate a question above its text; square cards
// (360 x 360) are answers of picture-choice questions and road-sign cards.
// render-question-art.mjs rasterises each entry to seed_media/images/<id>.img.
import {
  C,
  INK,
  svgDoc,
  place,
  sky,
  sun,
  moon,
  stars,
  cloud,
  tree,
  bush,
  house,
  garage,
  fence,
  streetSide,
  zebra,
  ball,
  motionLines,
  helmetOnHead,
  person,
  personAt,
  car,
  carBack,
  carFront,
  bus,
  ambulance,
  bike,
  cyclistBack,
  scooter,
  carLightHead,
  pedLightHead,
  lightOnPole,
  signTriangle,
  signProhibition,
  signNoEntry,
  signMandatory,
  signInfo,
  signStop,
  signYield,
  signPriorityRoad,
  signEndOfProhibitions,
  signOnPost,
  signCard,
  carCutaway,
  passenger,
  truckTop,
  childTop,
  slide,
} from './parts.mjs';

const W = 640;
const H = 360;
const S = 360;

const wide = (body) => ({ width: W, height: H, svg: svgDoc(W, H, body) });
const square = (body) => ({ width: S, height: S, svg: svgDoc(S, S, body) });
const card = (sign) => ({ width: S, height: S, svg: signCard(S, sign) });

// ------------------------------------------------------------ shared scenes

/** A street seen from the side with a row of houses behind the pavement. */
function townStreet(w, { night = false, houses = true, pavementTop = 228, roadTop = 250 } = {}) {
  let out = sky(w, 400, night);
  if (night)
    out +=
      moon(w - 70, 56) +
      stars([
        [60, 40],
        [140, 80],
        [250, 30],
        [380, 60],
        [470, 36],
        [520, 96],
      ]);
  else out += sun(w - 70, 60) + cloud(120, 60, 1) + cloud(w * 0.55, 44, 0.8);
  if (houses) {
    out +=
      house(90, pavementTop, 0.9, '#F7C59F', '#D1495B', night) +
      house(w * 0.5, pavementTop, 0.8, '#BDE0FE', '#3D5A80', night) +
      house(w - 90, pavementTop, 0.9, '#FFE5A5', '#6A994E', night);
  }
  out += streetSide(w, { pavementTop, roadTop, bottom: 400, night });
  return out;
}

/** A crossing seen from the pavement: zebra across the road, in perspective. */
function crossingScene(size, { light = null, extra = '' } = {}) {
  let out = sky(size, size) + cloud(70, 50, 0.8) + tree(40, 180, 0.9) + tree(size - 40, 180, 0.9);
  out += `<rect y="170" width="${size}" height="${size - 170}" fill="${C.grass}"/>`;
  out += `<path d="M${size * 0.5 - 110} ${size} L${size * 0.5 - 40} 170 L${size * 0.5 + 40} 170 L${size * 0.5 + 110} ${size} Z" fill="${C.pavement}"/>`;
  out += `<rect y="200" width="${size}" height="90" fill="${C.road}"/>`;
  out += `<rect y="196" width="${size}" height="6" fill="${C.kerb}"/><rect y="288" width="${size}" height="6" fill="${C.kerb}"/>`;
  for (let i = 0; i < 6; i += 1) {
    const x = size * 0.5 - 80 + i * 30;
    out += `<path d="M${x} 206 h18 l4 78 h-26 Z" fill="#FFFFFF"/>`;
  }
  if (light) out += lightOnPole(size - 70, 300, 120, light, 0.45);
  return out + extra;
}

// ------------------------------------------------------------ quiz 1: walking

// On the pavement with a grown-up: the child walks on the house side.
const p5001 = wide(
  townStreet(W) +
    personAt(330, 246, 1.05, {
      tall: true,
      shirt: C.teal,
      pants: '#374151',
      skin: C.skinMid,
      hair: C.hairBlack,
      armR: 'hand',
      look: 1,
      legs: 'walk',
    }) +
    personAt(262, 240, 0.8, {
      shirt: C.yellow,
      pants: '#3D5A80',
      skin: C.skinMid,
      hair: C.hairBlack,
      hairStyle: 'bun',
      armL: 'hand',
      look: -1,
      legs: 'walk',
      backpack: C.red,
    }) +
    car(540, 336, 0.9, { colour: C.red, facing: 'left' }),
);

// The zebra crossing.
const p5002 = square(
  crossingScene(S, {
    extra: personAt(150, 196, 0.62, { shirt: C.purple, armL: 'wave', look: -1, backpack: C.orange }),
  }),
);

// Stepping out between two parked cars.
const p5003 = square(
  sky(S, S) +
    `<rect y="180" width="${S}" height="40" fill="${C.pavement}"/><rect y="218" width="${S}" height="${S - 218}" fill="${C.road}"/><rect y="216" width="${S}" height="5" fill="${C.kerb}"/>` +
    house(180, 182, 0.8, '#FFE5A5', '#6A994E') +
    personAt(180, 262, 0.62, { shirt: C.green, look: 1, mood: 'worried', legs: 'walk' }) +
    carBack(90, 300, 0.9, C.purple) +
    carBack(272, 300, 0.9, C.orange) +
    car(180, 362, 0.55, { colour: C.blue, facing: 'right' }),
);

// A bend where drivers come round without seeing anyone.
const p5004 = square(
  `<rect width="${S}" height="${S}" fill="${C.grass}"/>` +
    `<path d="M-20 260 Q180 250 220 120 Q240 40 360 20" fill="none" stroke="${C.road}" stroke-width="92"/>` +
    `<path d="M-20 260 Q180 250 220 120 Q240 40 360 20" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="22 18"/>` +
    tree(290, 150, 0.9) +
    bush(300, 190, 1.1) +
    car(300, 60, 0.45, { colour: C.red, facing: 'left' }) +
    personAt(130, 290, 0.55, { shirt: C.blue, look: 1, mood: 'worried' }),
);

// Hidden between parked cars while a car comes along the road.
const p5005 = wide(
  townStreet(W, { pavementTop: 200, roadTop: 222 }) +
    carBack(250, 300, 1, C.green) +
    carBack(420, 300, 1, C.yellow) +
    personAt(336, 290, 0.62, { shirt: C.red, look: -1, mood: 'worried' }) +
    car(110, 372, 0.9, { colour: C.blue, facing: 'right' }) +
    motionLines(10, 318, 1),
);

// ------------------------------------------------------------ quiz 2: crossing like a pro

// A country road without a pavement and a car coming towards us in its lane.
const p5006 = wide(
  sky(W, H) +
    sun(560, 60) +
    cloud(150, 70) +
    `<rect y="170" width="${W}" height="${H - 170}" fill="${C.grass}"/>` +
    `<path d="M250 170 L390 170 L560 ${H} L80 ${H} Z" fill="${C.road}"/>` +
    `<path d="M320 176 L320 200 M320 224 L320 256 M320 284 L320 330" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>` +
    tree(120, 200, 0.8) +
    tree(560, 210, 0.9) +
    bush(90, 300, 0.9) +
    bush(580, 320, 1) +
    carFront(242, 266, 0.55, { colour: C.red }),
);

// Crossing at a light when the green figure shows.
const p5007 = square(
  crossingScene(S, {
    light: pedLightHead('green'),
    extra: personAt(170, 250, 0.55, { shirt: C.teal, legs: 'walk', look: -1 }),
  }),
);

// Stepping out in front of a stopped bus. Traffic keeps to the right: the bus at the far kerb
// heads left, the cars of the near lane come from the left.
const p5008 = square(
  sky(S, S) +
    `<rect y="200" width="${S}" height="${S - 200}" fill="${C.road}"/><rect y="196" width="${S}" height="6" fill="${C.kerb}"/><rect y="170" width="${S}" height="28" fill="${C.pavement}"/>` +
    bus(240, 300, 0.8, { facing: 'left', faces: 3 }) +
    personAt(70, 300, 0.6, { shirt: C.red, look: -1, mood: 'worried', legs: 'walk' }) +
    car(30, 362, 0.5, { colour: C.blue, facing: 'right' }),
);

// A lorry turning right at a crossroads, seen from above; the shaded zone
// beside its cab and trailer is what the driver cannot see.
function crossroadsTop(body) {
  return wide(
    `<rect width="${W}" height="${H}" fill="${C.grass}"/>` +
      `<rect x="0" y="0" width="240" height="120" fill="${C.pavement}"/><rect x="400" y="0" width="240" height="120" fill="${C.pavement}"/>` +
      `<rect x="0" y="280" width="240" height="80" fill="${C.pavement}"/><rect x="400" y="280" width="240" height="80" fill="${C.pavement}"/>` +
      `<rect x="0" y="130" width="${W}" height="140" fill="${C.road}"/><rect x="250" y="0" width="140" height="${H}" fill="${C.road}"/>` +
      `<path d="M0 200 H230 M410 200 H640 M320 0 V110 M320 290 V360" stroke="${C.line}" stroke-width="4" stroke-dasharray="18 14"/>` +
      tree(60, 90, 0.6) +
      tree(590, 90, 0.6) +
      body,
  );
}

const p5010 = crossroadsTop(
  `<path d="M100 252 L262 252 Q298 278 304 322 L246 344 Q214 298 100 284 Z" fill="${C.red}" opacity="0.28"/>` +
    place(170, 232, 0.8, truckTop()) +
    `<path d="M300 240 Q320 250 326 290" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linecap="round"/><path d="M316 282 l10 12 l8 -14" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    place(222, 314, 1, childTop(C.purple)),
);

// ------------------------------------------------------------ quiz 3 and 4: lights

const lightCard = (head) =>
  square(
    `<rect width="${S}" height="${S}" fill="#EEF4FB"/>` +
      `<rect y="300" width="${S}" height="60" fill="${C.pavement}"/>` +
      lightOnPole(180, 330, 250, head, 1.1),
  );

const p5021 = lightCard(pedLightHead('red'));
const p5022 = lightCard(pedLightHead('green'));
const p5023 = lightCard(carLightHead('red'));
const p5024 = lightCard(carLightHead('green'));
const p5030 = lightCard(pedLightHead('green', 'bike'));

// An ambulance with its siren: the child waits on the pavement.
const p5026 = wide(
  townStreet(W, { pavementTop: 214, roadTop: 236 }) +
    ambulance(330, 338, 1, { facing: 'right' }) +
    motionLines(170, 270, 1) +
    personAt(560, 236, 0.62, { shirt: C.yellow, look: -1, armL: 'hand', armR: 'hand' }) +
    `<path d="M585 104 q14 12 0 24 M596 96 q24 20 0 40" fill="none" stroke="${C.darkGrey}" stroke-width="4" stroke-linecap="round"/>`,
);

// A police officer at a crossroads with one arm raised straight up.
const p5027 = wide(
  sky(W, H) +
    cloud(110, 60) +
    `<rect y="200" width="${W}" height="${H - 200}" fill="${C.road}"/>` +
    `<rect x="250" y="200" width="140" height="${H - 200}" fill="#5A616D"/>` +
    `<ellipse cx="320" cy="300" rx="56" ry="14" fill="#FFFFFF" opacity="0.9"/>` +
    house(80, 200, 0.8) +
    house(560, 200, 0.8, '#BDE0FE', '#3D5A80') +
    personAt(320, 300, 1, {
      tall: true,
      shirt: '#24407A',
      pants: '#1E2B4A',
      skin: C.skinMid,
      hair: C.hairBlack,
      armL: 'raised',
      hat: 'police',
    }) +
    car(120, 340, 0.8, { colour: C.green, facing: 'right' }) +
    car(530, 340, 0.8, { colour: C.orange, facing: 'left' }),
);

// ------------------------------------------------------------ quiz 5 and 6: signs

const p5041 = card(signStop());
const p5042 = card(signYield());
const p5043 = card(signNoEntry());
const p5044 = card(signInfo('crossing'));
const p5045 = card(signTriangle('children'));
const p5046 = card(signMandatory('bicycle'));
const p5047 = card(signTriangle('exclamation'));
const p5048 = card(signProhibition('pedestrian'));
const p5049 = card(signMandatory('pedestrian'));
const p5050 = card(signPriorityRoad());
const p5051 = card(signEndOfProhibitions());
const p5052 = card(signProhibition(null, 100, { text: '30' }));
const p5053 = card(signProhibition('bicycle'));
const p5054 = card(signTriangle('bicycle'));
const p5056 = card(signTriangle('walker-on-crossing'));

// ------------------------------------------------------------ quiz 7: helmet

/** A head-and-shoulders portrait with the helmet worn one way or another. */
function helmetPortrait(fit) {
  const head =
    `<path d="M-70 0 Q-70 -60 0 -64 Q70 -60 70 0 Z" transform="translate(0 -40)" fill="${C.green}" stroke="${INK}" stroke-width="3"/>` +
    `<circle cx="0" cy="-130" r="27" fill="${C.skinMid}" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M-27 -134 Q-28 -166 0 -164 Q28 -166 27 -134 Q18 -150 4 -146 Q-12 -152 -27 -134 Z" fill="${C.hairBlack}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="-9" cy="-132" r="3.2" fill="${INK}"/><circle cx="9" cy="-132" r="3.2" fill="${INK}"/>` +
    `<path d="M-8 -118 Q0 -110 8 -118" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    helmetOnHead(C.orange, fit);
  return square(`<rect width="${S}" height="${S}" fill="#EAF4FF"/>` + place(180, 392, 2, head));
}

const p5061 = helmetPortrait('good');
const p5062 = helmetPortrait('tilted');
const p5063 = helmetPortrait('open');

// The helmet left hanging on the handlebar while riding.
const p5064 = square(
  `<rect width="${S}" height="${S}" fill="#EAF4FF"/><rect y="300" width="${S}" height="60" fill="${C.grass}"/>` +
    bike(180, 320, 1.6, { colour: C.purple, riderOn: true, helmet: false, shirt: C.yellow }) +
    `<path d="M236 178 L226 214 M242 178 L262 214" stroke="${INK}" stroke-width="3"/>` +
    place(
      244,
      246,
      0.75,
      `<path d="M-34 -2 Q-36 -46 0 -48 Q36 -46 34 -2 Z" fill="${C.orange}" stroke="${INK}" stroke-width="3"/><path d="M-10 -44 L-12 -8 M8 -46 L8 -8" stroke="#FFFFFF" stroke-width="5" opacity="0.7" stroke-linecap="round"/>`,
    ),
);

// Learning to ride in a park, far from the cars.
const learnRide = wide(
  sky(W, H) +
    sun(80, 60) +
    cloud(420, 60) +
    `<rect y="200" width="${W}" height="${H - 200}" fill="${C.grass}"/>` +
    `<path d="M0 300 Q320 250 640 300 L640 340 Q320 290 0 340 Z" fill="#E9DCC0"/>` +
    tree(80, 230, 1) +
    tree(560, 220, 0.9) +
    bush(470, 250, 1) +
    bike(320, 318, 1, { colour: C.red, riderOn: true, helmet: true, helmetColour: C.blue, shirt: C.green }) +
    personAt(460, 320, 0.95, {
      tall: true,
      shirt: C.orange,
      pants: '#374151',
      skin: C.skinLight,
      armR: 'wave',
      look: -1,
    }),
);

// Two fingers fit between the strap and the chin.
const strapFingers = wide(
  `<rect width="${W}" height="${H}" fill="#EAF4FF"/>` +
    place(
      320,
      400,
      2.1,
      `<path d="M-70 0 Q-70 -60 0 -64 Q70 -60 70 0 Z" transform="translate(0 -40)" fill="${C.purple}" stroke="${INK}" stroke-width="3"/>` +
        `<circle cx="0" cy="-130" r="27" fill="${C.skinLight}" stroke="${INK}" stroke-width="3"/>` +
        `<circle cx="-9" cy="-132" r="3.2" fill="${INK}"/><circle cx="9" cy="-132" r="3.2" fill="${INK}"/>` +
        `<path d="M-8 -118 Q0 -110 8 -118" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
        helmetOnHead(C.teal, 'good') +
        `<rect x="-8" y="-104" width="9" height="22" rx="4.5" fill="${C.skinMid}" stroke="${INK}" stroke-width="2"/><rect x="2" y="-104" width="9" height="22" rx="4.5" fill="${C.skinMid}" stroke="${INK}" stroke-width="2"/>`,
    ),
);

// ------------------------------------------------------------ quiz 8: cycling on the road

const armCard = (arm) =>
  square(
    `<rect width="${S}" height="${S}" fill="#EAF4FF"/>` +
      `<path d="M110 ${S} L160 190 L200 190 L250 ${S} Z" fill="${C.road}"/><rect y="186" width="${S}" height="8" fill="${C.grassDark}"/>` +
      `<rect x="0" y="190" width="110" height="${S - 190}" fill="${C.grass}"/><path d="M0 190 H160 L110 ${S} H0 Z" fill="${C.grass}"/><path d="M200 190 H${S} V${S} H250 Z" fill="${C.grass}"/>` +
      cyclistBack(180, 330, 1.25, { arm, shirt: C.blue }),
  );

const p5071 = armCard('left');
const p5072 = armCard('right');
const p5073 = armCard('none');

// A lorry waiting at a light, seen from above: the shaded zones beside it,
// just in front and just behind are where its driver cannot see.
const p5074 = crossroadsTop(
  `<path d="M40 228 H300 V276 H40 Z" fill="${C.red}" opacity="0.28"/>` +
    `<path d="M300 180 H340 V276 H300 Z" fill="${C.red}" opacity="0.28"/>` +
    `<path d="M8 186 H40 V272 H8 Z" fill="${C.red}" opacity="0.18"/>` +
    place(170, 228, 0.8, truckTop('#2F9E8F')) +
    `<rect x="246" y="262" width="8" height="26" fill="#FFFFFF"/>`,
);

// A cycle track with its round blue sign.
const p5075 = wide(
  sky(W, H) +
    sun(560, 60) +
    `<rect y="190" width="${W}" height="${H - 190}" fill="${C.grass}"/>` +
    `<rect y="230" width="${W}" height="60" fill="#C65D4B"/>` +
    `<rect y="292" width="${W}" height="68" fill="${C.road}"/><rect y="288" width="${W}" height="6" fill="${C.kerb}"/>` +
    `<path d="M40 260 H120 M200 260 H280 M360 260 H440" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="18 14" opacity="0.8"/>` +
    signOnPost(560, 230, 120, signMandatory('bicycle'), 0.42) +
    tree(110, 200, 0.8) +
    bike(380, 274, 0.7, { colour: C.yellow }) +
    car(160, 372, 0.7, { colour: C.blue, facing: 'right' }),
);

// ------------------------------------------------------------ quiz 9: passengers

const cut = (inside) =>
  square(
    `<rect width="${S}" height="${S}" fill="#EAF4FF"/><rect y="290" width="${S}" height="70" fill="${C.road}"/>` +
      place(180, 300, 1, carCutaway(inside)),
  );

const p5081 = cut(
  passenger(-40, -110, { size: 'adult', shirt: C.blue, skin: C.skinLight, hair: C.hairBrown, belt: true }) +
    passenger(76, -96, { booster: true, belt: true }),
);
// Seen from the front: the adult drives on the car's left (traffic keeps to the right), belted,
// hands on the wheel; the child sits in the front passenger seat without a belt.
const p5082 = square(
  `<rect width="${S}" height="${S}" fill="#EAF4FF"/><rect y="290" width="${S}" height="70" fill="${C.road}"/>` +
    carFront(180, 318, 1.7, {
      colour: '#4C9BE8',
      inside:
        place(26, -40, 0.45, person({ tall: true, legs: 'sit', shirt: C.blue, skin: C.skinLight, hair: C.hairBrown })) +
        `<path d="M14 -100 L40 -78" stroke="${C.red}" stroke-width="4" stroke-linecap="round"/>` +
        `<ellipse cx="26" cy="-84" rx="17" ry="6" fill="none" stroke="${INK}" stroke-width="4"/>` +
        place(-26, -44, 0.42, person({ legs: 'sit', shirt: C.yellow, skin: C.skinLight, hair: C.hairBlond })),
    }),
);
const p5083 = cut(
  passenger(-40, -110, { size: 'adult', shirt: C.blue, skin: C.skinLight, hair: C.hairBrown, belt: true }) +
    place(24, -46, 0.62, person({ shirt: C.red, armL: 'up', armR: 'up', skin: C.skinLight, hair: C.hairBlond })),
);
const p5084 = cut(
  passenger(-40, -110, { size: 'adult', shirt: C.blue, skin: C.skinLight, hair: C.hairBrown, belt: true }) +
    passenger(80, -110, { size: 'adult', shirt: C.purple, skin: C.skinDark, hair: C.hairBlack }) +
    passenger(70, -96, { shirt: C.green }),
);

// A car parked at the kerb with a child in the back.
const p5085 = wide(
  townStreet(W, { pavementTop: 214, roadTop: 250 }) +
    place(
      330,
      318,
      1,
      carCutaway(
        passenger(-40, -110, { size: 'adult', shirt: C.teal, skin: C.skinMid, hair: C.hairBlack, belt: true }) +
          passenger(76, -96, { booster: true, belt: true, shirt: C.yellow }),
        { colour: C.red },
      ),
    ) +
    car(70, 380, 0.7, { colour: C.green, facing: 'right' }),
);

// The booster seat: it lifts the child so the belt crosses the shoulder.
const p5086 = wide(
  `<rect width="${W}" height="${H}" fill="#EAF4FF"/>` +
    `<rect x="140" y="70" width="360" height="230" rx="30" fill="#6B7280" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="120" y="270" width="400" height="60" rx="20" fill="#5B6270" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M250 280 H390 L400 248 H240 Z" fill="${C.teal}" stroke="${INK}" stroke-width="3"/>` +
    place(
      320,
      300,
      1.2,
      person({ legs: 'sit', shirt: C.orange, skin: C.skinMid, hair: C.hairBlack, hairStyle: 'curly' }) +
        `<path d="M-20 -108 L22 -62 M-26 -62 H26" stroke="${C.red}" stroke-width="7" stroke-linecap="round"/>`,
    ),
);

// ------------------------------------------------------------ quiz 10: school bus

// The bus stop as the bus arrives; `waiting` adds children standing well back from the kerb.
const busStop = (waiting) =>
  wide(
    townStreet(W, { pavementTop: 210, roadTop: 256 }) +
      `<rect x="70" y="120" width="8" height="136" fill="#9AA3AF" stroke="${INK}" stroke-width="2.5"/><rect x="44" y="104" width="60" height="30" rx="6" fill="${C.busYellow}" stroke="${INK}" stroke-width="3"/>` +
      (waiting
        ? personAt(150, 232, 0.55, { shirt: C.red, backpack: C.blue, look: 1 }) +
          personAt(210, 230, 0.55, {
            shirt: C.green,
            backpack: C.orange,
            hairStyle: 'long',
            hair: C.hairBlond,
            look: 1,
          }) +
          personAt(270, 232, 0.55, {
            shirt: C.purple,
            backpack: C.yellow,
            skin: C.skinDark,
            hair: C.hairBlack,
            hairStyle: 'curly',
            look: 1,
          }) +
          `<path d="M0 250 H640" stroke="${C.yellow}" stroke-width="4" stroke-dasharray="14 10"/>`
        : '') +
      bus(520, 350, 0.75, { facing: 'left' }),
  );
const p5091 = busStop(false);

// Crossing after getting off the bus. Traffic keeps to the right: the bus at the far kerb heads
// left, the cars of the near lane come from the left. 'gone': the bus has driven off down the
// road and its stop stands empty; 'front' and 'behind': the child steps out round the stopped bus.
const busCard = (where) => {
  let body =
    sky(S, S) +
    `<rect y="180" width="${S}" height="${S - 180}" fill="${C.road}"/><rect y="160" width="${S}" height="24" fill="${C.pavement}"/><rect y="180" width="${S}" height="5" fill="${C.kerb}"/>`;
  if (where === 'gone') {
    body +=
      `<rect x="300" y="96" width="7" height="72" fill="#9AA3AF" stroke="${INK}" stroke-width="2.5"/><rect x="282" y="84" width="44" height="24" rx="5" fill="${C.busYellow}" stroke="${INK}" stroke-width="3"/>` +
      place(36, 196, 0.3, bus(0, 0, 1, { facing: 'left' })) +
      motionLines(96, 160, -1) +
      zebra(180, 196, 356, 110, 5) +
      personAt(180, 300, 0.55, { shirt: C.orange, legs: 'walk', look: -1, backpack: C.blue });
  } else if (where === 'front') {
    body +=
      bus(250, 290, 0.75, { facing: 'left' }) +
      personAt(88, 300, 0.55, { shirt: C.orange, legs: 'walk', look: -1, backpack: C.blue, mood: 'worried' }) +
      car(30, 362, 0.5, { colour: C.red, facing: 'right' });
  } else {
    body +=
      bus(110, 290, 0.75, { facing: 'left' }) +
      personAt(272, 300, 0.55, { shirt: C.orange, legs: 'walk', look: -1, backpack: C.blue, mood: 'worried' }) +
      car(40, 362, 0.5, { colour: C.red, facing: 'right' });
  }
  return square(body);
};

const p5092 = busCard('gone');
const p5093 = busCard('front');
const p5094 = busCard('behind');

// Inside the bus: two children seated, their belts fastened across the shoulder and the lap.
const busInside = () => {
  const belt = (dir) =>
    `<path d="M${-20 * dir} -108 L${22 * dir} -62 M-26 -62 H26" stroke="${C.yellow}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="${22 * dir - 7}" y="-68" width="14" height="12" rx="3" fill="#9AA3AF" stroke="${INK}" stroke-width="2.5"/>`;
  return wide(
    `<rect width="${W}" height="${H}" fill="#FFF4D6"/>` +
      `<rect x="40" y="40" width="160" height="110" rx="12" fill="${C.glass}" stroke="${INK}" stroke-width="3"/><rect x="240" y="40" width="160" height="110" rx="12" fill="${C.glass}" stroke="${INK}" stroke-width="3"/><rect x="440" y="40" width="160" height="110" rx="12" fill="${C.glass}" stroke="${INK}" stroke-width="3"/>` +
      tree(120, 150, 0.6) +
      tree(520, 150, 0.6) +
      `<rect y="290" width="${W}" height="70" fill="#B8A98F"/>` +
      `<rect x="190" y="150" width="260" height="150" rx="22" fill="${C.blue}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="170" y="260" width="300" height="50" rx="16" fill="#2456A8" stroke="${INK}" stroke-width="3"/>` +
      place(
        270,
        300,
        0.95,
        person({ legs: 'sit', shirt: C.red, skin: C.skinLight, hair: C.hairBrown, hairStyle: 'long' }) + belt(1),
      ) +
      place(370, 300, 0.95, person({ legs: 'sit', shirt: C.green, skin: C.skinDark, hair: C.hairBlack }) + belt(-1)),
  );
};
const p5095 = busInside();

// ------------------------------------------------------------ quiz 11: seen at night

const nightCard = (outfit) => {
  const o = { shirt: '#1F2430', pants: '#1F2430', skin: C.skinMid, hair: C.hairBlack, look: 0 };
  if (outfit === 'vest') Object.assign(o, { shirt: '#3D5A80', vest: 'night' });
  if (outfit === 'grey') Object.assign(o, { shirt: '#7D8590', pants: '#5B6270' });
  let body =
    sky(S, S, true) +
    moon(300, 60, 18) +
    stars([
      [40, 40],
      [120, 70],
      [200, 30],
    ]);
  body += `<rect y="250" width="${S}" height="110" fill="${C.roadNight}"/>`;
  body += `<path d="M-40 360 L140 250 L220 250 L400 360 Z" fill="#FFF6C8" opacity="0.12"/>`;
  body += place(180, 300, 1.1, person(o));
  if (outfit === 'vest') body += `<circle cx="180" cy="200" r="70" fill="#FFFFFF" opacity="0.08"/>`;
  return square(body);
};

const p5101 = nightCard('vest');
const p5102 = nightCard('dark');
const p5103 = nightCard('grey');

// A cyclist at night: white light in front, red behind, reflectors on the wheels.
const nightRider = wide(
  sky(W, H, true) +
    moon(560, 60) +
    stars([
      [60, 40],
      [180, 90],
      [300, 40],
      [420, 80],
    ]) +
    `<rect y="230" width="${W}" height="${H - 230}" fill="${C.roadNight}"/>` +
    `<path d="M0 300 H640" stroke="#F4F1E8" stroke-width="5" stroke-dasharray="30 26" opacity="0.6"/>` +
    bike(260, 320, 1.2, {
      colour: C.yellow,
      riderOn: true,
      helmet: true,
      helmetColour: C.orange,
      shirt: C.blue,
      lights: true,
      vest: true,
    }),
);

// A road at night with no pavement and no street lights, a car coming towards us in its lane.
const p5105 = wide(
  sky(W, H, true) +
    moon(80, 60) +
    stars([
      [200, 40],
      [330, 70],
      [460, 30],
      [580, 60],
    ]) +
    `<rect y="180" width="${W}" height="${H - 180}" fill="#23402F"/>` +
    `<path d="M260 180 L380 180 L560 ${H} L80 ${H} Z" fill="${C.roadNight}"/>` +
    `<path d="M320 186 L320 206 M320 230 L320 262 M320 290 L320 336" stroke="#F4F1E8" stroke-width="5" stroke-linecap="round" opacity="0.6"/>` +
    carFront(247, 266, 0.55, { colour: C.red, lightsOn: true }) +
    tree(110, 230, 0.8, true) +
    tree(560, 240, 0.9, true),
);

// ------------------------------------------------------------ quiz 12: playing

// Playing ball in the park.
const p5111 = square(
  sky(S, S) +
    sun(300, 60, 22) +
    `<rect y="190" width="${S}" height="${S - 190}" fill="${C.grass}"/>` +
    fence(10, 350, 206) +
    tree(60, 200, 0.8) +
    slide(270, 300, 0.8) +
    personAt(130, 320, 0.6, { shirt: C.red, armL: 'up', armR: 'up' }) +
    ball(200, 300, 16),
);

// Playing ball in the street between the cars.
const p5112 = square(
  sky(S, S) +
    `<rect y="180" width="${S}" height="30" fill="${C.pavement}"/><rect y="208" width="${S}" height="${S - 208}" fill="${C.road}"/><rect y="206" width="${S}" height="5" fill="${C.kerb}"/>` +
    house(180, 182, 0.9, '#FFE5A5', '#6A994E') +
    personAt(160, 300, 0.6, { shirt: C.green, armL: 'up', armR: 'up' }) +
    ball(230, 290, 16) +
    car(60, 356, 0.55, { colour: C.blue, facing: 'right' }) +
    motionLines(0, 320, 1),
);

// Playing in a car park.
const p5113 = square(
  `<rect width="${S}" height="${S}" fill="${C.road}"/>` +
    `<path d="M60 0 V140 M160 0 V140 M260 0 V140 M60 220 V360 M160 220 V360 M260 220 V360" stroke="#FFFFFF" stroke-width="5"/>` +
    carBack(110, 130, 0.7, C.purple) +
    carBack(210, 130, 0.7, C.green) +
    car(250, 330, 0.6, { colour: C.orange, facing: 'left' }) +
    personAt(120, 300, 0.55, { shirt: C.yellow, armL: 'wave' }) +
    ball(170, 290, 13),
);

// The ball has rolled onto the road; `helped` shows the child waiting at the
// kerb and calling a grown-up.
const ballOnRoad = (helped) =>
  wide(
    townStreet(W, { pavementTop: 214, roadTop: 244 }) +
      personAt(
        200,
        240,
        0.7,
        helped ? { shirt: C.blue, armL: 'wave', look: 1 } : { shirt: C.blue, look: 1, mood: 'worried' },
      ) +
      ball(380, 320, 18) +
      motionLines(350, 290, 1) +
      (helped
        ? personAt(100, 240, 0.9, {
            tall: true,
            shirt: C.purple,
            pants: '#374151',
            skin: C.skinDark,
            hair: C.hairBlack,
            hairStyle: 'bun',
            look: 1,
          })
        : '') +
      car(590, 354, 0.75, { colour: C.red, facing: 'left' }),
  );
const p5114 = ballOnRoad(false);

// A car backing out of its garage towards us: its rear comes first, the white reversing lamps
// are lit and the arrow shows which way it moves.
const p5115 = wide(
  sky(W, H) +
    sun(560, 60) +
    `<rect y="220" width="${W}" height="${H - 220}" fill="${C.grass}"/>` +
    `<path d="M200 220 H420 L460 ${H} H160 Z" fill="#C9C2B4"/>` +
    garage(310, 222, 1.2) +
    `<rect x="238" y="150" width="144" height="72" fill="#2F3542"/>` +
    carBack(310, 282, 1.05, C.blue, { reversing: true }) +
    `<path d="M310 294 V336 M290 318 L310 342 L330 318" fill="none" stroke="${INK}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M310 294 V336 M290 318 L310 342 L330 318" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    bush(540, 300, 1.1) +
    tree(600, 260, 0.9),
);

const scooterCard = (where, helmetOn) => {
  let body;
  if (where === 'park') {
    body =
      sky(S, S) +
      `<rect y="200" width="${S}" height="${S - 200}" fill="${C.grass}"/>` +
      `<path d="M0 300 Q180 260 360 300 L360 340 Q180 300 0 340 Z" fill="#E9DCC0"/>` +
      tree(60, 220, 0.8) +
      tree(300, 220, 0.8);
  } else {
    body =
      sky(S, S) +
      `<rect y="180" width="${S}" height="30" fill="${C.pavement}"/><rect y="208" width="${S}" height="${S - 208}" fill="${C.road}"/>` +
      house(180, 182, 0.9, '#BDE0FE', '#3D5A80') +
      car(60, 356, 0.55, { colour: C.red, facing: 'right' }) +
      car(310, 300, 0.45, { colour: C.green, facing: 'left' });
  }
  body +=
    scooter(180, 330, 1.3, 'right') +
    place(
      168,
      300,
      0.7,
      person({ shirt: C.yellow, helmet: helmetOn ? 'good' : false, helmetColour: C.purple, armL: 'out', look: 1 }),
    );
  return square(body);
};

const p5116 = scooterCard('park', true);
const p5117 = scooterCard('road', false);
const p5118 = scooterCard('road', true);

// ------------------------------------------------------------ flashcards

/**
 * A street seen from its near pavement, the road in front of the viewer: `houses` stand behind
 * the far pavement (from farTop), the near pavement starts at nearTop.
 */
function fromNearPavement(farTop, nearTop, houses) {
  const roadTop = farTop + 22;
  return (
    sky(W, H) +
    sun(570, 50) +
    cloud(135, 52, 0.9) +
    houses +
    `<rect y="${farTop}" width="${W}" height="22" fill="${C.pavement}"/><rect y="${roadTop - 2}" width="${W}" height="${nearTop - roadTop + 2}" fill="${C.road}"/>` +
    `<rect y="${roadTop - 4}" width="${W}" height="5" fill="${C.kerb}"/><rect y="${nearTop - 4}" width="${W}" height="6" fill="${C.kerb}"/><rect y="${nearTop}" width="${W}" height="${H - nearTop}" fill="${C.pavement}"/>` +
    `<path d="M0 ${(roadTop + nearTop) / 2} H${W}" stroke="${C.line}" stroke-width="5" stroke-dasharray="40 30" opacity="0.9"/>`
  );
}

// Looking left first at the kerb. The child, seen from behind on the near pavement, has the
// road in front and turns the head to the left, where the cars of the nearest lane come from
// (traffic keeps to the right); the far lane's cars come from the right.
const p5501 = wide(
  fromNearPavement(
    170,
    302,
    house(90, 172, 0.7, '#F7C59F', '#D1495B') +
      house(330, 172, 0.65, '#BDE0FE', '#3D5A80') +
      house(560, 172, 0.7, '#FFE5A5', '#6A994E'),
  ) +
    car(560, 236, 0.42, { colour: C.green, facing: 'left' }) +
    car(120, 294, 0.6, { colour: C.red, facing: 'right' }) +
    motionLines(44, 256, 1) +
    personAt(340, 354, 0.95, { back: true, look: -1, shirt: C.orange, backpack: C.teal }) +
    `<path d="M298 196 q-34 -12 -68 0" fill="none" stroke="${C.blue}" stroke-width="7" stroke-linecap="round"/><path d="M238 184 l-10 12 l14 6" fill="none" stroke="${C.blue}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const p5502 = wide(
  sky(W, H) +
    cloud(120, 60) +
    sun(560, 60) +
    `<rect y="160" width="${W}" height="${H - 160}" fill="${C.pavement}"/>` +
    `<rect y="200" width="${W}" height="120" fill="${C.road}"/><rect y="196" width="${W}" height="6" fill="${C.kerb}"/><rect y="318" width="${W}" height="6" fill="${C.kerb}"/>` +
    zebra(320, 204, 318, 160, 5) +
    signOnPost(540, 200, 110, signInfo('crossing'), 0.4) +
    tree(70, 170, 0.7) +
    personAt(250, 200, 0.55, { shirt: C.red, look: -1, armL: 'hand' }) +
    personAt(200, 200, 0.75, {
      tall: true,
      shirt: C.teal,
      pants: '#374151',
      skin: C.skinMid,
      hair: C.hairBlack,
      armR: 'hand',
      look: -1,
    }),
);

const p5503 = lightCard(pedLightHead('red'));
const p5504 = lightCard(pedLightHead('green'));
const p5505 = card(signTriangle('exclamation'));
const p5506 = card(signProhibition('pedestrian'));
const p5507 = card(signMandatory('arrow-up'));
const p5508 = card(signInfo('parking'));
const p5509 = card(signStop());
const p5510 = card(signYield());
const p5511 = strapFingers;
const p5512 = p5086;
const p5513 = busStop(true);
const p5514 = nightCard('vest');
const p5515 = ballOnRoad(true);

// The bus and lorry danger zone seen from above; the bus stands at the kerb facing left, as
// traffic keeps to the right.
const p5516 = wide(
  `<rect width="${W}" height="${H}" fill="${C.road}"/>` +
    `<rect y="0" width="${W}" height="60" fill="${C.pavement}"/><rect y="56" width="${W}" height="6" fill="${C.kerb}"/>` +
    `<rect x="120" y="110" width="400" height="150" rx="30" fill="${C.red}" opacity="0.3"/>` +
    `<rect x="180" y="140" width="280" height="90" rx="12" fill="${C.busYellow}" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="190" y="148" width="40" height="74" rx="8" fill="${C.glass}" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M250 160 H440 M250 185 H440 M250 210 H440" stroke="#E0A800" stroke-width="4"/>` +
    place(80, 30, 1, childTop(C.green)),
);

const p5517 = armCard('left');

const p5518 = nightRider;
const p5519 = learnRide;
// Getting out on the pavement side: seen from the pavement, the car stands at the near kerb
// (traffic keeps to the right, so it faces right), the door towards the pavement is open and
// the child steps out onto the pavement, away from the cars passing on the other side.
const p5520 = wide(
  fromNearPavement(148, 304, house(90, 150, 0.65, '#F7C59F', '#D1495B') + house(560, 150, 0.65, '#FFE5A5', '#6A994E')) +
    car(110, 254, 0.55, { colour: C.green, facing: 'right' }) +
    motionLines(36, 216, 1) +
    place(
      380,
      298,
      0.9,
      carCutaway(
        passenger(-40, -110, { size: 'adult', shirt: C.teal, skin: C.skinMid, hair: C.hairBlack, belt: true }),
        { colour: C.red },
      ),
      true,
    ) +
    `<path d="M268 160 H367 V266 H272 Q266 266 266 258 Z" fill="#3A3F4B" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M282 196 Q282 186 292 186 L300 186 L300 252 L280 252 Z" fill="#6B7280" stroke="${INK}" stroke-width="2.5"/>` +
    `<path d="M367 158 L316 180 L316 306 L367 270 Z" fill="${C.red}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M361 168 L322 186 L322 230 L361 214 Z" fill="${C.glass}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>` +
    personAt(262, 352, 0.7, { shirt: C.yellow, look: -1, armR: 'wave', backpack: C.blue }),
);
const p5521 = p5095;

// --------------------------------------------------------------------- index

/** Every picture by media id. Several ids may share one drawing. */
export const PICTURES = {
  5001: p5001,
  5002: p5002,
  5003: p5003,
  5004: p5004,
  5005: p5005,
  5006: p5006,
  5007: p5007,
  5008: p5008,
  5010: p5010,
  5021: p5021,
  5022: p5022,
  5023: p5023,
  5024: p5024,
  5026: p5026,
  5027: p5027,
  5030: p5030,
  5041: p5041,
  5042: p5042,
  5043: p5043,
  5044: p5044,
  5045: p5045,
  5046: p5046,
  5047: p5047,
  5048: p5048,
  5049: p5049,
  5050: p5050,
  5051: p5051,
  5052: p5052,
  5053: p5053,
  5054: p5054,
  5056: p5056,
  5061: p5061,
  5062: p5062,
  5063: p5063,
  5064: p5064,
  5071: p5071,
  5072: p5072,
  5073: p5073,
  5074: p5074,
  5075: p5075,
  5081: p5081,
  5082: p5082,
  5083: p5083,
  5084: p5084,
  5085: p5085,
  5086: p5086,
  5091: p5091,
  5092: p5092,
  5093: p5093,
  5094: p5094,
  5095: p5095,
  5101: p5101,
  5102: p5102,
  5103: p5103,
  5105: p5105,
  5111: p5111,
  5112: p5112,
  5113: p5113,
  5114: p5114,
  5115: p5115,
  5116: p5116,
  5117: p5117,
  5118: p5118,
  5501: p5501,
  5502: p5502,
  5503: p5503,
  5504: p5504,
  5505: p5505,
  5506: p5506,
  5507: p5507,
  5508: p5508,
  5509: p5509,
  5510: p5510,
  5511: p5511,
  5512: p5512,
  5513: p5513,
  5514: p5514,
  5515: p5515,
  5516: p5516,
  5517: p5517,
  5518: p5518,
  5519: p5519,
  5520: p5520,
  5521: p5521,
};
