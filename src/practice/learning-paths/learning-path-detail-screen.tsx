/**
 * One learning path ("/learning-paths/:id", inside the tab shell): its
 * description and its steps, each open or locked as the backend says. An
 * open step starts its quiz in learning mode; a locked one says which score
 * unlocks it and starts nothing. The path loads once, when the page opens;
 * there is no offline copy of a single path.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { LearningPath, type LearningPathQuiz } from '../../data/models';
import { pathIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { PageAppBar } from '../../ui/page-app-bar';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { routes } from '../../ui/routes';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, withOpacity } from '../../ui/text-styles';
import { frenchTextLang, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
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
import { PATH_INDIGO } from './learning-paths-screen';

const GREEN = '#2E7D32';
const GREY = '#9E9E9E';
const LockIcon = pathIcon(
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  'LockIcon',
);
const CheckIcon = pathIcon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckIcon');
const ChevronIcon = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronIcon');

export interface LearningPathDetailScreenProps {
  readonly id: number;
  readonly services: LearningPathServices;
}

type Loaded = { readonly path: LearningPath | null };

function StepTile({
  step,
  languageCode,
  onTap,
}: {
  step: LearningPathQuiz;
  languageCode: string;
  onTap: (step: LearningPathQuiz) => void;
}) {
  const rtl = useTheme().direction === 'rtl';
  const dark = useDarkMode();
  const mark = stepMark(step);
  const locked = step.isLocked;
  const border = locked ? GREY : step.completed ? GREEN : PATH_INDIGO;
  const unlock = unlockScoreText(step, languageCode);
  const best = bestScoreText(step, languageCode);
  // A locked step's grey card takes the grey that reads on a tint.
  const mutedColour = locked && !dark ? AppColors.mutedOnTint : undefined;
  const muted = appMutedStyle(12, { color: mutedColour });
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
        border: `1.5px solid ${border}`,
        backgroundColor: locked ? (dark ? '#2A2F3A' : '#F1F1F1') : dark ? AppColors.cardDark : AppColors.cardLight,
      }}
    >
      <span
        role="img"
        aria-label={
          mark.kind === 'completed'
            ? textFor(languageCode, LearningPathTexts.done)
            : mark.kind === 'locked'
              ? textFor(languageCode, LearningPathTexts.locked)
              : String(mark.number)
        }
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          backgroundColor: mark.kind === 'completed' ? GREEN : mark.kind === 'locked' ? GREY : PATH_INDIGO,
          ...appTextStyle(16, { color: '#FFFFFF', weight: 900 }),
        }}
      >
        {mark.kind === 'completed' && <CheckIcon fontSize="small" />}
        {mark.kind === 'locked' && <LockIcon fontSize="small" />}
        {mark.kind === 'number' && mark.number}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={locked ? appMutedStyle(15, { color: mutedColour }) : appTextStyle(15, { weight: 800 })}>
          {stepTitle(step, languageCode)}
        </span>
        <span style={{ ...muted, display: 'flex', alignItems: 'center' }}>
          {questionsCountText(step, languageCode)}
          {unlock !== null && (
            <>
              {' · '}
              <LockIcon aria-hidden="true" sx={{ fontSize: 13, marginInline: '2px' }} /> {unlock}
            </>
          )}
        </span>
        {best !== null && <span style={appTextStyle(12, { color: GREEN, weight: 800 })}>{best}</span>}
      </span>
      {!locked && (
        <ChevronIcon aria-hidden="true" sx={{ color: PATH_INDIGO, transform: rtl ? 'scaleX(-1)' : undefined }} />
      )}
    </ButtonBase>
  );
}

export function LearningPathDetailScreen({ id, services }: LearningPathDetailScreenProps) {
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const [api] = useState(() => services.newApiClient());
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      let path: LearningPath | null = null;
      try {
        const data = await api.fetchLearningPath(id);
        path = data === null ? null : LearningPath.fromJson(data);
      } catch {
        // A path that does not read is a path that could not be loaded.
      }
      if (shown.current) setLoaded({ path });
    })();
    return () => {
      shown.current = false;
    };
  }, [api, id]);

  const openQuiz = async (quizId: number) => {
    try {
      const quiz = await services.fetchQuiz(quizId);
      if (!shown.current) return;
      void navigator.push(routes.quiz({ quiz, isLearning: true }));
    } catch {
      if (shown.current) {
        snackbar.show({
          text: textFor(languageCode, LearningPathTexts.quizLoadFailed),
          lang: frenchTextLang(languageCode),
          background: SnackbarColours.failure,
        });
      }
    }
  };

  const onTap = (step: LearningPathQuiz) => {
    if (step.isLocked) {
      snackbar.show({ text: lockedStepText(step, languageCode), background: SnackbarColours.neutral });
      return;
    }
    void openQuiz(step.id);
  };

  const background = dark ? AppColors.backgroundDark : AppColors.backgroundLight;
  if (loaded === null) {
    return (
      <main
        style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', background }}
      >
        <CircularProgress aria-label={textFor(languageCode, LearningPathTexts.loading)} sx={{ color: PATH_INDIGO }} />
      </main>
    );
  }

  const { path } = loaded;
  if (path === null) {
    return (
      <div style={{ minHeight: '100%', backgroundColor: background }}>
        <PageAppBar
          title={textFor(languageCode, LearningPathTexts.detailFallbackTitle)}
          titleLang={frenchTextLang(languageCode)}
          background={PATH_INDIGO}
        />
        <main style={{ display: 'flex', justifyContent: 'center', padding: '64px 24px' }}>
          <p style={{ ...appMutedStyle(16), margin: 0, textAlign: 'center' }}>
            {textFor(languageCode, LearningPathTexts.loadFailed)}
          </p>
        </main>
      </div>
    );
  }

  const description = pathDescription(path, languageCode);
  return (
    <div style={{ minHeight: '100%', backgroundColor: background }}>
      <PageAppBar title={pathTitle(path, languageCode)} background={PATH_INDIGO} />
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {description !== null && (
          <p
            style={{
              ...appTextStyle(14),
              margin: 0,
              padding: 16,
              borderRadius: 16,
              backgroundColor: withOpacity(PATH_INDIGO, dark ? 0.25 : 0.08),
            }}
          >
            {description}
          </p>
        )}
        <h2 style={{ ...appTextStyle(17, { weight: 900 }), margin: '8px 0 0' }}>
          {textFor(languageCode, LearningPathTexts.sequence)}
        </h2>
        <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {path.quizzes.map((step, index) => (
            <li key={`${step.id}-${index}`}>
              <StepTile step={step} languageCode={languageCode} onTap={onTap} />
            </li>
          ))}
        </ol>
      </main>
      {snackbar.view}
    </div>
  );
}
