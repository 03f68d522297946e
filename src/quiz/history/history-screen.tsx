/**
 * The history screen ("/history"): the child's past results under three
 * totals, loaded page by page as the child scrolls, with pull-to-refresh.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AnimatedEntry } from '../../ui/animated-entry';
import { PlayArrowIcon, ReplayIcon } from '../../ui/icons';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import { TopBar, TopBarButton } from '../../ui/top-bar';
import { HistoryController, type HistorySource, type HistoryState } from './history-controller';
import { HistoryTexts, averageText, historyRowModel, passedShareText } from './history-format';
import { CentredMessage, HistoryRow, HistoryStats, HistoryStatTile } from './history-views';

/**
 * The factory is called when the screen first renders; passing a different one on a later render
 * has no effect on the running screen.
 */
export interface HistoryScreenProps {
  /** A new client for the screen (its pages go through it). */
  readonly newApiClient: () => HistorySource;
}

/** The scroll offset and the largest offset of the page (the window's scroll). */
function windowScroll(): { position: number; extent: number } {
  // Content shorter than the window would give a negative difference, so it is held at 0: a height
  // of 600 in a window of 800 gives 0, while 2000 gives 1200.
  const extent = Math.max(0, document.documentElement.scrollHeight - window.innerHeight);
  return { position: window.scrollY, extent };
}

/**
 * Connects one `HistoryController` to React: the effects feed it loads and scroll positions, its
 * published state comes back through `useSyncExternalStore`, and `HistoryBody` draws that state.
 * The top bar, the retry button and the pull gesture all go through the same `loadFirstPage`.
 */
export function HistoryScreen({ newApiClient }: HistoryScreenProps) {
  const colours = useColours();
  // The initialiser function keeps the controller stable across renders; building it in the
  // component body would start again with a new client and an empty list each time.
  const [controller] = useState(() => new HistoryController(newApiClient()));
  // Both methods are handed over detached from the controller, so they must not depend on a
  // caller's `this`. `getState` must also return the same object until something changes, or React
  // would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const texts = useTexts();
  const navigator = useAppNavigator();

  // `controller` keeps its identity, so a state change does not restart the first load or attach a
  // second listener.
  useEffect(() => {
    void controller.loadFirstPage();
    const onScroll = () => {
      const { position, extent } = windowScroll();
      controller.onScroll(position, extent);
    };
    // `onScroll` never calls `preventDefault`, so the listener can be passive and the browser need
    // not wait for it before scrolling.
    window.addEventListener('scroll', onScroll, { passive: true });
    // The listener goes first, so no scroll event can reach a controller that has been closed.
    return () => {
      window.removeEventListener('scroll', onScroll);
      controller.close();
    };
  }, [controller]);

  // A list shorter than the screen gives no scroll: check the end again after each page.
  useEffect(() => {
    // While loading or with no rows, the page height says nothing about the end of a list. The
    // effect runs after the commit, so the measured height includes the rows just added. If they
    // still fit in the window, position and extent are both 0, which reports the end without a
    // scroll event.
    if (state.loading || state.items.length === 0) return;
    const { position, extent } = windowScroll();
    controller.onScroll(position, extent);
  }, [controller, state.loading, state.items.length]);

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colours.page }}>
      <TopBar
        title={texts.text(HistoryTexts.title)}
        background={colours.seed}
        inset={8}
        back={{ label: texts.text(HistoryTexts.back), onClick: () => popRoute(navigator) }}
        actions={
          <TopBarButton label={texts.text(HistoryTexts.refresh)} onClick={() => void controller.loadFirstPage()}>
            <ReplayIcon />
          </TopBarButton>
        }
      />
      <main>
        <HistoryBody
          state={state}
          reload={() => controller.loadFirstPage()}
          playNow={() => navigator.go(routes.quizzes())}
        />
      </main>
    </Box>
  );
}

/** By state: a progress indicator, the error view, the empty view, or the totals and the list. */
function HistoryBody({
  state,
  reload,
  playNow,
}: {
  state: HistoryState;
  reload: () => Promise<void>;
  playNow: () => void;
}): ReactNode {
  const colours = useColours();
  const texts = useTexts();
  // The order of these checks matters: loading hides an earlier error or earlier rows, and an
  // error is tested before emptiness, so a failed load with no rows is not presented as a child
  // who has never played.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px' }}>
        <CircularProgress sx={{ color: colours.seed }} />
      </Box>
    );
  }
  // Any non-null error replaces the whole list, even if `items` holds rows.
  if (state.error !== null) {
    return (
      <CentredMessage
        emoji="😕"
        title={texts.text(HistoryTexts.errorTitle)}
        line={texts.text(HistoryTexts.errorLine)}
        action={
          <Button
            variant="contained"
            startIcon={<ReplayIcon />}
            sx={{ backgroundColor: colours.seed }}
            onClick={() => void reload()}
          >
            {texts.text(HistoryTexts.retry)}
          </Button>
        }
      />
    );
  }
  if (state.items.length === 0) {
    return (
      <CentredMessage
        emoji="📋"
        title={texts.text(HistoryTexts.emptyTitle)}
        line={texts.text(HistoryTexts.emptyLine)}
        action={
          <Button
            variant="contained"
            startIcon={<PlayArrowIcon />}
            sx={{ backgroundColor: colours.seed, width: 200, height: 52 }}
            onClick={playNow}
          >
            {texts.text(HistoryTexts.playNow)}
          </Button>
        }
      />
    );
  }
  // The tiles use the totals in the state rather than counting `items`, so with 20 of 45 results
  // loaded the first tile shows 45. Rows are keyed by position: rows appended at the end leave the
  // existing keys alone, but inserting or reordering rows would attach them to other elements.
  return (
    <PullToRefresh color={colours.seed} onRefresh={reload}>
      <Box sx={{ padding: '16px 16px 16px' }}>
        <HistoryStats label={texts.text(HistoryTexts.title)}>
          <HistoryStatTile emoji="🎮" value={String(state.total)} label={texts.text(HistoryTexts.played)} />
          <HistoryStatTile
            emoji="✅"
            value={passedShareText(state.passedCount, state.total)}
            label={texts.text(HistoryTexts.passed)}
          />
          <HistoryStatTile
            emoji="📊"
            value={averageText(state.avgPercentage)}
            label={texts.text(HistoryTexts.average)}
          />
        </HistoryStats>
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {state.items.map((item, index) => (
            <li key={index}>
              <AnimatedEntry index={index} step={40}>
                <HistoryRow row={historyRowModel(item, texts.isArabic)} />
              </AnimatedEntry>
            </li>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 16, padding: '8px' }}>
          {state.loadingMore && <CircularProgress size={24} sx={{ color: colours.seed }} />}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
