/**
 * The tappable cards of the home page's column: the random-quiz,
 * self-test and road-signs cards, and the games hub. Each is one button
 * named by its texts, on a dark or gradient fill under white texts.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { argbCss } from '../common/colour-text';
import { PlayArrowIcon } from '../ui/icons';
import { useTexts } from '../ui/screen-texts';
import { appTextStyle, withOpacity } from '../ui/text-styles';
import { useColours } from '../ui/theme';
import type { LocalizedText } from '../ui/texts';
import { HomeTexts, type HomeGame } from './home-format';
import { FactCheckIcon, ForwardArrowIcon } from './home-icons';

/** A tappable card: a leading square, a title and a line, and a trailing piece; named by its texts. */
function ActionCard(props: {
  /**
   * Goes into the CSS `background` property, so a gradient works here as well as a plain colour.
   */
  background: string;
  leading: ReactNode;
  title: LocalizedText;
  line: LocalizedText;
  trailing: ReactNode;
  onTap: () => void;
  /**
   * While true, taps are ignored and the button is marked busy for assistive technology.
   */
  busy?: boolean;
}) {
  const colours = useColours();
  const texts = useTexts();
  return (
    <ButtonBase
      onClick={() => {
        // Taps are dropped here instead of through `disabled`, so the button keeps its focus and
        // look while the work runs.
        if (!props.busy) props.onTap();
      }}
      aria-busy={props.busy ? 'true' : undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '16px',
        borderRadius: '20px',
        background: props.background,
        textAlign: 'start',
      }}
    >
      {props.leading}
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ ...appTextStyle(16, { color: colours.onColour, weight: 900 }), display: 'block' }}>
          {texts.text(props.title)}
        </Box>
        <Box component="span" sx={{ ...appTextStyle(12, { color: colours.onColourLine }), display: 'block' }}>
          {texts.text(props.line)}
        </Box>
      </Box>
      {props.trailing}
    </ButtonBase>
  );
}

/** The decoration at either end of an action card: the card is named by its texts alone. */
function Square({ background, icon }: { background: string; icon: ReactNode }) {
  // The square is the positioned ancestor for the layers made by `fade`, and its flex centring
  // also places them. `background` is applied as `bgcolor`, which takes a colour but not a
  // gradient.
  const colours = useColours();
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        position: 'relative',
        flex: 'none',
        width: '48px',
        height: '48px',
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '24px',
        bgcolor: background,
        color: colours.onColour,
      }}
    >
      {icon}
    </Box>
  );
}

/** A pale wash of white over an action card's fill, under its leading emoji. */
function WhiteSquare({ opacity, children }: { opacity: number; children: ReactNode }) {
  // The wash is the theme's `onColour` at the given opacity, so the card's own fill shows through.
  return <Square background={withOpacity(useColours().onColour, opacity)} icon={children} />;
}

/**
 * Style of one of two stacked layers that cross-fade. Absolute positioning lets them share the
 * same spot, and a hidden layer stays mounted at opacity 0, since the transition needs an element
 * that persists.
 */
const fade = (shown: boolean) => ({
  position: 'absolute' as const,
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
});

/**
 * `busy` drives both the card, which then ignores taps, and the swap from the dice to the spinner.
 * The spinner is mounted only while busy, so it vanishes at once when the work ends while the dice
 * fades back in. It sits inside the hidden square, so `aria-busy` on the button is what announces
 * the wait. `accent` is a numeric colour that `argbCss` turns into CSS, unlike the theme colours
 * used elsewhere in the card.
 */
export function RandomQuizCard({ busy, accent, onTap }: { busy: boolean; accent: number; onTap: () => void }) {
  const colours = useColours();
  return (
    <ActionCard
      busy={busy}
      background={colours.nightCard}
      leading={
        <WhiteSquare opacity={0.1}>
          <Box component="span" aria-hidden="true" sx={fade(!busy)}>
            🎲
          </Box>
          <Box component="span" sx={{ ...fade(busy), display: 'flex' }}>
            {busy && <CircularProgress size={22} sx={{ color: colours.onColour }} />}
          </Box>
        </WhiteSquare>
      }
      title={HomeTexts.randomTitle}
      line={HomeTexts.randomLine}
      trailing={<Square background={argbCss(accent)} icon={<PlayArrowIcon />} />}
      onTap={onTap}
    />
  );
}

/**
 * Passes no `busy`, so every tap reaches `onTap`; a caller that must not start twice has to guard
 * against that itself.
 */
export function SelfTestCard({ onTap }: { onTap: () => void }) {
  const colours = useColours();
  return (
    <ActionCard
      background={colours.selfTestBanner}
      leading={<WhiteSquare opacity={0.1}>📝</WhiteSquare>}
      title={HomeTexts.selfTestTitle}
      line={HomeTexts.selfTestLine}
      trailing={<Square background={colours.practiceAccent} icon={<FactCheckIcon />} />}
      onTap={onTap}
    />
  );
}

/**
 * The trailing arrow stands without a `Square`, so it sets its own colour and `aria-hidden`, which
 * the square would otherwise supply.
 */
export function RoadSignsCard({ onTap }: { onTap: () => void }) {
  const colours = useColours();
  return (
    <ActionCard
      background={`linear-gradient(to bottom right, ${colours.roadSignsCard}, ${colours.roadSignsCardEnd})`}
      leading={<WhiteSquare opacity={0.15}>🛑</WhiteSquare>}
      title={HomeTexts.signsTitle}
      line={HomeTexts.signsLine}
      trailing={<ForwardArrowIcon aria-hidden sx={{ color: colours.onColour }} />}
      onTap={onTap}
    />
  );
}

/**
 * Draws one card per game in the order given. The slug is both the React key and the value handed
 * to `onOpen`, so it has to be unique within the list. The two entries of `game.colours` are names
 * of theme colours: the first fills the top left corner, the second the bottom right. The play
 * label is not hidden from assistive technology, so it becomes part of each button's name after
 * the title and the line.
 */
export function GamesHub({ games, onOpen }: { games: readonly HomeGame[]; onOpen: (slug: string) => void }) {
  const colours = useColours();
  // Needed for the play label alone; `ActionCard` resolves the title and the line itself.
  const texts = useTexts();
  // Must stay below the hooks: React needs them called in the same order on every render, even
  // when the list changes between empty and filled. Returning null also keeps an empty box from
  // taking up a gap in the page's column.
  if (games.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {games.map((game) => (
        <ActionCard
          key={game.slug}
          background={`linear-gradient(to bottom right, ${colours[game.colours[0]]}, ${colours[game.colours[1]]})`}
          leading={<WhiteSquare opacity={0.2}>{game.emoji}</WhiteSquare>}
          title={game.title}
          line={game.line}
          trailing={
            <Box
              component="span"
              sx={{
                ...appTextStyle(13, { color: colours.nightCard, weight: 900 }),
                flex: 'none',
                p: '6px 14px',
                borderRadius: '999px',
                bgcolor: colours.yellow,
              }}
            >
              {texts.text(HomeTexts.play)}
            </Box>
          }
          onTap={() => onOpen(game.slug)}
        />
      ))}
    </Box>
  );
}
