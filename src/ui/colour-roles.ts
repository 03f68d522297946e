/**
 * The colour roles of the app: one name per use of a colour, with its value
 * in the light set and in the dark set. Screens take a role (through
 * `useColours()`, theme.ts) and never a colour of a mode, so dark mode and
 * contrast hold wherever a role is used.
 *
 * A colour the product's design fixes keeps its value in both sets: the
 * practice, difficulty and challenge colours, the headers' own fills, and
 * white on a coloured fill. A page that keeps its light look in dark mode is
 * drawn under `LightTheme` (light-theme.tsx), which hands it the light set.
 */

export interface ColourRoles {
  /** The pages of lists and settings: #F5F7FC, #0F1623 in dark mode. */
  readonly page: string;
  /** The quiz list's page, a blue-grey tint: #F0F2FA, the page of the mode in dark mode. */
  readonly quizListPage: string;
  /** The home's pink-white page (also the challenges'): #FFF8FC, #0F1623 in dark mode. */
  readonly homePage: string;
  /** Cards and rows: white, #1E2840 in dark mode. */
  readonly card: string;
  /** A thin line around a card or a field. */
  readonly cardBorder: string;
  /** An empty track (a progress bar's rest, a grey outline). */
  readonly track: string;
  /** A light grey fill (an idle chip, a stripe). */
  readonly subtleFill: string;
  /** The text of the mode: #2D3250, #E8EDF5 in dark mode. */
  readonly text: string;
  /** The quiz screens' darker text (a quiz's title, an answer): #1A2A4A, the mode's text in dark mode. */
  readonly quizInk: string;
  /** The track of the result's score ring. */
  readonly ringTrack: string;
  /** Secondary text on cards: #6B7280, #AAB4C4 in dark mode. */
  readonly muted: string;
  /** Secondary text on the tinted pages, where #6B7280 reads too faintly. */
  readonly mutedOnTint: string;
  /** A search field's idle icon. */
  readonly placeholder: string;
  /** The primary colour, for texts and fills on the mode's cards: #3F5FA5, #5A7BBF in dark mode. */
  readonly primary: string;
  /** The seed colour #3F5FA5: the app bar and the blue headers, in both modes. */
  readonly seed: string;
  /** The seed's darker step (the history's stats card, from top left). */
  readonly seedDeep: string;
  /** Text and icons on a coloured fill. */
  readonly onColour: string;
  /** Secondary text on a coloured fill. */
  readonly onColourMuted: string;

  /** Success, easy, passed: #2ECC71. */
  readonly success: string;
  /** The success colour's darker step (a gradient's end). */
  readonly successDeep: string;
  /** Warning, medium: #F39C12. */
  readonly warning: string;
  /** Error, hard, failed: #E74C3C. */
  readonly error: string;
  /** The error colour's darker step (a hover, a late date, a gradient's end). */
  readonly errorDeep: string;
  /** The quiz cards' difficulty badges: easy (#2ECC71), expert (#E74C3C) and any other level. */
  readonly easy: string;
  readonly expert: string;
  readonly unrated: string;
  /** The points' dark gold: #B8860B. */
  readonly pointsGold: string;

  /** Mastered, understood, right: #6BCB77. */
  readonly mastered: string;
  /** Learning, to review again: #FFD93D. */
  readonly learning: string;
  /** To review, wrong: #FF6B6B. */
  readonly toReview: string;
  /** The practice screens' accent: #2DD4BF. */
  readonly practiceAccent: string;
  /** Text and icons on the practice accent and on the light result cards. */
  readonly onPracticeAccent: string;
  /** The champion's gold: #FFD700. */
  readonly championGold: string;
  /** The gold of the points on the result's pale yellow band… */
  readonly pointsBandInk: string;
  /** …and the band. */
  readonly pointsBand: string;
  /** The orange #FF9F43 (the practice screens, the home's streak). */
  readonly orange: string;
  /** The app's violet: #7C3AED. */
  readonly violet: string;
  /** The violet's darker step (the deck banner's gradient end). */
  readonly violetDeep: string;
  /** The dark green of a right answer's count: #1B6B3A, the mastered green on dark cards. */
  readonly rightInk: string;
  /** The self-test's banner, a gradient from this teal… */
  readonly selfTestBanner: string;
  /** …to this one. */
  readonly selfTestBannerEnd: string;
  /** The bright blue #5B8DEF: the home's counts and streak, a category whose own colour does not read. */
  readonly brightBlue: string;
  /** The streak card's wash of the bright blue… */
  readonly streakTint: string;
  /** …and of the orange, from seven days on. */
  readonly hotStreakTint: string;

  /** A classroom assignment done: its ink and its wash. */
  readonly doneInk: string;
  readonly doneTint: string;
  /** A classroom assignment to do: its ink and its wash. */
  readonly pendingInk: string;
  readonly pendingTint: string;

  /** The challenges' red-pink: #E11D48. */
  readonly challengePink: string;
  /** The challenges' red-pink under a pointer. */
  readonly challengePinkDeep: string;
  /** The challenges' join panel, light pink in both modes: its fill, its edge, its title and its line. */
  readonly joinPanel: string;
  readonly joinPanelEdge: string;
  readonly joinPanelTitle: string;
  readonly joinPanelLine: string;

  // The sign-in, profile picker, recovery and profile pages, the language chips and the QR scanner.
  /** An idle language chip's fill, and under a pointer. */
  readonly languageChip: string;
  readonly languageChipHover: string;
  /** An idle avatar tile of the sign-in: its light grey fill and its thin grey edge. */
  readonly avatarTileIdle: string;
  readonly avatarTileEdge: string;
  /** The sign-in's decoration: the yellow #FFD93D of a soft blob. */
  readonly signInDotYellow: string;
  /** The sign-in's pink error box and its red text, the same in both modes. */
  readonly signInErrorBox: string;
  readonly signInErrorText: string;
  /** An error line in red on the page of the mode. */
  readonly formErrorText: string;
  /** The recovery code in the app bar's blue, on its pale tint of that blue. */
  readonly recoveryCodeInk: string;
  /** The recovery QR code: black modules on white, in both modes. */
  readonly qrModules: string;
  readonly qrBackground: string;
  /** Behind the scanner's camera picture. */
  readonly cameraBackdrop: string;
  /** The last step of the profile header's gradient (#2D4A8A, #3F5FA5, #5A7BBF). */
  readonly profileHeaderEnd: string;
  /** The tier yellow #FFD400: the profile's progress fill and the score card's tier chip. */
  readonly tierYellow: string;
  /** The profile's points in the app's blue #3F5FA5, a lighter blue on the dark cards. */
  readonly profilePointsInk: string;
  /** The badge count on its gold pill. */
  readonly badgeCountInk: string;
  /** The greyed name and line of a badge not earned. */
  readonly unearnedInk: string;
  /** A thin divider or an empty track on a card. */
  readonly cardHairline: string;
}

const FIXED = {
  seed: '#3F5FA5',
  seedDeep: '#2D4A8A',
  onColour: '#FFFFFF',
  onColourMuted: 'rgba(255, 255, 255, 0.7)',
  success: '#2ECC71',
  successDeep: '#27AE60',
  warning: '#F39C12',
  error: '#E74C3C',
  errorDeep: '#C0392B',
  pointsGold: '#B8860B',
  easy: '#2ECC71',
  unrated: '#9E9E9E',
  championGold: '#FFD700',
  pointsBandInk: '#8A6508',
  pointsBand: '#FFF8E1',
  mastered: '#6BCB77',
  learning: '#FFD93D',
  toReview: '#FF6B6B',
  practiceAccent: '#2DD4BF',
  onPracticeAccent: '#1A2A4A',
  orange: '#FF9F43',
  violet: '#7C3AED',
  violetDeep: '#5B21B6',
  selfTestBanner: '#0D4F5C',
  selfTestBannerEnd: '#137A7F',
  brightBlue: '#5B8DEF',
  doneInk: '#1E8449',
  doneTint: '#E8F8EF',
  pendingInk: '#B9770E',
  pendingTint: '#FFF7DB',
  challengePink: '#E11D48',
  challengePinkDeep: '#BE123C',
  joinPanel: '#FFF1F2',
  joinPanelEdge: '#FECACA',
  joinPanelTitle: '#881337',
  joinPanelLine: '#9F1239',

  // The sign-in, profile picker, recovery and profile pages, the language chips and the QR scanner.
  signInDotYellow: '#FFD93D',
  signInErrorBox: '#FFE4EC',
  signInErrorText: '#B71C1C',
  qrModules: '#000000',
  qrBackground: '#FFFFFF',
  cameraBackdrop: '#000000',
  profileHeaderEnd: '#5A7BBF',
  tierYellow: '#FFD400',
} as const;

export const LIGHT_COLOURS: ColourRoles = {
  ...FIXED,
  page: '#F5F7FC',
  quizListPage: '#F0F2FA',
  homePage: '#FFF8FC',
  card: '#FFFFFF',
  cardBorder: '#F3E8EE',
  track: '#C5CBD3',
  subtleFill: '#EEF0F4',
  text: '#2D3250',
  quizInk: '#1A2A4A',
  ringTrack: '#E6E9EE',
  muted: '#6B7280',
  mutedOnTint: '#5F6673',
  placeholder: '#9CA3AF',
  primary: '#3F5FA5',
  rightInk: '#1B6B3A',
  expert: '#E74C3C',
  streakTint: '#EEF4FF',
  hotStreakTint: '#FFF4EC',

  // The sign-in, profile picker, recovery and profile pages, the language chips and the QR scanner.
  languageChip: '#EEEEEE',
  languageChipHover: '#E0E0E0',
  avatarTileIdle: '#F3F4F6',
  avatarTileEdge: '#D1D5DB',
  formErrorText: '#C62828',
  recoveryCodeInk: '#3F5FA5',
  profilePointsInk: '#3F5FA5',
  badgeCountInk: '#6B5000',
  unearnedInk: '#757575',
  cardHairline: '#E5E7EB',
};

export const DARK_COLOURS: ColourRoles = {
  ...FIXED,
  page: '#0F1623',
  quizListPage: '#0F1623',
  homePage: '#0F1623',
  card: '#1E2840',
  cardBorder: '#2C3A58',
  track: '#3A4766',
  subtleFill: '#2C3A58',
  text: '#E8EDF5',
  quizInk: '#E8EDF5',
  ringTrack: '#2C3A58',
  muted: '#AAB4C4',
  mutedOnTint: '#AAB4C4',
  placeholder: '#AAB4C4',
  primary: '#5A7BBF',
  rightInk: '#6BCB77',
  // The expert red a step lighter, readable on the dark cards.
  expert: '#FF7B6E',
  // The blue and the orange at 15 % over the page.
  streakTint: 'rgba(91, 141, 239, 0.15)',
  hotStreakTint: 'rgba(255, 159, 67, 0.15)',

  // The sign-in, profile picker, recovery and profile pages, the language chips and the QR scanner.
  languageChip: '#2C3A58',
  languageChipHover: '#3A4766',
  avatarTileIdle: '#2C3A58',
  avatarTileEdge: '#3A4766',
  formErrorText: '#FF8A80',
  // The app bar's blue made light enough to read on its tint over the dark page.
  recoveryCodeInk: '#C9D6F2',
  profilePointsInk: '#9DB4E3',
  badgeCountInk: '#FFD700',
  unearnedInk: '#AAB4C4',
  cardHairline: '#3A4766',
};

export function colourRolesFor(dark: boolean): ColourRoles {
  return dark ? DARK_COLOURS : LIGHT_COLOURS;
}

/**
 * The custom properties that carry the text and card colours of the theme
 * around an element (set on the document's root, on every paper and on a
 * `LightTheme` surface), so a style written once reads right in both modes
 * without the view knowing the mode.
 */
export const TEXT_COLOUR = 'var(--app-text)';
export const MUTED_COLOUR = 'var(--app-muted)';
export const PRIMARY_COLOUR = 'var(--app-primary)';
export const CARD_COLOUR = 'var(--app-card)';

export function colourVariables(roles: ColourRoles): Record<string, string> {
  return {
    '--app-text': roles.text,
    '--app-muted': roles.muted,
    '--app-primary': roles.primary,
    '--app-card': roles.card,
  };
}
