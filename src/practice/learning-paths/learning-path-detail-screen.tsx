/**
 * One learning path ("/learning-paths/:id", inside the tab shell): its
 * description and its steps, each open or locked as the backend says. An
 * open step starts its quiz in learning mode; a locked one says which score
 * unlocks it and starts nothing. The path loads once, when the page opens;
 * there is no offline copy of a single path.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { LearningPath, LearningPathQuiz } from '../../data/models';
import { pathIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import { PageAppBar } from '../../ui/page-app-bar';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle } from '../../ui/text-styles';
import { frenchTextLang } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { SHELL_PAGE_HEIGHT } from '../practice-kit/practice-views';
import type { LearningPathServices } from './learning-path-services';
import {
  LearningPathTexts,
  bestScoreText,
  lockedStepText,
  pathDescription,
  pathTitle,
  questionsCountText,
  stepMark,
  stepTitle,
  unlockScoreText,
} from './learning-path-texts';

const LockIcon = pathIcon(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  'LockIcon',
);
const CheckIcon = pathIcon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckIcon');
/**
 * The path draws a right-pointing arrow. StepTile mirrors it with scaleX(-1) when the text runs
 * right to left, so it points towards the end of the row in both directions.
 */
const ChevronIcon = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronIcon');

export interface LearningPathDetailScreenProps {
  /**
   * A new id runs the load effect again, because the effect depends on it.
   */
  readonly id: number;
  /**
   * The API client is made from the services of the first render, while openQuiz uses the services
   * of the current render.
   */
  readonly services: LearningPathServices;
}

/**
 * The wrapper keeps two kinds of "nothing" apart: a null Loaded means that no answer has come yet
 * and the spinner shows, while { path: null } means that the load ended without a path and the
 * failure text shows.
 */
type Loaded = { readonly path: LearningPath | null };

/**
 * Draws one step as a button and leaves the decision about a tap to its parent. The button is not
 * disabled for a locked step: the tap has to reach onTap, which then tells the learner what
 * unlocks it.
 */
function StepTile({
  step,
  languageCode,
  onTap,
}: {
  step: LearningPathQuiz;
  languageCode: string;
  /**
   * Gets the whole step, since the handler needs its lock state, its id and the data for the
   * locked message.
   */
  onTap: (step: LearningPathQuiz) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  const mark = stepMark(step);
  const locked = step.isLocked;
  // Locked is tested before completed, so a step with both flags gets the locked colour here. An
  // open step is pathDone once completed and pathIndigo until then. The card's border always takes
  // this colour; the round mark goes by mark.kind first and uses pathDone for a completed mark.
  const markColour = locked ? colours.lockedStep : step.completed ? colours.pathDone : colours.pathIndigo;
  // Null means that there is nothing to say about unlocking; the separator dot and the small lock
  // are then left out together with the text.
  const unlock = unlockScoreText(step, languageCode);
  const best = bestScoreText(step, languageCode);
  // A locked step's grey card takes the grey that reads on a tint.
  const mutedInk = locked ? colours.mutedOnTint : undefined;
  const muted = appMutedStyle(12, { color: mutedInk });
  return (
    <ButtonBase
      onClick={() => onTap(step)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        minHeight: 64,
        padding: '12px',
        textAlign: 'start',
        borderRadius: '16px',
        border: `1.5px solid ${markColour}`,
        backgroundColor: locked ? colours.lockedStepFill : colours.card,
      }}
    >
      <Box
        component="span"
        role="img"
        aria-label={
          mark.kind === 'completed'
            ? texts.text(LearningPathTexts.done)
            : mark.kind === 'locked'
              ? texts.text(LearningPathTexts.locked)
              : String(mark.number)
        }
        sx={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: mark.kind === 'completed' ? colours.pathDone : markColour,
          ...appTextStyle(16, { color: colours.onColour, weight: 900 }),
        }}
      >
        {mark.kind === 'completed' && <CheckIcon fontSize="small" />}
        {mark.kind === 'locked' && <LockIcon fontSize="small" />}
        {mark.kind === 'number' && mark.number}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box component="span" sx={locked ? appMutedStyle(15, { color: mutedInk }) : appTextStyle(15, { weight: 800 })}>
          {stepTitle(step, languageCode)}
        </Box>
        <Box component="span" sx={{ ...muted, display: 'flex', alignItems: 'center' }}>
          {questionsCountText(step, languageCode)}
          {unlock !== null && (
            <>
              {' · '}
              <LockIcon aria-hidden="true" sx={{ fontSize: 13, marginInline: '2px' }} /> {unlock}
            </>
          )}
        </Box>
        {best !== null && (
          <Box component="span" sx={appTextStyle(12, { color: colours.pathDone, weight: 800 })}>
            {best}
          </Box>
        )}
      </Box>
      {!locked && (
        <ChevronIcon
          aria-hidden="true"
          sx={{ color: colours.pathIndigo, transform: texts.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        />
      )}
    </ButtonBase>
  );
}

export function LearningPathDetailScreen({ id, services }: LearningPathDetailScreenProps) {
  const texts = useTexts();
  const languageCode = texts.languageCode;
  const colours = useColours();
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  // The initialiser function runs once per mount, so the client stays the same object across
  // renders. Made directly in the render body, it would be new each time, and as a dependency of
  // the load effect it would start another request after every render.
  const [api] = useState(() => services.newApiClient());
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const page = usePageLifetime();

  useEffect(() => {
    void (async () => {
      // Null when the path could not be loaded (nor read); the page's signal drops the request when it leaves
      // (or, in development, is mounted again), and then nothing shows.
      const { signal } = page;
      const path = await api.fetchLearningPath(id, { signal });
      // The signal is checked after the await because the page can leave while the request is
      // under way; a late answer is then dropped instead of being set as state.
      if (!signal.aborted) setLoaded({ path });
    })();
  }, [api, id, page]);

  // Fetches the quiz first and hands the loaded object to the route, so a failed fetch leaves the
  // learner on this page with a message.
  const openQuiz = async (quizId: number) => {
    try {
      const quiz = await services.fetchQuiz(quizId);
      // The fetch takes no signal, so it can finish after the learner has gone elsewhere. Without
      // this check the quiz would open on top of whatever page is shown by then.
      if (!page.isShown()) return;
      void navigator.push(routes.quiz({ quiz, isLearning: true }));
    } catch {
      if (page.isShown()) {
        snackbar.show({
          text: texts.text(LearningPathTexts.quizLoadFailed),
          lang: frenchTextLang(languageCode),
          background: SnackbarColours.failure,
        });
      }
    }
  };

  // The lock is checked before anything is fetched: a locked step only shows its message and
  // returns.
  const onTap = (step: LearningPathQuiz) => {
    if (step.isLocked) {
      snackbar.show({ text: lockedStepText(step, languageCode), background: SnackbarColours.neutral });
      return;
    }
    // The step's id is the quiz id. The promise can be dropped here because openQuiz catches a
    // failed fetch itself.
    void openQuiz(step.id);
  };

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loaded === null) {
    return (
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colours.page,
        }}
      >
        <CircularProgress aria-label={texts.text(LearningPathTexts.loading)} sx={{ color: colours.pathIndigo }} />
      </Box>
    );
  }

  const { path } = loaded;
  return (
    <Box sx={{ minHeight: SHELL_PAGE_HEIGHT, backgroundColor: colours.page }}>
      <PageAppBar
        title={path === null ? texts.text(LearningPathTexts.detailFallbackTitle) : pathTitle(path, languageCode)}
        titleLang={path === null ? frenchTextLang(languageCode) : undefined}
        background={colours.pathIndigo}
      />
      {path === null ? (
        <Box component="main" sx={{ display: 'flex', justifyContent: 'center', padding: '64px 24px' }}>
          <Box component="p" sx={{ ...appMutedStyle(16), margin: 0, textAlign: 'center' }}>
            {texts.text(LearningPathTexts.loadFailed)}
          </Box>
        </Box>
      ) : (
        <PathSteps path={path} onTap={onTap} />
      )}
      {path !== null && snackbar.view}
    </Box>
  );
}

/** The path's description and its steps in order. */
function PathSteps({ path, onTap }: { path: LearningPath; onTap: (step: LearningPathQuiz) => void }) {
  const texts = useTexts();
  const colours = useColours();
  // A null description leaves out the tinted box, and the page begins with the heading of the
  // steps.
  const description = pathDescription(path, texts.languageCode);
  return (
    <Box component="main" sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {description !== null && (
        <Box
          component="p"
          sx={{
            ...appTextStyle(14),
            margin: 0,
            padding: 2,
            borderRadius: '16px',
            backgroundColor: colours.pathWash,
          }}
        >
          {description}
        </Box>
      )}
      <Box component="h2" sx={{ ...appTextStyle(17, { weight: 900 }), margin: '8px 0 0' }}>
        {texts.text(LearningPathTexts.sequence)}
      </Box>
      <Box
        component="ol"
        sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {path.quizzes.map((step, index) => (
          <li key={`${step.id}-${index}`}>
            <StepTile step={step} languageCode={texts.languageCode} onTap={onTap} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
