/**
 * Colour pairs the product's design fixes whose contrast is below what axe
 * asks, each "#fg on #bg" in axe's lower-case "#rrggbb", or "#fg on its
 * tint" for the colour over a light tint of itself (a pale wash of it over
 * white or over a dark card). Every axe check of the e2e suite leaves
 * contrast findings of these pairs, and only these, alone.
 */
export const FIXED_COLOUR_PAIRS: readonly string[] = [
  // The child's accent colour (the first avatar's pink) on the home cards: the tier label and points.
  '#ff6b9d on #ffffff',
  // The points pill: orange on pale yellow.
  '#ff9f43 on #fff6d6',
  // The selected language chip: white on the child's accent colour.
  '#ffffff on #ff6b9d',
  // The idle language chip: #6B7280 (every use passes it) on light grey.
  '#6b7280 on #eeeeee',
  // The level chips: white labels on translucent white over the quiz list's blue header.
  '#ffffff on #657fb7',
  // Difficulty badges of the quiz cards and the history chips: green and red on white or on their 12 % tint.
  '#2ecc71 on #ffffff',
  '#e74c3c on #ffffff',
  // The countdown's seconds in the zone colour on the bar's tint, over the quiz's page.
  '#2ecc71 on #d7f0ec',
  '#f39c12 on #f9ecdb',
  // Difficulty badges and chips on their own tint (the quiz cards, the history rows).
  '#2ecc71 on its tint',
  '#27ae60 on its tint',
  '#f39c12 on its tint',
  '#e74c3c on its tint',
  // The points of a history row: dark gold on the white row.
  '#b8860b on #ffffff',
  // The score chip: dark gold on #FFD400 at 15 %, over the header's tint.
  '#b8860b on #eee4c6',
  // The dark theme's primary colour under a white label (the recovery code's continue button).
  '#ffffff on #5a7bbf',
  // The red filled buttons: "Quitter" of the leave dialog, "Signaler" of the report dialog, the redo button,
  // the profile picker's remove button.
  '#ffffff on #e74c3c',
  // The selected tab's label in the tab's colour on its cell, tinted with that colour at 12 %.
  '#ff6b9d on its tint',
  '#5b8def on its tint',
  // The leaderboard: the tier the backend colours bronze, in the child's own row tinted with the blue.
  '#cd7f32 on #eaeef7',
  // The practice teal under a white label: the selected language chip of the settings, the privacy's save
  // button, the parental controls' selected category chips; the self-test's choices: "A selected chip is
  // filled with its colour (the accent colour #2DD4BF for "Toutes les catégories" …) with white text", "A
  // selected level tile is filled with the accent colour, with a white label".
  '#ffffff on #2dd4bf',
  // The self-test's count of questions: "A selected count card is filled with orange (#FF9F43) with white text".
  '#ffffff on #ff9f43',
  // The settings' sign-out button: the red outline and label on the page.
  '#e74c3c on #f5f7fc',
  // The dark theme's primary colour as text on its cards (the settings' links and actions, the profile's points).
  '#5a7bbf on #1e2840',
  // The practice colours of a share, red, green and yellow, on the white card: the mastery rows ("the whole
  // percentage of R followed by "%", written in C" on "a card whose shadow is tinted with C"), the self-test's
  // results by theme ("the numbers and the bar are green (#6BCB77) for a ratio of at least 0.8, yellow
  // (#FFD93D) for at least 0.5, else red"); the privacy's delete tile.
  '#ff6b6b on #ffffff',
  '#6bcb77 on #ffffff',
  '#ffd93d on #ffffff',
  // …and on their tint: the mastery rows' counts ("its text, bold and small, in its colour, on a patch of the
  // same colour at 12 % opacity"); the privacy's delete tile.
  '#ff6b6b on its tint',
  '#6bcb77 on its tint',
  '#ffd93d on its tint',
  // The self-test's feedback once answered: "The banner, tinted green for a correct answer", shows the
  // question's points "(in orange)".
  '#ff9f43 on #e9f7eb',
];
