/**
 * The leaderboard ("/leaderboard", inside the tab shell): the ranking of all
 * quizzes or of one category, with a podium of the first three, one row per
 * player of the top with its tier, the child's own row marked "Toi", and a
 * banner with the child's rank when it is not in the top. The page keeps its
 * light colours in the dark theme: it is drawn under the light theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Leaderboard, type LevelTier } from '../../data/models';
import { ReplayIcon } from '../../ui/icons';
import { LightTheme } from '../../ui/light-theme';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { CollapsingHeader } from '../collapsing-header';
import { BarButton, PageBarTexts } from '../page-bar';
import { LeaderboardChips } from './leaderboard-chips';
import { LeaderboardController, type LeaderboardSource } from './leaderboard-controller';
import { LeaderboardPodium } from './leaderboard-podium';
import { LeaderboardEntryRow, MyRankBanner } from './leaderboard-rows';
import { LeaderboardTexts } from './leaderboard-texts';

export interface LeaderboardServices {
  /** A new client for each request, as the screen makes them. */
  newApiClient(): LeaderboardSource;
}

export interface LeaderboardScreenProps {
  readonly services: LeaderboardServices;
}

/** "😕", why the ranking is not shown, and "Réessayer". */
function LeaderboardError({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '48px 24px' }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(52) }}>
        😕
      </Box>
      <Box component="p" role="alert" sx={{ ...appTextStyle(15, { color: colours.muted }), m: 0, textAlign: 'center' }}>
        {texts.text(LeaderboardTexts.error)}
      </Box>
      <Button
        variant="contained"
        startIcon={<ReplayIcon />}
        onClick={onRetry}
        sx={{ backgroundColor: colours.seed, color: colours.onColour, width: 'auto', minHeight: 48 }}
      >
        {texts.text(LeaderboardTexts.retry)}
      </Button>
    </Box>
  );
}

/** The podium, the child's rank when it is not in the top, and one row per player of the top. */
function LeaderboardRanking({ board, tiers }: { board: Leaderboard; tiers: readonly LevelTier[] }) {
  const texts = useTexts();
  const ownInTop = board.top.some((entry) => Leaderboard.isOwnEntry(board, entry));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '0 16px 32px' }}>
      {board.top.length >= 3 && <LeaderboardPodium board={board} />}
      {board.myRank !== 0 && !ownInTop && <MyRankBanner rank={board.myRank} />}
      <Box
        component="ol"
        aria-label={texts.text(LeaderboardTexts.title)}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {board.top.map((entry, index) => (
          <LeaderboardEntryRow
            key={`${entry.id ?? 'x'}-${index}`}
            entry={entry}
            position={index}
            isMe={Leaderboard.isOwnEntry(board, entry)}
            tiers={tiers}
          />
        ))}
      </Box>
    </Box>
  );
}

function LeaderboardPage({ controller }: { controller: LeaderboardController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const title = texts.text(LeaderboardTexts.title);
  const { board } = state;
  let body;
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 8 }}>
        <CircularProgress aria-label={title} sx={{ color: colours.seed }} />
      </Box>
    );
  } else if (state.failed || board === null) {
    body = <LeaderboardError onRetry={() => void controller.load()} />;
  } else {
    body = <LeaderboardRanking board={board} tiers={state.levelTiers} />;
  }
  // The chips stay while a ranking loads, so that the chip just tapped keeps the focus.
  const showChips = !state.failed && state.categories.length > 0;
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: colours.page }}>
      <CollapsingHeader
        openHeight={130}
        gradient={`linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seed}, ${colours.seedSoft})`}
        collapsedColour={colours.seed}
        toolbarLabel={title}
        bar={{
          title,
          back: { label: texts.text(PageBarTexts.back), onClick: () => popRoute(navigator) },
          actions: (
            <BarButton label={texts.text(LeaderboardTexts.refresh)} onClick={() => void controller.load()}>
              <ReplayIcon />
            </BarButton>
          ),
        }}
      >
        <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(36), lineHeight: 1 }}>
          🏆
        </Box>
        <Box component="span" sx={appTextStyle(13, { color: colours.onColourMuted })}>
          {texts.text(LeaderboardTexts.subtitle)}
        </Box>
      </CollapsingHeader>
      <main>
        {showChips ? (
          <LeaderboardChips
            categories={state.categories}
            selectedId={state.selectedCategoryId}
            onSelect={(categoryId) => void controller.select(categoryId)}
          />
        ) : (
          <Box sx={{ height: 12 }} />
        )}
        {body}
      </main>
    </Box>
  );
}

export function LeaderboardScreen({ services }: LeaderboardScreenProps) {
  const [controller] = useState(() => new LeaderboardController(() => services.newApiClient()));

  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  return (
    <LightTheme>
      <LeaderboardPage controller={controller} />
    </LightTheme>
  );
}
