/**
 * The figures of a result: the score card (the ring counting correct
 * answers and the quiz's title), the three stat tiles, and the points
 * earned on their pale yellow band.
 */
import Box from '@mui/material/Box';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import type { QuizFinished } from '../play-records';
import { ResultScoreRing, StatTile } from './result-parts';
import { pointsEarnedText, ResultTexts } from './result-screen-texts';

/** `score`: the ring's value as it counts up. */
export function ResultFigures({ result, score }: { result: QuizFinished; score: number }) {
  const colours = useColours();
  const texts = useTexts();
  // In Arabic a quiz without an Arabic title gets an empty line, not its French title. Otherwise
  // the title goes through `texts.content` before it is shown.
  const title = texts.isArabic ? (result.quiz.titleAr ?? '') : texts.content(result.quiz.title);
  // Only the ring's value moves with `score`; the counts, tiles and points stand at their final
  // values from the first render. Wrong answers are the graded count minus the right ones, so the
  // tiles add up to the ring's total: a game over with 3 right on a quiz of ten shows 3/10, 3 and
  // 7, unreached questions included. The third tile is a threshold on points while the ring is a
  // share of answers, so 80 % in the ring beside a pass score of 60 % can still be a fail. A total
  // of exactly 0 leaves the band out.
  return (
    <>
      <Box
        data-testid="score-card"
        sx={{
          width: '100%',
          backgroundColor: colours.card,
          borderRadius: 6,
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          boxShadow: '0 8px 24px rgba(26, 42, 74, 0.12)',
        }}
      >
        <Box sx={{ fontWeight: 800, color: colours.mutedOnTint }}>{texts.text(ResultTexts.finalScore)}</Box>
        <ResultScoreRing value={score} correct={result.correctCount} total={result.gradedCount} />
        <Box data-testid="result-quiz-title" sx={{ fontWeight: 800, color: colours.quizInk, textAlign: 'center' }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ width: '100%', display: 'flex', gap: 1.5 }}>
        <StatTile
          emoji="✅"
          value={String(result.correctCount)}
          label={texts.text(ResultTexts.correctAnswers)}
          colour={colours.success}
        />
        <StatTile
          emoji="❌"
          value={String(result.gradedCount - result.correctCount)}
          label={texts.text(ResultTexts.wrongAnswers)}
          colour={colours.error}
        />
        <StatTile
          emoji="🎯"
          value={`${result.quiz.passScore}%`}
          label={texts.text(ResultTexts.passScore)}
          colour={colours.warning}
        />
      </Box>
      {result.points !== 0 && (
        <Box
          data-testid="points-band"
          sx={{
            width: '100%',
            p: 1.5,
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            fontWeight: 800,
            // The gold of the points, dark enough to read on the band.
            color: colours.pointsBandInk,
            backgroundColor: colours.pointsBand,
          }}
        >
          <span aria-hidden>⭐</span>
          <span>{pointsEarnedText(texts.languageCode, result.points)}</span>
        </Box>
      )}
    </>
  );
}
