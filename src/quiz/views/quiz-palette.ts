/** The colours of the quiz screens (they do not follow dark mode: a quiz brings its own look). */
export const QuizPalette = {
  /** The default accent and the progress colour. */
  blue: '#3F5FA5',
  green: '#2ECC71',
  red: '#E74C3C',
  orange: '#F39C12',
  gold: '#B8860B',
  yellow: '#FFD400',
  purple: '#9C27B0',
  /** Text on answer tiles. */
  ink: '#1A2A4A',
  /** The letter of an idle answer badge. */
  letter: '#3A4A6A',
  grey: '#C5CBD3',
  lightGrey: '#E6E9EE',
  veryLightGrey: '#F4F5F7',
  midGrey: '#8A909A',
  /** Secondary text (a title above, an instruction, a label): a grey that stays readable on the tinted areas. */
  textGrey: '#5F6673',
  white: '#FFFFFF',
  /** A row in its right place. */
  rightBackground: '#C6EFCE',
  rightInk: '#276221',
  /** A row in a wrong place, or a wrong tick. */
  wrongBackground: '#FFCCCC',
  wrongInk: '#9C0006',
} as const;
