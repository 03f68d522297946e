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

  // The parent area, the PIN dialogs, the parental controls, the privacy screen, the shop and its
  // celebration, the certificate and the tier medals.
  /** The gold #FFD400: the parent area's progress bar, the certificate's gold bar and share action. */
  readonly goldBar: string;
  /** The light grey #E5E7EB: the rest of a progress bar, the pill of a price out of reach, a divider. */
  readonly lightGrey: string;
  /** A dark grey text, readable on white and on the light grey, in both modes. */
  readonly greyInk: string;
  /** The parental controls card's light blue square. */
  readonly controlsIconTint: string;
  /** The PIN dialog's wait: a dark red, readable on its white card. */
  readonly pinWaitInk: string;
  /** The privacy bar's title and back arrow on its teal. */
  readonly onTealBar: string;
  /** The light grey edge of a privacy tile. */
  readonly tileEdge: string;
  /** The danger tile: its light red fill (#FFF1F1), its red title (#FF6B6B) and its line. */
  readonly dangerTile: string;
  readonly dangerTileTitle: string;
  readonly dangerTileLine: string;
  /** The account deletion: its title in bold red (#F44336) and its red button under a white label. */
  readonly deleteTitle: string;
  readonly deleteButton: string;
  /** The privacy note's light grey panel and its text. */
  readonly notePanel: string;
  readonly notePanelInk: string;
  /** The shop's page. */
  readonly shopPage: string;
  /** The shop's dark brown on its gold, on its banner and on the white balance badge. */
  readonly shopInk: string;
  readonly shopBanner: string;
  /** The edge of an avatar for sale. */
  readonly shopTileEdge: string;
  /** An avatar already unlocked: its light green card, and its pill's light green and dark green. */
  readonly unlockedTile: string;
  readonly unlockedPill: string;
  readonly unlockedPillInk: string;
  /** The snackbar of a purchase that failed: #E53935. */
  readonly purchaseFailed: string;
  /** The celebration's gold button: its label, and its gold under a pointer. */
  readonly onGoldButton: string;
  readonly goldButtonHover: string;
  /** The other colours of the celebration's confetti: silver, pink and purple. */
  readonly confettiSilver: string;
  readonly confettiPink: string;
  readonly confettiPurple: string;
  /** The certificate's dark navy page and bar: #0D1B3E. */
  readonly navy: string;
  /** The orange end of the gold gradients (#FFD700 to #FF8C00): the trophy's circle and the level badge. */
  readonly trophyOrange: string;
  /** The certificate's bottom strip, a pale gold tint, and its text. */
  readonly certificateStrip: string;
  readonly certificateStripInk: string;
  /** The grey edge of a tier medal that is not the child's. */
  readonly medalEdge: string;
  /** The label of the child's tier medal: the app's blue #3F5FA5, a lighter blue on the dark cards. */
  readonly currentTierInk: string;
  // The quiz play screen, which keeps its look in both modes (a quiz brings its own page), and the labels
  // of the quiz screens' coloured buttons.
  /** The play screen's cards and answer tiles: white. */
  readonly playCard: string;
  /** The play screen's ink (the question, the answers, the counter): #1A2A4A. */
  readonly playInk: string;
  /** The letter of an idle answer badge: #3A4A6A. */
  readonly answerLetter: string;
  /** A tile's grey border, a disabled button: #C5CBD3. */
  readonly playGrey: string;
  /** An idle badge, a picture cell's edge, the French language chip: #E6E9EE. */
  readonly playLightGrey: string;
  /** An answer out of play, the explanation card: #F4F5F7. */
  readonly playVeryLightGrey: string;
  /** An answer out of play's text, the idle flag and drag handle: #8A909A. */
  readonly playMidGrey: string;
  /** Secondary text on the quiz's page and the header's tint (an instruction, the quiz's title). */
  readonly playMuted: string;
  /** The music button's purple: #9C27B0. */
  readonly musicPurple: string;
  /** The score chip's and the Arabic language chip's yellow (#FFD400, washed at 15 %). */
  readonly scoreYellow: string;
  /** A row in its right place (an ordering row, a right ticked answer): light green and its dark green. */
  readonly rightPlace: string;
  readonly rightPlaceInk: string;
  /** A row in a wrong place, a wrong tick: light red and its dark red. */
  readonly wrongPlace: string;
  readonly wrongPlaceInk: string;
  /** The road-sign ring around an image-choice question's picture: #CC0000. */
  readonly signRing: string;
  /** The banner of a question reached again with "back": #FFF8E1. */
  readonly reviewBanner: string;
  /** The label on a red (#E74C3C) fill, where white reads too faintly. */
  readonly onError: string;
  /** The label on a green (#2ECC71) fill, where white reads too faintly. */
  readonly onSuccess: string;
  // The community pages: challenges, leaderboard, classrooms.
  /** Secondary text that reads firmer than the muted grey: a dialog's line, an idle filter chip's label. */
  readonly softInk: string;
  /** A light grey edge: an idle filter chip's border, a sheet's drag handle. */
  readonly greyEdge: string;
  /** The thin border of a leaderboard row. */
  readonly rowEdge: string;
  /** The blue headers' gradients end in this lighter blue: #5A7BBF. */
  readonly seedSoft: string;
  /** The leaderboard's my-rank banner: yellow #FFD400 (at 15 % for its fill, 50 % for its border). */
  readonly rankBanner: string;
  /** A dark wash over a coloured fill (the classroom code's badge on the blue header). */
  readonly shade: string;
  /** A challenge's status badge, in its colour on a 10 % tint of it over the card: pending (amber)… */
  readonly challengePending: string;
  /** …accepted (blue)… */
  readonly challengeOngoing: string;
  /** …a tie or expired (grey)… */
  readonly challengeEven: string;
  /** …won (green)… */
  readonly challengeWon: string;
  /** …and lost (red). */
  readonly challengeLost: string;
  /** A finished challenge's scores, on a 10 % tint of their colour: the child's own in blue, the opponent's in red. */
  readonly scoreMine: string;
  readonly scoreTheirs: string;
  // The home, the settings and the update dialog.
  /** The grey edge of the home's language toggle. */
  readonly toggleOutline: string;
  /** The home's points pill: pale yellow under the orange points. */
  readonly pointsPill: string;
  /** The tier card's track: light grey under the accent's fill. */
  readonly tierTrack: string;
  /** The yellow #FFD93D: the home's points tile and the games' "Jouer" pill. */
  readonly yellow: string;
  /** The random quiz's dark card #1A1A2E, also the ink of the yellow "Jouer" pill. */
  readonly nightCard: string;
  /** The line under an action card's white title. */
  readonly onColourLine: string;
  /** The road-signs card, an orange-to-brown gradient: from this orange… */
  readonly roadSignsCard: string;
  /** …to this brown. */
  readonly roadSignsCardEnd: string;
  /** The games hub's cards, each a gradient from its colour to its end. */
  readonly teamRaceCard: string;
  readonly teamRaceCardEnd: string;
  readonly soloRaceCard: string;
  readonly soloRaceCardEnd: string;
  readonly trueFalseCard: string;
  readonly trueFalseCardEnd: string;
  readonly sharedTabletCard: string;
  readonly sharedTabletCardEnd: string;
  readonly dangerSpotCard: string;
  readonly dangerSpotCardEnd: string;
  readonly findDangersCard: string;
  readonly findDangersCardEnd: string;
  readonly signMemoryCard: string;
  readonly signMemoryCardEnd: string;
  /** The neutral grey #8F9499: an idle sync, a row's chevron, the text size's idle dots. */
  readonly neutral: string;
  /** The indigo #5C6BC0: the parent mode's button, the dark mode's icon. */
  readonly indigo: string;
  /** The indigo under a pointer. */
  readonly indigoDeep: string;
  /** The thin line between the rows of a settings card. */
  readonly divider: string;
  /** The soft shadow under a settings card; none shows on the dark page. */
  readonly cardShadow: string;
  /** The quit button's text: slate #3A4A6A on the light page, the mode's grey on the dark one… */
  readonly quitInk: string;
  /** …and its edge, #DDE0E8. */
  readonly quitEdge: string;
  /** The slate #3A4A6A of the quit confirmation's button. */
  readonly slate: string;
  /** The primary colour as the text of an outlined button on the mode's cards: #3F5FA5, lighter in dark mode. */
  readonly primaryOnCard: string;
  // The kit and the app's shell: the tab bar, the snackbar, the video player, the offline preparation.
  /** The tab colours, by position among the visible tabs: #FF6B9D, #5B8DEF, #7C3AED, #2DD4BF, #A78BFA. */
  readonly tabColours: readonly [string, string, string, string, string];
  /** The snackbar's default fill, a near black, in both modes. */
  readonly snackbarNeutral: string;
  /** Text and icons on a coloured fill while disabled. */
  readonly onColourDisabled: string;
  /** The white rounded card under the agency's logo, in both modes. */
  readonly logoCard: string;
  /** The edge of a switch card while it is off. */
  readonly switchEdge: string;
  /** The video player's frame, black in both modes. */
  readonly videoFrame: string;
  /** The video player's grey box when the video fails: #EEEEEE… */
  readonly videoFailedFill: string;
  /** …its grey #8F9499 (the icon and the texts of the failed and loading states)… */
  readonly videoGrey: string;
  /** …and the progress bar's yellow #FFD400 (also the tap layer's focus ring). */
  readonly videoBar: string;
  // The practice screens: review, self-test, flashcards, learning paths, road signs, web games.
  /** The label on the mastered green ("Compris !", "Je sais"): #0B3D1E. */
  readonly onMastered: string;
  /** The label on the to-review red (the leave dialogs' "Quitter"), readable where white is not. */
  readonly onToReview: string;
  /** The flashcards' swipe hint: the violet's ink on its wash. */
  readonly violetInk: string;
  readonly violetTint: string;
  /** The band of a flashcard's back: #15803D. */
  readonly cardBackBand: string;
  /** The flashcards' orange-red result card, below 60 % known: dark enough for its white texts. */
  readonly lowScoreOrange: string;
  /** The practice results' bright gold and pink confetti (with `confettiPurple`). */
  readonly confettiGold: string;
  readonly practiceConfettiPink: string;
  /** An answer row neither chosen nor right once the answer shows: its light grey fill. */
  readonly answerRestFill: string;
  /** The red ring around an "image_choice" question's picture: #CC0000. */
  readonly pictureRing: string;
  /** The learning paths' indigo: #3F51B5. */
  readonly pathIndigo: string;
  /** A learning path's step done: #2E7D32. */
  readonly pathDone: string;
  /** The wash of the indigo behind a path's description. */
  readonly pathWash: string;
  /** A locked step: its grey mark and border, and its grey card. */
  readonly lockedStep: string;
  readonly lockedStepFill: string;
  /** The road-sign catalogue's bar: #1565C0. */
  readonly roadSignsBar: string;
  /** The road-sign chips' own white, in both modes. */
  readonly signChip: string;
  /** The game page's dark blue: #1A237E; its light button under a pointer. */
  readonly gameBackdrop: string;
  readonly gameButtonHover: string;
  /** The device's bars left see-through when a game page closes. */
  readonly clearSystemBars: string;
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

/** The name of a role that holds one colour (not a list of them), as views and formatters name a colour. */
export type ColourRole = { [K in keyof ColourRoles]: ColourRoles[K] extends string ? K : never }[keyof ColourRoles];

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

  // The parent area, the PIN dialogs, the parental controls, the privacy screen, the shop and its
  // celebration, the certificate and the tier medals.
  goldBar: '#FFD400',
  lightGrey: '#E5E7EB',
  greyInk: '#4B5563',
  controlsIconTint: '#E8EEFB',
  pinWaitInk: '#B3261E',
  onTealBar: '#0F172A',
  dangerTile: '#FFF1F1',
  dangerTileTitle: '#FF6B6B',
  dangerTileLine: '#545B68',
  deleteTitle: '#F44336',
  deleteButton: '#C62828',
  shopInk: '#4A3500',
  shopBanner: '#FFF1B8',
  unlockedPill: '#D1FAE5',
  unlockedPillInk: '#14532D',
  purchaseFailed: '#E53935',
  onGoldButton: '#3B2F00',
  goldButtonHover: '#F5C800',
  confettiSilver: '#BFC3C7',
  confettiPink: '#E91E63',
  confettiPurple: '#9C27B0',
  navy: '#0D1B3E',
  trophyOrange: '#FF8C00',
  certificateStrip: '#FFF8DC',
  certificateStripInk: '#8B6508',
  medalEdge: '#BDBDBD',
  // The quiz play screen, in both modes, and the labels of the quiz screens' coloured buttons.
  playCard: '#FFFFFF',
  playInk: '#1A2A4A',
  answerLetter: '#3A4A6A',
  playGrey: '#C5CBD3',
  playLightGrey: '#E6E9EE',
  playVeryLightGrey: '#F4F5F7',
  playMidGrey: '#8A909A',
  playMuted: '#5F6673',
  musicPurple: '#9C27B0',
  scoreYellow: '#FFD400',
  rightPlace: '#C6EFCE',
  rightPlaceInk: '#276221',
  wrongPlace: '#FFCCCC',
  wrongPlaceInk: '#9C0006',
  signRing: '#CC0000',
  reviewBanner: '#FFF8E1',
  // The ink of the play screen a step darker: 4.5:1 on the red.
  onError: '#10192C',
  onSuccess: '#1A2A4A',
  // The community pages: challenges, leaderboard, classrooms.
  seedSoft: '#5A7BBF',
  rankBanner: '#FFD400',
  shade: 'rgba(0, 0, 0, 0.25)',
  // The home, the settings and the update dialog.
  pointsPill: '#FFF6D6',
  tierTrack: '#E5E7EB',
  yellow: '#FFD93D',
  nightCard: '#1A1A2E',
  onColourLine: 'rgba(255, 255, 255, 0.75)',
  roadSignsCard: '#FF8C42',
  roadSignsCardEnd: '#8B4513',
  teamRaceCard: '#FF6B6B',
  teamRaceCardEnd: '#C0392B',
  soloRaceCard: '#FF9F43',
  soloRaceCardEnd: '#D35400',
  trueFalseCard: '#6BCB77',
  trueFalseCardEnd: '#1E8449',
  sharedTabletCard: '#2DD4BF',
  sharedTabletCardEnd: '#117A65',
  dangerSpotCard: '#5B8DEF',
  dangerSpotCardEnd: '#2C3E91',
  findDangersCard: '#F7B731',
  findDangersCardEnd: '#B9770E',
  signMemoryCard: '#A78BFA',
  signMemoryCardEnd: '#6C3483',
  neutral: '#8F9499',
  indigo: '#5C6BC0',
  indigoDeep: '#4A58A8',
  quitEdge: '#DDE0E8',
  slate: '#3A4A6A',
  // The kit and the app's shell: the tab bar, the snackbar, the video player, the offline preparation.
  tabColours: ['#FF6B9D', '#5B8DEF', '#7C3AED', '#2DD4BF', '#A78BFA'],
  snackbarNeutral: '#323232',
  onColourDisabled: 'rgba(255, 255, 255, 0.8)',
  logoCard: '#FFFFFF',
  videoFrame: '#000000',
  videoFailedFill: '#EEEEEE',
  videoGrey: '#8F9499',
  videoBar: '#FFD400',
  // The practice screens: review, self-test, flashcards, learning paths, road signs, web games.
  onMastered: '#0B3D1E',
  onToReview: '#1A2A4A',
  cardBackBand: '#15803D',
  lowScoreOrange: '#C2410C',
  confettiGold: '#FFD400',
  practiceConfettiPink: '#FF69B4',
  pictureRing: '#CC0000',
  pathIndigo: '#3F51B5',
  pathDone: '#2E7D32',
  lockedStep: '#9E9E9E',
  roadSignsBar: '#1565C0',
  signChip: '#FFFFFF',
  gameBackdrop: '#1A237E',
  gameButtonHover: '#E8EAF6',
  clearSystemBars: '#00000000',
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
  // The privacy screen, the shop and the tier medals.
  tileEdge: '#E0E3EA',
  notePanel: '#F1F3F7',
  notePanelInk: '#545B68',
  shopPage: '#FFFBEA',
  shopTileEdge: '#F0E6C8',
  unlockedTile: '#E8F8EF',
  currentTierInk: '#3F5FA5',
  // The community pages: challenges, leaderboard, classrooms.
  softInk: '#4B5563',
  greyEdge: '#D1D5DB',
  rowEdge: '#E5E7EB',
  challengePending: '#92400E',
  challengeOngoing: '#1D4ED8',
  challengeEven: '#4B5563',
  challengeWon: '#166534',
  challengeLost: '#B91C1C',
  scoreMine: '#2563EB',
  scoreTheirs: '#DC2626',
  // The home, the settings and the update dialog.
  toggleOutline: '#9CA3AF',
  divider: '#ECEEF3',
  cardShadow: 'rgba(63, 95, 165, 0.08)',
  quitInk: '#3A4A6A',
  primaryOnCard: '#3F5FA5',

  // The kit and the app's shell: the tab bar, the snackbar, the video player, the offline preparation.
  switchEdge: '#E0E3EA',

  // The practice screens: review, self-test, flashcards, learning paths, road signs, web games.
  violetInk: '#4C1D95',
  violetTint: '#EDE9FE',
  answerRestFill: '#F1F2F5',
  lockedStepFill: '#F1F1F1',
  pathWash: 'rgba(63, 81, 181, 0.08)',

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
  // The privacy screen, the shop and the tier medals: the dark page, its cards and their edges.
  tileEdge: '#2C3A58',
  notePanel: '#1E2840',
  notePanelInk: '#AAB4C4',
  shopPage: '#0F1623',
  shopTileEdge: '#2C3A58',
  unlockedTile: '#173A2A',
  // The dark primary (#5A7BBF) reads too faintly on the dark cards at the medal's small size.
  currentTierInk: '#7C9AD6',
  // The community pages: challenges, leaderboard, classrooms. The status and score colours lighter, so that they
  // read on their tint over the dark cards.
  softInk: '#C5CCD8',
  greyEdge: '#3A4766',
  rowEdge: '#2C3A58',
  challengePending: '#FBBF24',
  challengeOngoing: '#93C5FD',
  challengeEven: '#AAB4C4',
  challengeWon: '#6EE7B7',
  challengeLost: '#FCA5A5',
  scoreMine: '#8AB4FF',
  scoreTheirs: '#FF8A80',
  // The home, the settings and the update dialog.
  toggleOutline: '#9CA3AF',
  divider: '#2C3856',
  cardShadow: 'transparent',
  quitInk: '#AAB4C4',
  // The dark primary stepped toward white until it reads at 4.5:1 on the dark card (`readableOn`).
  primaryOnCard: '#738FC9',

  // The kit and the app's shell: the tab bar, the snackbar, the video player, the offline preparation.
  switchEdge: '#2C3A58',

  // The practice screens: review, self-test, flashcards, learning paths, road signs, web games.
  // The hint's violet as a wash over the dark card, its ink lightened to read on it.
  violetInk: '#DDD6FE',
  violetTint: '#3B2A66',
  answerRestFill: '#2C3A58',
  lockedStepFill: '#2A2F3A',
  // The indigo stronger over the dark page, where 8 % does not show.
  pathWash: 'rgba(63, 81, 181, 0.25)',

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
export const CARD_COLOUR = 'var(--app-card)';

export function colourVariables(roles: ColourRoles): Record<string, string> {
  return {
    '--app-text': roles.text,
    '--app-muted': roles.muted,
    '--app-primary': roles.primary,
    '--app-card': roles.card,
  };
}
