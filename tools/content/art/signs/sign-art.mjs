// The picture of every road sign of the catalogue, keyed by its file name ("fichier" in
// tools/content/src/signs.json). Each entry returns the SVG text of one sign.

import {
  BLACK,
  BLUE,
  RED,
  WHITE,
  arrowUp,
  bendRight,
  bicycle,
  bump,
  bus,
  carRear,
  crossing,
  cyclist,
  descent,
  doubleBend,
  endOfProhibitions,
  exclamation,
  fallingRocks,
  gate,
  information,
  letter,
  locomotive,
  mandatory,
  minorCrossing,
  mirror,
  narrowing,
  noEntry,
  parkingProhibition,
  place,
  priorityRoad,
  prohibition,
  prohibitionBar,
  rotate,
  roundabout,
  skiddingCar,
  speedNumber,
  stop,
  straightOrRight,
  trafficLights,
  truck,
  turnRight,
  twoWay,
  uTurn,
  walker,
  warning,
  worker,
  yieldSign,
  zebra,
} from './sign-shapes.mjs';

/** A pictogram inside a warning triangle: its box is centred low, where the triangle is widest. */
const inTriangle = (pictogram, size = 84, cy = 119) => warning(place(pictogram, 100, cy, size));
/**
 * Centres the pictogram on the ring. At the default size `place` emits translate(50 50) scale(1),
 * and the box corners lie about 70.7 from the centre, just inside the white disc's radius of 72.
 * Nothing clips a larger box, and its content is painted after the ring, so a size above 100 suits
 * only drawings that leave their corners empty, such as the bicycle at 108.
 */
const inRing = (pictogram, size = 100) => prohibition(place(pictogram, 100, 100, size));
/**
 * The blue field has radius 89, so a centred box fits whole up to a size of about 125. At 116 its
 * corners are about 82 from the centre. The pictogram must be passed in WHITE, since its colour is
 * fixed before it gets here.
 */
const inBlueDisc = (pictogram, size = 104) => mandatory(place(pictogram, 100, 100, size));
/**
 * The blue field runs from 10 to 190, so a box of 132, spanning 34 to 166, keeps 24 units clear on
 * each side. Only 100 x 100 pictograms belong here; `letter` already uses the sign's own 200 x 200
 * coordinates and goes straight to `information`.
 */
const inBlueSquare = (pictogram, size = 128) => information(place(pictogram, 100, 100, size));

/**
 * Two walkers composed into one 100 x 100 box, so the result can be placed again like a single
 * pictogram. The centres differ to keep the feet level: the small figure's box starts at y 27 and
 * the large one's at y 10, which puts both soles near y 92. The larger is painted last, over the
 * smaller.
 */
const children = place(walker(BLACK), 33, 60, 66) + place(walker(BLACK), 66, 52, 84);

/**
 * Each key must equal a sign's `fichier` exactly, because `renderSignImages` looks drawings up by
 * it, uses it as the output file name and throws on a key no sign uses. Values are functions
 * called without arguments. Within an entry, `mirror` and `rotate` act in the 100 x 100 box and so
 * come before `place`, while `prohibitionBar` uses sign coordinates and is appended after it,
 * which also paints it on top. Two pictograms can share a sign: cars of size 54 centred at x 70
 * and 130 span 43 to 97 and 103 to 157, leaving a gap of 6.
 */
export const signArt = {
  'danger-virage-droite.svg': () => inTriangle(bendRight(BLACK), 84, 119),
  'danger-virage-gauche.svg': () => inTriangle(mirror(bendRight(BLACK)), 84, 119),
  'danger-virages-successifs.svg': () => inTriangle(doubleBend(BLACK), 86, 118),
  'danger-passage-pietons.svg': () => inTriangle(walker(BLACK) + zebra(BLACK), 84, 118),
  'danger-enfants.svg': () => inTriangle(children, 92, 118),
  'danger-cyclistes.svg': () => inTriangle(cyclist(BLACK), 84, 122),
  'danger-feux.svg': () => inTriangle(trafficLights(), 82, 119),
  'danger-chaussee-glissante.svg': () => inTriangle(skiddingCar(BLACK, WHITE), 84, 119),
  'danger-dos-d-ane.svg': () => inTriangle(bump(BLACK), 92, 116),
  'danger-chaussee-retrecie.svg': () => inTriangle(narrowing(BLACK), 84, 119),
  'danger-travaux.svg': () => inTriangle(worker(BLACK), 86, 119),
  'danger-chute-pierres.svg': () => inTriangle(fallingRocks(BLACK), 80, 121),
  'danger-passage-niveau-barrieres.svg': () => inTriangle(gate(BLACK), 82, 122),
  'danger-passage-niveau-sans-barriere.svg': () => inTriangle(locomotive(BLACK, WHITE), 88, 122),
  'danger-descente-dangereuse.svg': () => inTriangle(descent(BLACK), 92, 120),
  'danger-double-sens.svg': () => inTriangle(twoWay(BLACK), 92, 120),
  'danger-carrefour-giratoire.svg': () => inTriangle(roundabout(BLACK), 88, 122),
  'danger-autre-danger.svg': () => inTriangle(exclamation(BLACK), 84, 118),

  'interdiction-sens-interdit.svg': () => noEntry(),
  'interdiction-circulation-interdite.svg': () => prohibition(''),
  'interdiction-interdit-pietons.svg': () => inRing(walker(BLACK), 96),
  'interdiction-interdit-velos.svg': () => inRing(bicycle(BLACK), 108),
  'interdiction-interdit-tourner-gauche.svg': () =>
    prohibition(place(mirror(turnRight(BLACK)), 100, 100, 96) + prohibitionBar()),
  'interdiction-demi-tour-interdit.svg': () => prohibition(place(uTurn(BLACK), 100, 100, 92) + prohibitionBar()),
  'interdiction-interdit-depasser.svg': () =>
    prohibition(place(carRear(RED, WHITE), 70, 102, 54) + place(carRear(BLACK, WHITE), 130, 102, 54)),
  'interdiction-vitesse-30.svg': () => prohibition(speedNumber('30')),
  'interdiction-vitesse-50.svg': () => prohibition(speedNumber('50')),
  'interdiction-stationnement-interdit.svg': () => parkingProhibition(false),
  'interdiction-arret-stationnement-interdits.svg': () => parkingProhibition(true),
  'interdiction-interdit-camions.svg': () => inRing(truck(BLACK, WHITE), 106),
  'interdiction-fin-interdictions.svg': () => endOfProhibitions(),

  'obligation-tout-droit.svg': () => inBlueDisc(arrowUp(WHITE), 100),
  'obligation-a-droite.svg': () => inBlueDisc(turnRight(WHITE), 100),
  'obligation-tout-droit-ou-droite.svg': () => inBlueDisc(straightOrRight(WHITE), 102),
  'obligation-contournement-droite.svg': () => inBlueDisc(rotate(arrowUp(WHITE), 135), 100),
  'obligation-sens-giratoire.svg': () => inBlueDisc(roundabout(WHITE), 112),
  'obligation-piste-cyclable.svg': () => inBlueDisc(bicycle(WHITE), 116),
  'obligation-chemin-pietons.svg': () => inBlueDisc(walker(WHITE), 100),

  'indication-passage-pietons.svg': () =>
    information(
      `<path d='M100 30 L170 156 L30 156 Z' fill='${WHITE}' stroke='${WHITE}' stroke-width='10' stroke-linejoin='round'/>` +
        place(walker(BLACK) + zebra(BLACK), 100, 113, 80),
    ),
  'indication-parking.svg': () => information(letter(WHITE, 'P', 150)),
  'indication-hopital.svg': () => information(letter(WHITE, 'H', 140)),
  'indication-impasse.svg': () =>
    information(
      `<rect x='86' y='66' width='28' height='110' fill='${WHITE}'/><rect x='52' y='38' width='96' height='30' fill='${RED}'/>`,
    ),
  'indication-sens-unique.svg': () => inBlueSquare(arrowUp(WHITE), 132),
  'indication-arret-bus.svg': () => inBlueSquare(bus(WHITE, BLUE), 128),
  'indication-piste-cyclable-conseillee.svg': () => inBlueSquare(bicycle(WHITE), 132),

  'priorite-stop.svg': () => stop(),
  'priorite-cedez-le-passage.svg': () => yieldSign(),
  'priorite-route-prioritaire.svg': () => priorityRoad(false),
  'priorite-fin-route-prioritaire.svg': () => priorityRoad(true),
  'priorite-priorite-a-droite.svg': () => inTriangle(crossing(BLACK), 76, 124),
  'priorite-intersection-non-prioritaire.svg': () => inTriangle(minorCrossing(BLACK), 84, 119),
};
