/**
 * The quiz list ("/quizzes", the quiz tab): the device's quizzes in a grid,
 * filtered by the child's restrictions, the route's category, a difficulty
 * chip and a search, with pull-to-refresh and further pages near the end.
 * A tap opens the quiz in the route's mode.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBlocker } from 'react-router';
import { argbCss } from '../../common/colour-text';
import { loadParentalRestrictions } from '../../data/rules/parental-restrictions';
import type { ApiClient } from '../../data/api';
import type { LocalStore } from '../../data/store/local-store';
import { Category, Quiz } from '../../data/models';
import type { SessionStore } from '../../data/session';
import { SyncTrigger, type SyncEngine } from '../../data/sync/sync-engine';
import { BackArrowIcon, CloseIcon, ReplayIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { useLanguageCode } from '../../ui/settings-context';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { contentText, frenchText, isArabicLanguage, languageOf, pickText, textFor } from '../../ui/texts';
import { focusRingStyle, useColours } from '../../ui/theme';
import { touchTargetArea } from '../../ui/touch-target';
import { fetchQuizCached, readCachedQuizSummaries, type CatalogueDeps } from '../../data/rules/quiz-catalogue';
import { QuizCard } from './quiz-card';
import { QuizListController, type QuizListDeps, type QuizListRoute } from './quiz-list-controller';
import { CloudOffIcon, SearchIcon } from './quiz-list-icons';
import {
  QUIZ_LIST_BLUE,
  gridLayout,
  levelChips,
  loadedCategories,
  parseHexColor,
  quizDifficultyBadge,
  visibleQuizzes,
} from './quiz-list-model';
import { routes } from '../../ui/routes';

export const QuizListTexts = {
  allQuizzes: { fr: 'Tous les Quiz', ar: 'كل الاختبارات' },
  search: { fr: 'Rechercher un quiz…', ar: '...البحث عن اختبار' },
  clearSearch: { fr: 'Effacer', ar: 'مسح' },
  back: { fr: 'Retour', ar: 'رجوع' },
  empty: { fr: 'Aucun quiz dans cette catégorie', ar: 'لا يوجد اختبار في هذه الفئة' },
  checkConnection: { fr: 'Vérifie ta connexion', ar: 'تحقق من اتصالك بالإنترنت' },
  retry: { fr: 'Réessayer', ar: 'إعادة المحاولة' },
  openFailed: {
    fr: 'Impossible de charger le quiz. Vérifie ta connexion.',
    ar: 'تعذر تحميل الاختبار. تحقق من اتصالك.',
  },
} as const;

export function loadedCountText(count: number, isArabic: boolean): string {
  return pickText(languageOf(isArabic), `✅ ${count} quiz chargés`, `✅ تم تحميل ${count} اختبار`);
}

/** What the quiz list uses of the app's services. */
export interface QuizListServices {
  readonly store: LocalStore;
  readonly sync: Pick<SyncEngine, 'requestSync' | 'resultStream'>;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  readonly platform: CatalogueDeps['platform'];
  newApiClient(): ApiClient;
}

export interface QuizListScreenProps extends QuizListRoute {
  readonly services: QuizListServices;
}

/** The controller's deps over the app's services; the screen's client serves its pages and levels. */
export function quizListDeps(
  services: QuizListServices,
  route: QuizListRoute,
  api: ApiClient,
  languageCode: () => string,
): QuizListDeps {
  const { store, sync, session, platform } = services;
  return {
    route,
    listCachedQuizzes: () => readCachedQuizSummaries(store),
    requestSync: () => sync.requestSync(store, services.newApiClient(), SyncTrigger.screen),
    subscribeSyncResults: (listener) => sync.resultStream.subscribe(listener),
    fetchQuizzes: (query) => api.fetchQuizzes(query),
    fetchDifficultyLevels: () => api.fetchDifficultyLevelsCached(),
    loadRestrictions: () => loadParentalRestrictions({ preferences: platform.preferences, session }),
    languageCode,
  };
}

function useBodyWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** A new title fades in. */
const titleEnter = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export function QuizListScreen({ services, category, mode, categoryId }: QuizListScreenProps) {
  const colours = useColours();
  const languageCode = useLanguageCode();
  const isArabic = isArabicLanguage(languageCode);
  const languageRef = useRef(languageCode);
  languageRef.current = languageCode;
  const [api] = useState(() => services.newApiClient());
  const [controller] = useState(
    () =>
      new QuizListController(quizListDeps(services, { category, mode, categoryId }, api, () => languageRef.current)),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const width = useBodyWidth();
  const shown = useRef(true);
  const opening = useRef(false);
  const text = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);

  useEffect(() => {
    shown.current = true;
    controller.start();
    const onScroll = () => {
      const extent = Math.max(0, document.documentElement.scrollHeight - window.innerHeight);
      controller.onScroll(window.scrollY, extent);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      shown.current = false;
      window.removeEventListener('scroll', onScroll);
      controller.close();
    };
  }, [controller]);

  // The system back first undoes the filter choices, one at a time.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && state.filterHistory.length > 0);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    controller.back();
    blocker.reset();
  }, [blocker, controller]);

  const onBack = () => {
    if (controller.back()) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go(routes.home());
  };

  const openQuiz = async (quiz: Quiz) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const full = await fetchQuizCached({ api, store: services.store, platform: services.platform }, quiz.id);
      if (!shown.current) return;
      void navigator.push(
        routes.quiz({ quiz: full, isLearning: mode === 'learning', isSpeedRun: mode === 'speedrun' }),
      );
    } catch {
      if (shown.current) snackbar.show({ text: text(QuizListTexts.openFailed), background: SnackbarColours.failure });
    } finally {
      opening.current = false;
    }
  };

  const categories = loadedCategories(state.quizzes);
  const selected = categories.find((c) => c.id === state.selectedCategoryId) ?? null;
  const headerColour = argbCss(selected === null ? QUIZ_LIST_BLUE : parseHexColor(selected.color));
  const title =
    selected === null
      ? text(QuizListTexts.allQuizzes)
      : `${selected.icon ?? '📚'} ${contentText(languageCode, Category.localizedName(selected, isArabic))}`;
  const visible = visibleQuizzes(state.quizzes, state);
  const chips = levelChips(state.difficultyLevels, state.restrictions, isArabic);
  const { columns, aspectRatio } = gridLayout(width);

  let body;
  if (state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 64 }}>
        <CircularProgress sx={{ color: headerColour }} />
      </div>
    );
  } else if (visible.length > 0) {
    body = (
      <PullToRefresh color={headerColour} onRefresh={() => controller.loadQuizzes()}>
        <ul
          aria-label={title}
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 16,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: 14,
          }}
        >
          {visible.map((quiz) => (
            <li key={quiz.id} style={{ aspectRatio: String(aspectRatio) }}>
              <QuizCard
                quiz={quiz}
                difficulty={quizDifficultyBadge(quiz.difficulty, isArabic)}
                isArabic={isArabic}
                onOpen={() => void openQuiz(quiz)}
              />
            </li>
          ))}
        </ul>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '0 16px 24px', minHeight: 24 }}>
          {state.loadingMore ? (
            <CircularProgress size={24} sx={{ color: headerColour }} />
          ) : state.hasMore ? null : (
            <span role="status" style={appTextStyle(13, { color: colours.mutedOnTint })}>
              {loadedCountText(visible.length, isArabic)}
            </span>
          )}
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '48px 24px',
          textAlign: 'center',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 44,
            backgroundColor: argbCss(selected === null ? QUIZ_LIST_BLUE : parseHexColor(selected.color), 0.12),
          }}
        >
          📚
        </span>
        {/* The page is light in both modes. */}
        <p style={{ ...appTextStyle(16, { weight: 800, color: colours.text }), margin: 0 }}>
          {/* The status is French in both languages. */}
          {state.statusText !== null ? frenchText(state.statusText) : text(QuizListTexts.empty)}
        </p>
        <p style={{ ...appTextStyle(13, { color: colours.mutedOnTint }), margin: 0 }}>
          {text(QuizListTexts.checkConnection)}
        </p>
        <Button
          variant="contained"
          startIcon={<ReplayIcon />}
          sx={{ backgroundColor: headerColour }}
          onClick={() => void controller.loadQuizzes()}
        >
          {text(QuizListTexts.retry)}
        </Button>
      </div>
    );
  }

  return (
    <div style={{ minHeight: '100%', backgroundColor: colours.quizListPage }}>
      <header
        style={{
          padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 8px 12px',
          backgroundColor: headerColour,
          transition: 'background-color 250ms',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label={text(QuizListTexts.back)} onClick={onBack}>
            <BackArrowIcon />
          </IconButton>
          <Box
            component="h1"
            key={title}
            sx={{
              ...appTextStyle(18, { color: colours.onColour, weight: 800 }),
              margin: 0,
              flex: 1,
              animation: `${titleEnter} 250ms ease-out`,
            }}
          >
            {title}
          </Box>
          {state.statusText !== null && (
            <CloudOffIcon
              titleAccess={frenchText(state.statusText)}
              sx={{ color: colours.onColour, marginInline: 1 }}
            />
          )}
        </div>
        {/* Room above and below the chips for their hit areas, which the scrolling row would clip. */}
        <div role="toolbar" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 8px' }}>
          {chips.map((chip) => {
            const chosen = chip.levelId === state.selectedLevelId;
            return (
              <ButtonBase
                key={chip.levelId ?? 'all'}
                disabled={chip.locked}
                aria-pressed={chosen}
                onClick={() => controller.chooseLevel(chip.levelId)}
                sx={{
                  ...touchTargetArea,
                  flex: 'none',
                  padding: '6px 14px',
                  borderRadius: '999px',
                  whiteSpace: 'nowrap',
                  opacity: chip.locked ? 0.5 : 1,
                  backgroundColor: chosen ? colours.onColour : withOpacity(colours.onColour, 0.2),
                  ...appTextStyle(13, { color: chosen ? headerColour : colours.onColour, weight: 800 }),
                }}
              >
                {chip.label}
              </ButtonBase>
            );
          })}
        </div>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            margin: '2px 8px 0',
            padding: '4px 12px',
            borderRadius: '14px',
            // The search box is white in both modes, on the header's colour.
            backgroundColor: LIGHT_COLOURS.card,
            // The field shows the keyboard's focus on its white box, in the ring's light form for the coloured header.
            '&:focus-within': focusRingStyle(true),
          }}
        >
          <SearchIcon sx={{ color: LIGHT_COLOURS.placeholder }} />
          <SearchField
            placeholder={text(QuizListTexts.search)}
            clearLabel={text(QuizListTexts.clearSearch)}
            onChange={(value) => controller.setSearchText(value)}
          />
        </Box>
      </header>
      <main>{body}</main>
      {snackbar.view}
    </div>
  );
}

function SearchField({
  placeholder,
  clearLabel,
  onChange,
}: {
  placeholder: string;
  clearLabel: string;
  onChange: (value: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <>
      <InputBase
        value={value}
        placeholder={placeholder}
        inputProps={{ 'aria-label': placeholder, type: 'search' }}
        // The field is white in both modes.
        sx={{
          flex: 1,
          color: LIGHT_COLOURS.text,
        }}
        onChange={(event) => {
          setValue(event.target.value);
          onChange(event.target.value);
        }}
      />
      {value !== '' && (
        <IconButton
          size="small"
          aria-label={clearLabel}
          sx={{ color: LIGHT_COLOURS.muted }}
          onClick={() => {
            setValue('');
            onChange('');
          }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </>
  );
}
