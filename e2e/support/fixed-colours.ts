/**
 * Colour pairs the product's design fixes whose contrast is below what axe
 * asks, each "#fg on #bg" in axe's lower-case "#rrggbb", or "#fg on its
 * tint" for the colour over a light tint of itself (a pale wash of it over
 * white or over a dark card). Every axe check of the e2e suite leaves
 * contrast findings of these pairs, and only these, alone.
 */
export const FIXED_COLOUR_PAIRS: readonly string[] = [
  // The home's tier card, "a card of the shared style" ("white in light mode"): "the label in `accentColor`" and
  // the points "in `accentColor`", the first avatar's #FF6B9D.
  '#ff6b9d on #ffffff',
  // The home's points pill: "in orange (#FF9F43) on a pale yellow pill".
  '#ff9f43 on #fff6d6',
  // The quiz list's level chips: "a translucent white background and white labels", over the header colour #3F5FA5.
  '#ffffff on #657fb7',
  // Difficulty badges of the quiz cards and the history chips: green and red on white or on their 12 % tint; the
  // resume dialog's "Recommencer" ("outlined, red") on its white card.
  '#2ecc71 on #ffffff',
  '#e74c3c on #ffffff',
  // The countdown's seconds in the zone colour on the bar's tint, over the quiz's page.
  '#2ecc71 on #d7f0ec',
  '#f39c12 on #f9ecdb',
  // Difficulty badges and chips on their own tint (the quiz cards; the history rows' chip, "text in the colour, on the
  // colour at 12 %").
  '#2ecc71 on its tint',
  '#27ae60 on its tint',
  '#f39c12 on its tint',
  '#e74c3c on its tint',
  // The points of a history row: '"+" + points_earned in dark gold (#B8860B)', on its "white card".
  '#b8860b on #ffffff',
  // The play header's score chip: "`points` (the running total) in dark gold (#B8860B) on #FFD400 at 15 %", on the
  // header, "on the quiz's accent colour (`quizAccentColor`) at 8 % opacity", over the quiz's background colour: one
  // pair per theme of the shipped quizzes (background / accent), and one for a quiz without a theme (white / #3F5FA5).
  '#b8860b on #eee4c6', // #EEF5FD / #C43E00
  '#b8860b on #faddbd', // #FDEEEE / #D32F2F
  '#b8860b on #eee6c2', // #FEF5E7 / #1565C0
  '#b8860b on #e0e9be', // #EAF7EF / #2E7D32
  '#b8860b on #efdccd', // #F4EDF8 / #8E24AA
  '#b8860b on #f8e4b6', // #FDF2E9 / #A86400
  '#b8860b on #e3e0ca', // #ECEFF3 / #3949AB
  '#b8860b on #dce9c8', // #E8F6F3 / #00838F
  '#b8860b on #f2eed3', // #FFFFFF / #3F5FA5
  // The dark theme's primary colour under a white label (a filled button of the challenges page).
  '#ffffff on #5a7bbf',
  // The red filled buttons: the profile picker's remove button.
  '#ffffff on #e74c3c',
  // The tab bar: "only the selected tab shows its label, in the tab's colour", on a cell "tinted with its tab's
  // colour at 12 %" (the first two tab colours, #FF6B9D and #5B8DEF); the home's streak card: "orange (#FF9F43) on
  // a pale orange card when hot, blue (#5B8DEF) on a pale blue card otherwise".
  '#ff6b9d on its tint',
  '#5b8def on its tint',
  '#ff9f43 on its tint',
  // The leaderboard's own row: the tier label in its tier's colour, "bronze" #CD7F32, on the row "filled with
  // #3F5FA5 at 6 % opacity".
  '#cd7f32 on #eaeef7',
  // The practice teal under a white label: the settings' selected language chip ("selected colour #2DD4BF",
  // "filled with the selected colour, white label"); the privacy screen's "App bar on teal (#2DD4BF)" with its
  // save, "a text action in white bold"; the parental controls' "selected chips are teal (#2DD4BF) with white bold
  // text"; the self-test's choices: "A selected chip is filled with its colour (the accent colour #2DD4BF for
  // "Toutes les catégories" …) with white text", "A selected level tile is filled with the accent colour, with a
  // white label".
  '#ffffff on #2dd4bf',
  // The self-test's count of questions: "A selected count card is filled with orange (#FF9F43) with white text".
  '#ffffff on #ff9f43',
  // The settings' sign-out button: "outlined, red #E74C3C text and 2-pixel border" on the page, "#F5F7FC in light
  // mode".
  '#e74c3c on #f5f7fc',
  // The dark theme's primary colour as text on its cards.
  '#5a7bbf on #1e2840',
  // The practice colours of a share, red, green and yellow, on the white card: the mastery rows ("the whole
  // percentage of R followed by "%", written in C" on "a card whose shadow is tinted with C"), the self-test's
  // results by theme ("the numbers and the bar are green (#6BCB77) for a ratio of at least 0.8, yellow
  // (#FFD93D) for at least 0.5, else red"); the home's points tile, "a white card" with "a value in its colour",
  // "yellow #FFD93D".
  '#ff6b6b on #ffffff',
  '#6bcb77 on #ffffff',
  '#ffd93d on #ffffff',
  // …and on their tint: the mastery rows' counts ("its text, bold and small, in its colour, on a patch of the
  // same colour at 12 % opacity"); the privacy screen's danger tile: "a light red background (#FFF1F1) ... and its
  // title in red (#FF6B6B)".
  '#ff6b6b on its tint',
  '#6bcb77 on its tint',
  '#ffd93d on its tint',
  // The self-test's feedback once answered: "The banner, tinted green for a correct answer", shows the
  // question's points "(in orange)".
  '#ff9f43 on #e9f7eb',
];
