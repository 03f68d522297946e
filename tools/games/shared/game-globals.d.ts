// What the shared scripts of the game pages give the pages' own scripts, on `window` (the scripts
// of a page run one after the other in one element, so they share no module scope). Each shared
// script's assignment to `window` is checked against its interface here.

/** A text in both languages of the pages. */
interface GameTextPair {
  fr: string;
  ar: string;
}

/** A button of a choice among values. */
interface GameChoice<V> {
  value: V;
  label: string;
}

/** shared/bridge.js: the language, the texts, the announcer and a few helpers. */
interface TarvelGameApi {
  /** The interface language the app told the page ("fr" until told). */
  readonly lang: 'fr' | 'ar';
  /** The page's local storage, or an in-memory stand-in where it throws (an opaque origin). */
  storage: Storage;
  /** Adds texts by key; a key added again takes the new pair. */
  addTexts(table: Record<string, GameTextPair>): void;
  /** The text of a key in the current language ("{name}" filled from `values`); the key itself when unknown. */
  t(key: string, values?: Record<string, string | number>): string;
  /** Fills every [data-t] of `root` (the document by default) with its text, [data-t-label] with its name. */
  paint(root?: ParentNode): void;
  onLanguage(listener: (lang: 'fr' | 'ar') => void): void;
  /** Says a text to screen readers (a polite status). */
  announce(message: string): void;
  shuffled<T>(list: readonly T[]): T[];
  /** Shows the [data-screen] of that name, focusing its [data-autofocus]. */
  showScreen(name: string): void;
  /** Buttons for a choice of one among `options`, the `selected` one (none: null or undefined) pressed. */
  renderChoices<V>(
    container: Element,
    options: GameChoice<V>[],
    selected: V | null | undefined,
    onChange: (value: V) => void,
  ): void;
  /** The text of a pair in the current language. */
  pick(pair: GameTextPair): string;
  /** The stars of a result (0 to 3) in the end screen's #end-stars. */
  paintStars(count: number): void;
  /**
   * An element of the page's own markup, by its id, typed as present (the page's sources put it
   * there; the page tests open every page). `E` names its kind where more than an HTMLElement is used.
   */
  byId<E extends HTMLElement = HTMLElement>(id: string): E;
}

/** shared/sound.js: short sounds made on the spot. */
interface TarvelSoundApi {
  play(name: 'click' | 'flip' | 'correct' | 'wrong' | 'buzz' | 'win' | 'lose'): void;
}

/** One of the players sharing the tablet; `name` in the current language. */
interface GamePlayer {
  index: number;
  emoji: string;
  colour: string;
  key: string;
  readonly name: string;
}

/** The choices of a game's intro screen. */
interface GameSetup {
  min: number;
  count: number;
  level?: number;
}

/** shared/players.js: the players of the games played together on one tablet. */
interface TarvelPlayersApi {
  list(count: number): GamePlayer[];
  renderCountChoice(container: Element, min: number, value: number, onChange: (count: number) => void): void;
  renderLevelChoice(
    container: Element,
    value: number | undefined,
    label: (level: number) => string,
    onChange: (level: number) => void,
  ): void;
  renderSetup(setup: GameSetup, levelLabel?: ((level: number) => string) | null, onChange?: () => void): void;
  row(player: Pick<GamePlayer, 'emoji' | 'colour'>, text: string, points: string): HTMLLIElement;
  renderRanking(list: Element, players: GamePlayer[], scores: number[]): void;
  showRanking(players: GamePlayer[], scores: number[]): void;
  max: number;
}

/** A situation of the race: a scene, a question and its choices, one of them safe. */
interface RaceSituation {
  emoji: string;
  question: GameTextPair;
  tip: GameTextPair;
  choices: { text: GameTextPair; safe: boolean }[];
}

/** shared/road-situations.js. */
interface TarvelSituationsApi {
  /** The situations in an order drawn by `random` (Math.random by default), their choices shuffled. */
  deck(random?: () => number): RaceSituation[];
  /** A repeatable random source from a whole number. */
  seeded(seed: number): () => number;
  count: number;
}

/** One race along the track, from home to school. */
interface Race {
  deck: RaceSituation[];
  turn: number;
  position: number;
  hearts: number;
  score: number;
  streak: number;
  /** The choice of the turn; null until answered. */
  answered: number | null;
  over: boolean;
}

/** A runner drawn on the track. */
interface RaceRunner {
  emoji: string;
  name: string;
  position: number;
  colour?: string;
}

/** shared/race.js: the race games' track, turns and end. */
interface TarvelRaceApi {
  CELLS: number;
  HEARTS: number;
  create(deck: RaceSituation[]): Race;
  won(race: Race): boolean;
  play(
    race: Race,
    runners: (race: Race) => RaceRunner[],
    hooks: { onTurn?: (race: Race) => void; onFinish: (race: Race) => void },
  ): { paint: () => void };
  renderTrack(container: Element, runners: RaceRunner[]): void;
  paintStatus(race: Race | null): void;
  paintStars(race: Race): void;
}

/** A statement of the true-or-false games. */
interface GameStatement {
  level: number;
  answer: boolean;
  text: GameTextPair;
  why: GameTextPair;
}

/** shared/statements.js. */
interface TarvelStatementsApi {
  /** `count` statements of the level (0: any level), in a random order. */
  draw(level: number, count: number): GameStatement[];
}

interface Window {
  TarvelGame: TarvelGameApi;
  TarvelSound: TarvelSoundApi;
  TarvelPlayers: TarvelPlayersApi;
  TarvelSituations: TarvelSituationsApi;
  TarvelRace: TarvelRaceApi;
  TarvelStatements: TarvelStatementsApi;
  /** Sets the interface language; a native shell may call it directly. */
  setGameLang(lang: string): void;
  /** The road signs the app writes into the memory game's page, when it has them. */
  __OFFLINE_PANNEAUX__?: unknown[];
  /** The prefixed audio context of older WebKit browsers. */
  webkitAudioContext?: typeof AudioContext;
}
