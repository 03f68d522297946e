/**
 * The history screen ("/history"): the child's past results under three
 * totals, loaded page by page as the child scrolls, with pull-to-refresh.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AnimatedEntry } from '../../ui/animated-entry';
import { BackArrowIcon, PlayArrowIcon, ReplayIcon } from '../../ui/icons';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { useLanguageCode } from '../../ui/settings-context';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { HistoryController, type HistorySource } from './history-controller';
import { HistoryTexts, averageText, historyRowModel, passedShareText, type HistoryRowModel } from './history-format';
import { routes } from '../../ui/routes';

export interface HistoryScreenProps {
  /** A new client for the screen (its pages go through it). */
  readonly newApiClient: () => HistorySource;
}

/** The scroll offset and the largest offset of the page (the window's scroll). */
function windowScroll(): { position: number; extent: number } {
  const extent = Math.max(0, document.documentElement.scrollHeight - window.innerHeight);
  return { position: window.scrollY, extent };
}

export function HistoryStatTile({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  const colours = useColours();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span aria-hidden="true" style={{ fontSize: 22 }}>
        {emoji}
      </span>
      <span style={appTextStyle(22, { color: colours.onColour, weight: 900 })}>{value}</span>
      <span style={appTextStyle(12, { color: colours.onColourMuted })}>{label}</span>
    </div>
  );
}

export function HistoryRow({ row }: { row: HistoryRowModel }) {
  const colours = useColours();
  const colour = row.passed ? colours.success : colours.error;
  return (
    <article
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        marginTop: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: colours.card,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.06)',
        border: `1.5px solid ${withOpacity(colour, row.passed ? 0.3 : 0.2)}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          backgroundColor: withOpacity(colour, 0.1),
        }}
      >
        {row.passed ? '✅' : '❌'}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...appTextStyle(15, { weight: 800, color: colours.text }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <span
            style={{
              ...appTextStyle(11, { color: row.chip.color, weight: 800 }),
              padding: '2px 8px',
              borderRadius: 999,
              backgroundColor: withOpacity(row.chip.color, 0.12),
            }}
          >
            {row.chip.label}
          </span>
          <span style={appTextStyle(12, { color: colours.muted })}>{row.countText}</span>
        </div>
        {row.dateText !== null && (
          <div style={{ ...appTextStyle(11, { color: colours.muted }), marginTop: 4 }}>{row.dateText}</div>
        )}
      </div>
      <div style={{ flex: 'none', textAlign: 'end' }}>
        <div style={appTextStyle(20, { color: colour, weight: 900 })}>{row.percentText}</div>
        <div style={appTextStyle(12, { color: colours.pointsGold, weight: 800 })}>⭐ {row.pointsText}</div>
      </div>
    </article>
  );
}

function CentredMessage({
  emoji,
  title,
  line,
  action,
}: {
  emoji: string;
  title: string;
  line: string;
  action: ReactNode;
}) {
  const colours = useColours();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '64px 24px',
        textAlign: 'center',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 56 }}>
        {emoji}
      </span>
      <h2 style={{ ...appTextStyle(18, { weight: 800, color: colours.text }), margin: 0 }}>{title}</h2>
      <p style={{ ...appTextStyle(14, { color: colours.mutedOnTint }), margin: 0 }}>{line}</p>
      {action}
    </div>
  );
}

export function HistoryScreen({ newApiClient }: HistoryScreenProps) {
  const colours = useColours();
  const [controller] = useState(() => new HistoryController(newApiClient()));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const languageCode = useLanguageCode();
  const isArabic = isArabicLanguage(languageCode);
  const navigator = useAppNavigator();
  const text = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);

  useEffect(() => {
    void controller.loadFirstPage();
    const onScroll = () => {
      const { position, extent } = windowScroll();
      controller.onScroll(position, extent);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      controller.close();
    };
  }, [controller]);

  // A list shorter than the screen gives no scroll: check the end again after each page.
  useEffect(() => {
    if (state.loading || state.items.length === 0) return;
    const { position, extent } = windowScroll();
    controller.onScroll(position, extent);
  }, [controller, state.loading, state.items.length]);

  let body: ReactNode;
  if (state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 64 }}>
        <CircularProgress sx={{ color: colours.seed }} />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <CentredMessage
        emoji="😕"
        title={text(HistoryTexts.errorTitle)}
        line={text(HistoryTexts.errorLine)}
        action={
          <Button
            variant="contained"
            startIcon={<ReplayIcon />}
            sx={{ backgroundColor: colours.seed }}
            onClick={() => void controller.loadFirstPage()}
          >
            {text(HistoryTexts.retry)}
          </Button>
        }
      />
    );
  } else if (state.items.length === 0) {
    body = (
      <CentredMessage
        emoji="📋"
        title={text(HistoryTexts.emptyTitle)}
        line={text(HistoryTexts.emptyLine)}
        action={
          <Button
            variant="contained"
            startIcon={<PlayArrowIcon />}
            sx={{ backgroundColor: colours.seed, width: 200, height: 52 }}
            onClick={() => navigator.go(routes.quizzes())}
          >
            {text(HistoryTexts.playNow)}
          </Button>
        }
      />
    );
  } else {
    body = (
      <PullToRefresh color={colours.seed} onRefresh={() => controller.loadFirstPage()}>
        <div style={{ padding: '16px 16px 16px' }}>
          <section
            aria-label={text(HistoryTexts.title)}
            style={{
              display: 'flex',
              justifyContent: 'space-evenly',
              padding: '20px 12px',
              borderRadius: 20,
              background: `linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seed})`,
              boxShadow: `0 8px 20px ${withOpacity(colours.seed, 0.3)}`,
            }}
          >
            <HistoryStatTile emoji="🎮" value={String(state.total)} label={text(HistoryTexts.played)} />
            <HistoryStatTile
              emoji="✅"
              value={passedShareText(state.passedCount, state.total)}
              label={text(HistoryTexts.passed)}
            />
            <HistoryStatTile emoji="📊" value={averageText(state.avgPercentage)} label={text(HistoryTexts.average)} />
          </section>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.items.map((item, index) => (
              <li key={index}>
                <AnimatedEntry index={index} step={40}>
                  <HistoryRow row={historyRowModel(item, isArabic)} />
                </AnimatedEntry>
              </li>
            ))}
          </ul>
          <div style={{ display: 'flex', justifyContent: 'center', minHeight: 16, padding: 8 }}>
            {state.loadingMore && <CircularProgress size={24} sx={{ color: colours.seed }} />}
          </div>
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div style={{ minHeight: '100dvh', backgroundColor: colours.page }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 8px 8px',
          backgroundColor: colours.seed,
        }}
      >
        <IconButton aria-label={text(HistoryTexts.back)} onClick={() => popRoute(navigator)}>
          <BackArrowIcon />
        </IconButton>
        <h1 style={{ ...appTextStyle(18, { color: colours.onColour, weight: 800 }), margin: 0, flex: 1 }}>
          {text(HistoryTexts.title)}
        </h1>
        <IconButton
          aria-label={text(HistoryTexts.refresh)}
          onClick={() => void controller.loadFirstPage()}
          sx={{ color: colours.onColour }}
        >
          <ReplayIcon />
        </IconButton>
      </header>
      <main>{body}</main>
    </div>
  );
}
