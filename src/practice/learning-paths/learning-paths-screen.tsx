/**
 * The learning paths ("/learning-paths", inside the tab shell): one card per
 * path with the child's progress along it. The list loads once, when the
 * page opens (network, else the child's copy, else none), and is not loaded
 * again while the page lives; it never shows an error.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';
import type { LearningPathSummary } from '../../data/models';
import { AnimatedEntry } from '../../ui/animated-entry';
import { useAppNavigator } from '../../ui/navigation';
import { PageAppBar } from '../../ui/page-app-bar';
import { routes } from '../../ui/routes';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appCardDecoration, appMutedStyle, appTextStyle, withOpacity } from '../../ui/text-styles';
import { textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import type { LearningPathServices } from './learning-path-services';
import { LearningPathTexts, pathProgress, pathTitle, quizCountText } from './learning-path-texts';

/**
 * Exported because the detail screen uses it as well, for its bar, its open steps and its spinner;
 * a change here recolours both screens.
 */
export const PATH_INDIGO = '#3F51B5';

export interface LearningPathsScreenProps {
  readonly services: LearningPathServices;
}

/**
 * The whole card is one button, which is why its parts are spans: HTML allows no block elements
 * such as div inside a button. The emoji and the end mark are hidden from assistive technology, so
 * the button's name starts with the title.
 */
export function LearningPathCard({ path, languageCode }: { path: LearningPathSummary; languageCode: string }) {
  const navigator = useAppNavigator();
  useDarkMode();
  const title = pathTitle(path, languageCode);
  // `progress.value` is a share from 0 to 1, while `LinearProgress` expects 0 to 100, hence the
  // multiplication below. With `furthestPosition` 0 and 3 quizzes, the share is 1 / 3 and the bar
  // stands at about 33. The bar follows the position reached; completion changes the text and the
  // end mark. Null leaves out bar and text together.
  const progress = pathProgress(path, languageCode);
  return (
    <ButtonBase
      onClick={() => void navigator.push(routes.learningPath(path.id))}
      sx={{
        ...appCardDecoration(PATH_INDIGO),
        display: 'block',
        width: '100%',
        textAlign: 'start',
        padding: '16px',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            width: 48,
            height: 48,
            borderRadius: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            backgroundColor: withOpacity(PATH_INDIGO, 0.12),
          }}
        >
          📚
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={appTextStyle(16, { weight: 800 })}>{title}</span>
          <span style={appMutedStyle(13)}>{quizCountText(path.quizzesCount, languageCode)}</span>
        </span>
        <span aria-hidden="true" style={{ flex: 'none', fontSize: 20, color: PATH_INDIGO }}>
          {path.completedAt !== null ? '✅' : '▶'}
        </span>
      </span>
      {progress !== null && (
        <span style={{ display: 'block', marginTop: 12 }}>
          <LinearProgress
            variant="determinate"
            value={progress.value * 100}
            aria-label={progress.text}
            sx={{
              height: 6,
              borderRadius: 3,
              backgroundColor: withOpacity(PATH_INDIGO, 0.15),
              '& .MuiLinearProgress-bar': { backgroundColor: PATH_INDIGO, borderRadius: 3 },
            }}
          />
          <span style={{ ...appMutedStyle(12), display: 'block', marginTop: 6 }}>{progress.text}</span>
        </span>
      )}
    </ButtonBase>
  );
}

export function LearningPathsScreen({ services }: LearningPathsScreenProps) {
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  // Created once per mount by the initialiser. The effect below depends on `api`, so a new client
  // in every render would load the list again after each state change.
  const [api] = useState(() => services.newApiClient());
  // Null means still loading and an empty array means nothing to show. Starting with an empty
  // array would flash the "no path" text before the list arrives.
  const [paths, setPaths] = useState<readonly LearningPathSummary[] | null>(null);

  useEffect(() => {
    // The flag is local to one run of the effect, so a cleanup silences exactly the request that
    // this run started.
    let shown = true;
    // Both outcomes are given to one `then`, so the promise is always handled. The second function
    // turns a rejection into an empty list, which leads to the same page as having no paths.
    api.fetchLearningPathsCached().then(
      (list) => {
        if (shown) setPaths(list);
      },
      // A copy that cannot be read is no copy: the list is empty.
      () => {
        if (shown) setPaths([]);
      },
    );
    // After unmount a late answer finds the flag down and leaves the state alone.
    return () => {
      shown = false;
    };
  }, [api]);

  // The three states differ in the body alone, so the bar with the page title is already there
  // during loading, unlike on the detail screen.
  let body;
  if (paths === null) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 64 }}>
        <CircularProgress aria-label={textFor(languageCode, LearningPathTexts.loading)} sx={{ color: PATH_INDIGO }} />
      </div>
    );
  } else if (paths.length === 0) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '64px 24px' }}>
        <span aria-hidden="true" style={{ fontSize: 64 }}>
          📚
        </span>
        <p style={{ ...appMutedStyle(16), margin: 0, textAlign: 'center' }}>
          {textFor(languageCode, LearningPathTexts.empty)}
        </p>
      </div>
    );
  } else {
    // The path id is the key, so ids must be distinct within the list. `AnimatedEntry` receives
    // the card's place in the list as well.
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {paths.map((path, index) => (
          <li key={path.id}>
            <AnimatedEntry index={index}>
              <LearningPathCard path={path} languageCode={languageCode} />
            </AnimatedEntry>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div style={{ minHeight: '100%', backgroundColor: dark ? AppColors.backgroundDark : AppColors.backgroundLight }}>
      <PageAppBar title={textFor(languageCode, LearningPathTexts.listTitle)} background={PATH_INDIGO} />
      <main>{body}</main>
    </div>
  );
}
