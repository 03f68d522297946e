/**
 * The challenge screen's views: a challenge's card with its scores, the two
 * dialogs (a challenge joined, a challenge created) and the sheet that
 * lists the quizzes to challenge a friend on.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useId, useState, type PointerEvent } from 'react';
import { Challenge, Quiz } from '../../data/models';
import { PlayArrowIcon } from '../../ui/icons';
import { appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { contentText, isArabicLanguage, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { ChevronIcon, CopyIcon } from '../community-icons';
import { DialogBody, DialogLine } from '../dialog-body';
import {
  ChallengeTexts,
  canPlay,
  challengeStatus,
  challengeToneColours,
  challengerLineText,
  quizLineText,
  versusText,
} from './challenge-texts';

export const CHALLENGE_PINK = '#E11D48';
const SCORE_BLUE = '#2563EB';
const SCORE_RED = '#DC2626';
const GREY = '#6B7280';

const t = (languageCode: string, text: { fr: string; ar: string }) => textFor(languageCode, text);

/** "Jouer maintenant", in the challenges' red-pink: full width on a card, at its own width in a dialog. */
function PlayNowButton({
  languageCode,
  onClick,
  fullWidth = false,
}: {
  languageCode: string;
  onClick: () => void;
  fullWidth?: boolean;
}) {
  return (
    <Button
      variant="contained"
      startIcon={fullWidth ? <PlayArrowIcon /> : undefined}
      onClick={onClick}
      sx={{
        width: fullWidth ? '100%' : 'auto',
        minHeight: fullWidth ? 48 : 44,
        backgroundColor: CHALLENGE_PINK,
        '&:hover': { backgroundColor: '#BE123C' },
      }}
    >
      {t(languageCode, ChallengeTexts.play)}
    </Button>
  );
}

export function ChallengeScoreChip({ label, score, color }: { label: string; score: number; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span
        style={{ ...appTextStyle(11, { color: GREY }), maxWidth: 120, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </span>
      <span
        style={{
          ...appTextStyle(20, { color, weight: 900 }),
          padding: '4px 14px',
          borderRadius: 12,
          backgroundColor: withOpacity(color, 0.1),
        }}
      >
        {`${score}%`}
      </span>
    </div>
  );
}

export function ChallengeCard({
  challenge,
  languageCode,
  dark,
  onPlay,
  onCopyCode,
}: {
  challenge: Challenge;
  languageCode: string;
  dark: boolean;
  onPlay: (quizId: number, challengeId: number) => void;
  onCopyCode: (code: string) => void;
}) {
  const status = challengeStatus(challenge);
  const colour = challengeToneColours[status.tone];
  const opponent = Challenge.opponentOf(challenge);
  const { myScore, theirScore, id, quizId } = challenge;
  const title = challenge.quizTitle;
  return (
    <article
      aria-label={title === '' ? t(languageCode, ChallengeTexts.listTitle) : contentText(languageCode, title)}
      data-testid="challenge-card"
      style={{
        padding: 16,
        borderRadius: 20,
        backgroundColor: dark ? AppColors.cardDark : '#FFFFFF',
        border: `1px solid ${dark ? '#2C3A58' : '#F3E8EE'}`,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden="true">⚔️</span>
        <h3 style={{ ...appTextStyle(15, { weight: 800 }), margin: 0, flex: 1, minWidth: 0 }}>
          {contentText(languageCode, title)}
        </h3>
        <span
          data-testid="challenge-status"
          style={{
            ...appTextStyle(11, { color: colour, weight: 800 }),
            padding: '3px 10px',
            borderRadius: 999,
            backgroundColor: withOpacity(colour, 0.1),
            border: `1px solid ${withOpacity(colour, 0.3)}`,
            whiteSpace: 'nowrap',
          }}
        >
          {t(languageCode, status.label)}
        </span>
      </div>
      <span style={appTextStyle(13, { color: dark ? AppColors.mutedDark : GREY })}>
        {versusText(languageCode, opponent)}
      </span>
      {challenge.status === 'completed' && myScore !== null && theirScore !== null && (
        <div
          data-testid="challenge-scores"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}
        >
          <ChallengeScoreChip label={t(languageCode, ChallengeTexts.me)} score={myScore} color={SCORE_BLUE} />
          <span style={appTextStyle(13, { color: GREY, weight: 800 })}>
            {t(languageCode, ChallengeTexts.scoresVersus)}
          </span>
          <ChallengeScoreChip label={opponent} score={theirScore} color={SCORE_RED} />
        </div>
      )}
      {challenge.status === 'pending' && challenge.isMine && (
        <ButtonBase
          focusRipple
          onClick={() => onCopyCode(challenge.code)}
          sx={{
            alignSelf: 'flex-start',
            minHeight: 44,
            gap: '8px',
            padding: '6px 12px',
            borderRadius: '12px',
            backgroundColor: '#FFF1F2',
            color: CHALLENGE_PINK,
          }}
        >
          <span style={appTextStyle(13, { color: '#9F1239', weight: 700 })}>
            {t(languageCode, ChallengeTexts.code)}
          </span>
          <span
            dir="ltr"
            data-testid="challenge-code"
            style={{ ...appTextStyle(15, { color: '#BE123C', weight: 900 }), letterSpacing: 3 }}
          >
            {challenge.code}
          </span>
          <CopyIcon fontSize="small" />
        </ButtonBase>
      )}
      {canPlay(challenge) && id !== null && quizId !== null && (
        <PlayNowButton languageCode={languageCode} onClick={() => onPlay(quizId, id)} fullWidth />
      )}
    </article>
  );
}

export type AcceptedChoice = 'play' | 'later';

/** "Défi accepté ! ⚔️": the quiz and the challenger, then "Plus tard" or "Jouer maintenant". */
export function ChallengeAcceptedDialog({
  challenge,
  languageCode,
  close,
}: {
  challenge: Challenge;
  languageCode: string;
  close: (choice?: AcceptedChoice) => void;
}) {
  return (
    <DialogBody
      title={t(languageCode, ChallengeTexts.acceptedTitle)}
      actions={
        <>
          <Button variant="text" onClick={() => close('later')} sx={{ minHeight: 44 }}>
            {t(languageCode, ChallengeTexts.later)}
          </Button>
          <PlayNowButton languageCode={languageCode} onClick={() => close('play')} />
        </>
      }
    >
      <span style={appTextStyle(15, { color: '#2D3250', weight: 800 })}>
        {quizLineText(languageCode, contentText(languageCode, challenge.quizTitle))}
      </span>
      <span style={appTextStyle(14, { color: '#2D3250' })}>
        {challengerLineText(languageCode, challenge.challengerName ?? '?')}
      </span>
      <DialogLine>{t(languageCode, ChallengeTexts.acceptedLine)}</DialogLine>
    </DialogBody>
  );
}

export type CreatedChoice = 'play' | 'copy';

/** "Défi créé ! 🎉": the code to pass on, then "Copier le code" or "Jouer maintenant". */
export function ChallengeCreatedDialog({
  challenge,
  languageCode,
  close,
}: {
  challenge: Challenge;
  languageCode: string;
  close: (choice?: CreatedChoice) => void;
}) {
  return (
    <DialogBody
      title={t(languageCode, ChallengeTexts.createdTitle)}
      actions={
        <>
          <Button variant="text" startIcon={<CopyIcon />} onClick={() => close('copy')} sx={{ minHeight: 44 }}>
            {t(languageCode, ChallengeTexts.copyCode)}
          </Button>
          <PlayNowButton languageCode={languageCode} onClick={() => close('play')} />
        </>
      }
    >
      <DialogLine>{t(languageCode, ChallengeTexts.createdLine)}</DialogLine>
      <span
        dir="ltr"
        data-testid="created-challenge-code"
        style={{
          ...appTextStyle(30, { color: CHALLENGE_PINK, weight: 900 }),
          letterSpacing: 8,
          padding: '10px 16px',
          borderRadius: 16,
          backgroundColor: '#FFF1F2',
        }}
      >
        {challenge.code}
      </span>
    </DialogBody>
  );
}

const SHEET_MIN = 0.25;
const SHEET_MAX = 0.9;
const SHEET_OPEN = 0.7;

/**
 * "Choisis un quiz à défier": a sheet from the bottom, opened at 70 % of the
 * screen's height and dragged by its handle between 25 % and 90 %; a tap
 * on a quiz closes it with that quiz, a tap outside or Escape with nothing.
 */
export function ChallengeQuizPickerSheet({
  quizzes,
  languageCode,
  dark,
  onClose,
}: {
  quizzes: readonly Quiz[];
  languageCode: string;
  dark: boolean;
  onClose: (quiz: Quiz | null) => void;
}) {
  const titleId = useId();
  const [height, setHeight] = useState(SHEET_OPEN);
  const rtl = isArabicLanguage(languageCode);
  const finish = (quiz: Quiz | null) => onClose(quiz);
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    if (event.buttons === 0) return;
    const fraction = 1 - event.clientY / window.innerHeight;
    setHeight(Math.min(SHEET_MAX, Math.max(SHEET_MIN, fraction)));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => finish(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            height: `${height * 100}dvh`,
            borderStartStartRadius: 24,
            borderStartEndRadius: 24,
            backgroundColor: dark ? AppColors.cardDark : '#FFFFFF',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div
        aria-hidden="true"
        onPointerDown={(event) => event.currentTarget.setPointerCapture(event.pointerId)}
        onPointerMove={drag}
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '10px 0',
          cursor: 'ns-resize',
          touchAction: 'none',
        }}
      >
        <span style={{ width: 40, height: 5, borderRadius: 3, backgroundColor: '#D1D5DB' }} />
      </div>
      <h2 id={titleId} style={{ ...appTextStyle(17, { weight: 900 }), margin: '0 16px 8px' }}>
        {t(languageCode, ChallengeTexts.pickTitle)}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 12px 16px', overflowY: 'auto' }}>
        {quizzes.map((quiz) => (
          <li key={quiz.id}>
            <ButtonBase
              focusRipple
              onClick={() => finish(quiz)}
              sx={{
                width: '100%',
                minHeight: 52,
                justifyContent: 'space-between',
                gap: '12px',
                padding: '8px 12px',
                borderRadius: '12px',
                textAlign: 'start',
                backgroundColor: dark ? AppColors.cardDark : '#FFFFFF',
              }}
            >
              <span style={{ ...appTextStyle(15, { weight: 700 }), fontSize: textSize(15) }}>
                {contentText(languageCode, Quiz.localizedTitle(quiz, languageCode))}
              </span>
              <ChevronIcon rtl={rtl} color={GREY} />
            </ButtonBase>
          </li>
        ))}
      </ul>
    </Drawer>
  );
}
