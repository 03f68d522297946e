/**
 * The learning paths ("/learning-paths", inside the tab shell): one card per
 * path with the child's progress along it. The list loads once, when the
 * page opens (network, else the child's copy, else none), and is not loaded
 * again while the page lives; it never shows an error.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';
import type { LearningPathSummary } from '../../data/models';
import { AnimatedEntry } from '../../ui/animated-entry';
import { useAppNavigator } from '../../ui/navigation';
import { PageAppBar } from '../../ui/page-app-bar';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appCardDecoration, appMutedStyle, appTextStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { SHELL_PAGE_HEIGHT } from '../practice-kit/practice-views';
import type { LearningPathServices } from './learning-path-services';
import { LearningPathTexts, pathProgress, pathTitle, quizCountText } from './learning-path-texts';

export interface LearningPathsScreenProps {
  readonly services: LearningPathServices;
}

/**
 * One path as a single button that opens its detail. The parts inside are spans because a button
 * may hold only inline content, and the book and the state icon are hidden from assistive
 * technology, so the button is named by its texts.
 */
export function LearningPathCard({ path, languageCode }: { path: LearningPathSummary; languageCode: string }) {
  const navigator = useAppNavigator();
  const colours = useColours();
  const indigo = colours.pathIndigo;
  const title = pathTitle(path, languageCode);
  // Null leaves out the bar and its text together. Otherwise `value` is a share from 0 to 1, while
  // the bar expects 0 to 100: furthest position 0 of 3 quizzes gives 0.333, drawn as 33.3.
  const progress = pathProgress(path, languageCode);
  return (
    <ButtonBase
      onClick={() => void navigator.push(routes.learningPath(path.id))}
      sx={{
        ...appCardDecoration(indigo),
        display: 'block',
        width: '100%',
        textAlign: 'start',
        padding: '16px',
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          component="span"
          aria-hidden="true"
          sx={{
            flex: 'none',
            width: 48,
            height: 48,
            borderRadius: '14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            backgroundColor: withOpacity(indigo, 0.12),
          }}
        >
          📚
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Box component="span" sx={appTextStyle(16, { weight: 800 })}>
            {title}
          </Box>
          <Box component="span" sx={appMutedStyle(13)}>
            {quizCountText(path.quizzesCount, languageCode)}
          </Box>
        </Box>
        <Box component="span" aria-hidden="true" sx={{ flex: 'none', fontSize: 20, color: indigo }}>
          {path.completedAt !== null ? '✅' : '▶'}
        </Box>
      </Box>
      {progress !== null && (
        <Box component="span" sx={{ display: 'block', marginTop: '12px' }}>
          <LinearProgress
            variant="determinate"
            value={progress.value * 100}
            aria-label={progress.text}
            sx={{
              height: 6,
              borderRadius: '3px',
              backgroundColor: withOpacity(indigo, 0.15),
              '& .MuiLinearProgress-bar': { backgroundColor: indigo, borderRadius: '3px' },
            }}
          />
          <Box component="span" sx={{ ...appMutedStyle(12), display: 'block', marginTop: '6px' }}>
            {progress.text}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Loads the list through its own client and hands it to `PathList`, which chooses between spinner,
 * empty text and cards.
 */
export function LearningPathsScreen({ services }: LearningPathsScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  // The initialiser function runs once per mount, so the client stays the same across renders. A
  // client made directly in the body would be new on each render, and as the effect depends on it,
  // every `setPaths` would start another load.
  const [api] = useState(() => services.newApiClient());
  // Null means still loading and an empty list means loaded with nothing to show; merging the two
  // would flash the empty text before the answer is in.
  const [paths, setPaths] = useState<readonly LearningPathSummary[] | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The load takes no abort signal, so it runs on after the
    // page has left, and this flag makes its late answer go unused.
    let shown = true;
    // Success and failure are both handled here, so `paths` always leaves null once the promise
    // settles and the spinner cannot stay because of a failed load.
    api.fetchLearningPathsCached().then(
      (list) => {
        if (shown) setPaths(list);
      },
      // A copy that cannot be read is no copy: the list is empty.
      () => {
        if (shown) setPaths([]);
      },
    );
    // Runs on unmount, or before the effect runs again for another client.
    return () => {
      shown = false;
    };
  }, [api]);

  // The title bar does not depend on the list, so it is there from the first render while the
  // content below is still loading.
  return (
    <Box sx={{ minHeight: SHELL_PAGE_HEIGHT, backgroundColor: colours.page }}>
      <PageAppBar title={texts.text(LearningPathTexts.listTitle)} background={colours.pathIndigo} />
      <main>
        <PathList paths={paths} />
      </main>
    </Box>
  );
}

/** The paths, a spinner while they load, or the empty view. */
function PathList({ paths }: { paths: readonly LearningPathSummary[] | null }) {
  const texts = useTexts();
  const colours = useColours();
  // Must come before the length check, since null has no length.
  if (paths === null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <CircularProgress aria-label={texts.text(LearningPathTexts.loading)} sx={{ color: colours.pathIndigo }} />
      </Box>
    );
  if (paths.length === 0)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, padding: '64px 24px' }}>
        <Box component="span" aria-hidden="true" sx={{ fontSize: 64 }}>
          📚
        </Box>
        <Box component="p" sx={{ ...appMutedStyle(16), margin: 0, textAlign: 'center' }}>
          {texts.text(LearningPathTexts.empty)}
        </Box>
      </Box>
    );
  // Keys are the path ids, so ids must be unique within the list. The index only tells each entry
  // its place for the animation.
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', margin: 0, padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {paths.map((path, index) => (
        <li key={path.id}>
          <AnimatedEntry index={index}>
            <LearningPathCard path={path} languageCode={texts.languageCode} />
          </AnimatedEntry>
        </li>
      ))}
    </Box>
  );
}
