/**
 * The quiz list under its header: a progress indicator while loading, the
 * grid of cards under pull-to-refresh with its footer, or the empty state
 * with its retry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Quiz } from '../../data/models';
import { ReplayIcon } from '../../ui/icons';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { QuizCard } from './quiz-card';
import type { QuizListState } from './quiz-list-controller';
import { gridLayout, quizDifficultyBadge } from './quiz-list-model';
import { QuizListTexts, loadedCountText } from './quiz-list-texts';
import { CentredColumn } from '../../ui/centred-column';

export interface QuizListBodyProps {
  readonly state: QuizListState;
  /**
   * The quizzes to draw. This list, not state.quizzes, decides between grid and empty state and
   * gives the footer its count, so a list narrowed to nothing shows the empty state even while
   * state.quizzes holds entries.
   */
  readonly visible: readonly Quiz[];
  /** The list's name (the header's title). */
  readonly title: string;
  /** The header colour and its 12 % wash (the empty state's circle). */
  readonly colour: string;
  readonly wash: string;
  readonly width: number;
  /**
   * Shared by the pull gesture and the retry button; the button drops the promise, so a rejection
   * would go unhandled there.
   */
  readonly reload: () => Promise<void>;
  readonly open: (quiz: Quiz) => void;
}

export function QuizListBody(props: QuizListBodyProps) {
  const { state, visible, colour } = props;
  // Tested before the length, because the controller starts with loading true and no quizzes: the
  // other order would flash the empty state on opening. A reload over a filled list leaves loading
  // false in the controller, so the grid stays in place meanwhile.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px' }}>
        <CircularProgress sx={{ color: colour }} />
      </Box>
    );
  }
  if (visible.length === 0) return <EmptyList {...props} />;
  return <QuizGrid {...props} />;
}

/**
 * The footer has three cases, taken in order: a small spinner while a page is coming, nothing
 * while more pages may follow, and otherwise the count of visible quizzes. The count is a status
 * region, so assistive technology can announce it when it appears.
 */
function QuizGrid({ state, visible, title, colour, width, reload, open }: QuizListBodyProps) {
  const colours = useColours();
  const texts = useTexts();
  // With 2 columns the template becomes repeat(2, minmax(0, 1fr)); the zero minimum lets a column
  // shrink below its content, so a long title cannot widen the grid. The ratio is passed as a
  // string so that no px unit is appended to it.
  const { columns, aspectRatio } = gridLayout(width);
  return (
    <PullToRefresh color={colour} onRefresh={reload}>
      <Box
        component="ul"
        aria-label={title}
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: '16px',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '14px',
        }}
      >
        {visible.map((quiz) => (
          <Box component="li" key={quiz.id} sx={{ aspectRatio: String(aspectRatio) }}>
            <QuizCard
              quiz={quiz}
              difficulty={quizDifficultyBadge(quiz.difficulty, texts.isArabic)}
              isArabic={texts.isArabic}
              onOpen={() => open(quiz)}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '0 16px 24px', minHeight: 24 }}>
        {state.loadingMore ? (
          <CircularProgress size={24} sx={{ color: colour }} />
        ) : state.hasMore ? null : (
          <Box component="span" role="status" sx={appTextStyle(13, { color: colours.mutedOnTint })}>
            {loadedCountText(visible.length, texts.isArabic)}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * A status such as "Mode hors-ligne" takes the place of the general empty text; without one, the
 * text follows the screen's language. Retrying with no quizzes in the controller's state sets
 * loading again, which swaps this view for the spinner until the reload ends.
 */
function EmptyList({ state, colour, wash, reload }: QuizListBodyProps) {
  const colours = useColours();
  const texts = useTexts();
  return (
    <CentredColumn>
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 44,
          backgroundColor: wash,
        }}
      >
        📚
      </Box>
      <Box component="p" sx={{ ...appTextStyle(16, { weight: 800, color: colours.text }), margin: 0 }}>
        {/* The status is French in both languages. */}
        {state.statusText !== null ? frenchText(state.statusText) : texts.text(QuizListTexts.empty)}
      </Box>
      <Box component="p" sx={{ ...appTextStyle(13, { color: colours.mutedOnTint }), margin: 0 }}>
        {texts.text(QuizListTexts.checkConnection)}
      </Box>
      <Button
        variant="contained"
        startIcon={<ReplayIcon />}
        sx={{ backgroundColor: colour }}
        onClick={() => void reload()}
      >
        {texts.text(QuizListTexts.retry)}
      </Button>
    </CentredColumn>
  );
}
