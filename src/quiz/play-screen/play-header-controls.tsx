/**
 * The buttons and chips of the play header. They sit on the header's tint
 * (the quiz's accent at 8 % over the quiz's page), so a text colour the
 * design leaves open is kept readable on that tint, whatever the quiz's
 * colours.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { Quiz } from '../../data/models';
import { readableOn, withOpacity } from '../../ui/text-styles';
import { contentText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { touchTargetArea } from '../../ui/touch-target';
import type { QuizInProgress } from '../play-records';
import type { PlayModes } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { PlayTexts, playText, questionCounter } from './play-screen-texts';
import { washOver } from './quiz-colours';

/** The quiz's title on the play screen: in Arabic its Arabic title, the empty text when it has none. */
export function playTitle(quiz: Quiz, languageCode: string): string {
  return languageCode === 'ar' ? (quiz.titleAr ?? '') : contentText(languageCode, quiz.title);
}

/** Three slots: a red heart per heart left, a black one per heart lost. */
export function heartsRow(heartsRemaining: number): string[] {
  return [0, 1, 2].map((slot) => (slot < heartsRemaining ? '❤️' : '🖤'));
}

/** A square header button: 40 × 40 to the eye, its hit area 44 × 44. */
export function SquareButton({
  label,
  colour,
  onClick,
  children,
  testId,
  pressed,
}: {
  pressed?: boolean;
  label: string;
  colour: string;
  onClick: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onClick}
      sx={{
        flex: '0 0 auto',
        ...touchTargetArea,
        minWidth: 40,
        minHeight: 40,
        width: 40,
        height: 40,
        borderRadius: 3,
        color: colour,
        backgroundColor: withOpacity(colour, 0.1),
        '&:hover': { backgroundColor: withOpacity(colour, 0.18) },
      }}
    >
      {children}
    </IconButton>
  );
}

export function HeaderChip({
  children,
  colour,
  background,
  testId,
}: {
  children: ReactNode;
  colour: string;
  background: string;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        flex: '0 0 auto',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        fontWeight: 800,
        fontSize: '0.85rem',
        whiteSpace: 'nowrap',
        color: colour,
        backgroundColor: background,
        transition: 'color 300ms, background-color 300ms',
      }}
    >
      {children}
    </Box>
  );
}

/** Learning mode: grey on grey (the grey darkened where it would not read); speed run: red on red. */
function ModeChip({ modes, languageCode, tint }: { modes: PlayModes; languageCode: string; tint: string }) {
  const colours = useColours();
  if (modes.isLearning) {
    const wash = 0.15;
    const ink = readableOn(colours.playMidGrey, washOver(colours.playMidGrey, wash, tint));
    return (
      <HeaderChip testId="mode-chip" colour={ink} background={withOpacity(colours.playMidGrey, wash)}>
        {playText(languageCode, PlayTexts.learningChip)}
      </HeaderChip>
    );
  }
  if (!modes.isSpeedRun) return null;
  return (
    <HeaderChip testId="mode-chip" colour={colours.error} background={withOpacity(colours.error, 0.12)}>
      {playText(languageCode, PlayTexts.speedRunChip)}
    </HeaderChip>
  );
}

/** The quiz's title over the counter "Question n / N" and the mode chip. */
export function HeaderTitle({
  quiz,
  play,
  modes,
  languageCode,
  tint,
}: {
  quiz: Quiz;
  play: QuizInProgress;
  modes: PlayModes;
  languageCode: string;
  /** The header's fill, opaque. */
  tint: string;
}) {
  const colours = useColours();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Box
        data-testid="play-title"
        sx={{
          color: readableOn(colours.playMuted, tint),
          fontSize: '0.8rem',
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {playTitle(quiz, languageCode)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          data-testid="question-counter"
          sx={{
            fontWeight: 800,
            color: colours.playInk,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {questionCounter(languageCode, play.currentIndex, quiz.questions.length)}
        </Box>
        <ModeChip modes={modes} languageCode={languageCode} tint={tint} />
      </Box>
    </Box>
  );
}

/** The language in capitals: on light yellow in Arabic, else on light grey. */
export function LanguageChip({ languageCode }: { languageCode: string }) {
  const colours = useColours();
  return (
    <HeaderChip
      testId="language-chip"
      colour={colours.playInk}
      background={languageCode === 'ar' ? withOpacity(colours.scoreYellow, 0.15) : colours.playLightGrey}
    >
      {languageCode.toUpperCase()}
    </HeaderChip>
  );
}

export function HeartsRow({ heartsRemaining, languageCode }: { heartsRemaining: number; languageCode: string }) {
  return (
    <Box
      data-testid="hearts"
      role="img"
      aria-label={playText(languageCode, {
        fr: `Cœurs : ${heartsRemaining} / 3`,
        ar: `القلوب: ${heartsRemaining} / 3`,
      })}
      sx={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}
    >
      {heartsRow(heartsRemaining).join('')}
    </Box>
  );
}

/** Red on red once the question is reported, else a grey outlined flag. */
export function ReportButton({
  reported,
  languageCode,
  onReport,
}: {
  reported: boolean;
  languageCode: string;
  onReport: () => void;
}) {
  const colours = useColours();
  return (
    <IconButton
      data-testid="play-report"
      data-reported={reported}
      aria-label={playText(languageCode, PlayTexts.reportSend)}
      onClick={onReport}
      sx={{
        flex: '0 0 auto',
        color: reported ? colours.error : colours.playMidGrey,
        backgroundColor: reported ? withOpacity(colours.error, 0.12) : 'transparent',
      }}
    >
      <QuizIcon name={reported ? 'flag' : 'flagOutlined'} />
    </IconButton>
  );
}

/** Speed run: the seconds left, green above 10 s, red from 10 s; normal mode: the points in dark gold. */
export function ScoreChip({
  modes,
  points,
  speedRunSecondsLeft,
}: {
  modes: PlayModes;
  points: number;
  speedRunSecondsLeft: number;
}) {
  const colours = useColours();
  if (modes.isSpeedRun) {
    const colour = speedRunSecondsLeft > 10 ? colours.success : colours.error;
    return (
      <HeaderChip testId="score-chip" colour={colour} background={withOpacity(colour, 0.15)}>
        ⏱ {speedRunSecondsLeft} s
      </HeaderChip>
    );
  }
  if (modes.isLearning) return null;
  return (
    <HeaderChip testId="score-chip" colour={colours.pointsGold} background={withOpacity(colours.scoreYellow, 0.15)}>
      ⭐ {points}
    </HeaderChip>
  );
}
