/**
 * One tile of the quiz grid: a band in the category's colour with the
 * quiz's cover (or its category's picture, or its emoji when neither loads),
 * the points badge, the title, the difficulty and question count, and the
 * play button. A tap anywhere opens the quiz.
 *
 * For the keyboard and screen readers the card is an article (its title a
 * heading) whose one control is the play button, named "Jouer" with the
 * quiz's title; a tap elsewhere on the card does the same.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { argbCss } from '../../common/colour-text';
import type { Quiz } from '../../data/models';
import { PlayArrowIcon } from '../../ui/icons';
import { appTextStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { touchTargetArea } from '../../ui/touch-target';
import { contentText, languageOf, pickText } from '../../ui/texts';
import { parseHexColor, type DifficultyBadge } from './quiz-list-model';

/** An address the card may load a picture from: http(s) only. */
function pictureAddress(url: string | null): string | null {
  if (url === null || url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface QuizCardProps {
  readonly quiz: Quiz;
  readonly difficulty: DifficultyBadge;
  readonly isArabic: boolean;
  readonly onOpen: () => void;
}

export function QuizCard({ quiz, difficulty, isArabic, onOpen }: QuizCardProps) {
  const colours = useColours();
  const colour = parseHexColor(quiz.category.color);
  const cover = pictureAddress(quiz.coverImage);
  const picture = cover ?? pictureAddress(quiz.category.iconImageUrl);
  const [pictureFailed, setPictureFailed] = useState(false);
  const lang = languageOf(isArabic);
  const title = isArabic && quiz.titleAr !== null && quiz.titleAr !== '' ? quiz.titleAr : contentText(lang, quiz.title);
  const play = pickText(lang, 'Jouer', 'العب');

  return (
    <Box
      component="article"
      onClick={onOpen}
      sx={{
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: '20px',
        backgroundColor: colours.card,
        boxShadow: `0 6px 16px ${argbCss(colour, 0.18)}`,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 'none',
          height: 88,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to bottom right, ${argbCss(colour)}, ${argbCss(colour, 0.72)})`,
        }}
      >
        {picture !== null && !pictureFailed ? (
          <Box
            component="img"
            src={picture}
            alt=""
            onError={() => setPictureFailed(true)}
            sx={
              cover !== null
                ? { width: '100%', height: '100%', objectFit: 'cover' }
                : { maxWidth: '70%', maxHeight: '70%', objectFit: 'contain' }
            }
          />
        ) : (
          <Box component="span" aria-hidden="true" sx={{ fontSize: 36 }}>
            {quiz.category.icon ?? '📚'}
          </Box>
        )}
        {quiz.pointsReward > 0 && (
          <Box
            component="span"
            sx={{
              ...appTextStyle(11, { color: colours.onColour, weight: 800 }),
              position: 'absolute',
              top: '8px',
              insetInlineEnd: '8px',
              padding: '2px 8px',
              borderRadius: '999px',
              backgroundColor: 'rgba(0, 0, 0, 0.25)',
            }}
          >
            {pickText(lang, `+${quiz.pointsReward} pts`, `+${quiz.pointsReward} نقطة`)}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px', padding: '10px', minHeight: 0 }}>
        <Box
          component="h2"
          sx={{
            // The card is white in both modes.
            ...appTextStyle(14, { weight: 800, color: colours.text }),
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Box component="span" sx={appTextStyle(11, { color: colours[difficulty.tone], weight: 800 })}>
            {difficulty.label}
          </Box>
          <Box component="span" sx={appTextStyle(11, { color: colours.muted })}>
            {pickText(lang, `${quiz.questionsCount} Q`, `${quiz.questionsCount} س`)}
          </Box>
        </Box>
        <ButtonBase
          aria-label={pickText(lang, `${play} : ${title}`, `${play}: ${title}`)}
          onClick={(event) => {
            // The card's own tap would open it a second time.
            event.stopPropagation();
            onOpen();
          }}
          sx={{
            ...appTextStyle(13, { color: colours.onColour, weight: 800 }),
            // Its hit area reaches into the card's margin below it.
            ...touchTargetArea,
            marginTop: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            padding: '6px 0',
            borderRadius: '12px',
            backgroundColor: argbCss(colour),
          }}
        >
          <PlayArrowIcon sx={{ fontSize: 18 }} />
          {play}
        </ButtonBase>
      </Box>
    </Box>
  );
}
