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
  // The dark theme's primary colour under a white label (a filled button of the challenges page).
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
  // button, the self-test's chosen chips, the parental controls' selected category chips.
  '#ffffff on #2dd4bf',
  // The self-test's category tile in its orange under a white label.
  '#ffffff on #ff9f43',
  // The settings' sign-out button: the red outline and label on the page.
  '#e74c3c on #f5f7fc',
  // The dark theme's primary colour as text on its cards (the settings' links and actions).
  '#5a7bbf on #1e2840',
  // The practice colours of a share: red, green and yellow on white or on their tint (the review hub's count to
  // review, the mastery rows and their bars, the self-test result, the privacy's delete tile).
  '#ff6b6b on #ffffff',
  '#6bcb77 on #ffffff',
  '#ffd93d on #ffffff',
  '#ff6b6b on its tint',
  '#6bcb77 on its tint',
  '#ffd93d on its tint',
  // The red "Quitter" of the leave dialogs of the review, self-test and flashcards sessions.
  '#ffffff on #ff6b6b',
  // The self-test's answered question in dark mode: the orange points on the green feedback.
  '#ff9f43 on #e9f7eb',
];
