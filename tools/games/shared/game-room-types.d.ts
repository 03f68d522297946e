// The rooms of the multiplayer race as the games site answers them ("/game-rooms", served by the
// stand-in backend's routes/game-rooms.mjs and read by pages/course-prudente-multi): one shape for
// both sides.

/** A team of a room; `rank` is its order of arrival at school, null until it arrives. */
export interface GameTeam {
  id: number;
  emoji: string;
  position: number;
  score: number;
  hearts: number;
  finished: boolean;
  rank: number | null;
}

/** A race room: its 4-digit code, the seed every team's deck is drawn from, the track's length. */
export interface GameRoom {
  code: number;
  seed: number;
  cells: number;
  teams: GameTeam[];
}
