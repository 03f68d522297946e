/**
 * The leaderboard ("/leaderboard", inside the tab shell): the ranking of all
 * quizzes or of one category, with a podium of the first three, one row per
 * player of the top with its tier, the child's own row marked "Toi", and a
 * banner with the child's rank when it is not in the top. The page keeps its
 * light colours in the dark theme.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { argbCss, readColourText } from '../../common/colour-text';
import { Leaderboard, type LeaderboardEntry, type LevelTier } from '../../data/models';
import { avatarEmojiById } from '../../data/rules/avatars';
import { serverTierColor, serverTierLabel } from '../../data/rules/tiers';
import { BackArrowIcon, ReplayIcon } from '../../ui/icons';
import { useLanguageCode } from '../../ui/settings-context';
import { appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { contentText, frenchTextLang, isArabicLanguage, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { CollapsingHeader } from '../collapsing-header';
import { circleStyle, oneLine } from '../community-styles';
import { BarButton, PageBarTexts } from '../page-bar';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { LeaderboardController, type LeaderboardSource } from './leaderboard-controller';
import { LeaderboardTexts, categoryChipLabel, myRankText, podiumPointsText, rankMedal } from './leaderboard-texts';

const BLUE = '#3F5FA5';
const NAVY = '#2D4A8A';
const YELLOW = '#FFD400';
const DARK = '#2D3250';
const GREY = '#6B7280';
const PAGE = '#F5F7FC';
/** A row's avatar circle when the entry names no colour, and when its colour does not read. */
const ABSENT_AVATAR_COLOUR = 0xff1b4fa8;
const UNREADABLE_AVATAR_COLOUR = 0xff3f5fa5;

export interface LeaderboardServices {
  /** A new client for each request, as the screen makes them. */
  newApiClient(): LeaderboardSource;
}

export interface LeaderboardScreenProps {
  readonly services: LeaderboardServices;
}

/** The colour of an entry's avatar circle, 32-bit ARGB. */
export function entryAvatarColour(entry: LeaderboardEntry): number {
  if (entry.avatarColor === null) return ABSENT_AVATAR_COLOUR;
  return readColourText(entry.avatarColor) ?? UNREADABLE_AVATAR_COLOUR;
}

export function LeaderboardFilterChip({
  label,
  lang,
  selected,
  onTap,
}: {
  label: string;
  /** The label's language when it is not the page's. */
  lang?: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      focusRipple
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 'none',
        minHeight: 44,
        paddingInline: '14px',
        borderRadius: '999px',
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
        backgroundColor: selected ? BLUE : '#FFFFFF',
        border: `1px solid ${selected ? BLUE : '#D1D5DB'}`,
        boxShadow: selected ? `0 4px 10px ${withOpacity(BLUE, 0.3)}` : 'none',
      }}
    >
      <span lang={lang} style={appTextStyle(12, { color: selected ? '#FFFFFF' : '#4B5563', weight: 700 })}>
        {label}
      </span>
    </ButtonBase>
  );
}

export function LeaderboardPodiumSpot({
  entry,
  place,
  pedestal,
  isMe,
  languageCode,
}: {
  entry: LeaderboardEntry;
  place: 1 | 2 | 3;
  pedestal: number;
  isMe: boolean;
  languageCode: string;
}) {
  const white = (size: number, weight: number, opacity = 1) =>
    appTextStyle(size, { color: opacity === 1 ? '#FFFFFF' : `rgba(255, 255, 255, ${opacity})`, weight });
  return (
    <li
      data-testid={`podium-${place}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 4,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: textSize(28) }}>
        {rankMedal(place)}
      </span>
      <span
        aria-hidden="true"
        style={{
          ...circleStyle(50),
          fontSize: textSize(26),
          backgroundColor: 'rgba(255, 255, 255, 0.25)',
          border: isMe ? '3px solid #FFFFFF' : '2px solid rgba(255, 255, 255, 0.5)',
        }}
      >
        {avatarEmojiById(entry.avatarId)}
      </span>
      <span
        style={{
          ...white(12, 800),
          maxWidth: '100%',
          textAlign: 'center',
          ...oneLine,
        }}
      >
        {entry.name}
      </span>
      <span style={white(11, 700, 0.7)}>{podiumPointsText(languageCode, entry.totalPoints)}</span>
      <span
        style={{
          ...white(22, 900),
          alignSelf: 'stretch',
          height: pedestal,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderStartStartRadius: 12,
          borderStartEndRadius: 12,
          backgroundColor: `rgba(255, 255, 255, ${place === 1 ? 0.3 : 0.15})`,
        }}
      >
        {place}
      </span>
    </li>
  );
}

function Podium({ board, languageCode }: { board: Leaderboard; languageCode: string }) {
  const [first, second, third] = board.top;
  if (first === undefined || second === undefined || third === undefined) return null;
  const spot = (entry: LeaderboardEntry, place: 1 | 2 | 3, pedestal: number) => (
    <LeaderboardPodiumSpot
      entry={entry}
      place={place}
      pedestal={pedestal}
      isMe={Leaderboard.isOwnEntry(board, entry)}
      languageCode={languageCode}
    />
  );
  return (
    <ol
      style={{
        listStyle: 'none',
        margin: 0,
        padding: '16px 16px 0',
        display: 'flex',
        alignItems: 'flex-end',
        gap: 8,
        borderRadius: 24,
        background: `linear-gradient(to bottom right, ${NAVY}, #5A7BBF)`,
      }}
    >
      {spot(second, 2, 80)}
      {spot(first, 1, 100)}
      {spot(third, 3, 65)}
    </ol>
  );
}

function MyRankBanner({ rank, languageCode }: { rank: number; languageCode: string }) {
  return (
    <p
      role="status"
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 14,
        borderRadius: 16,
        backgroundColor: withOpacity(YELLOW, 0.15),
        border: `2px solid ${withOpacity(YELLOW, 0.5)}`,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: textSize(22) }}>
        📍
      </span>
      <span style={appTextStyle(14, { color: NAVY, weight: 800 })}>{myRankText(languageCode, rank)}</span>
    </p>
  );
}

function EntryRow({
  entry,
  position,
  isMe,
  tiers,
  languageCode,
}: {
  entry: LeaderboardEntry;
  position: number;
  isMe: boolean;
  tiers: readonly LevelTier[];
  languageCode: string;
}) {
  const isArabic = isArabicLanguage(languageCode);
  const medal = position < 3 ? rankMedal(entry.rank) : null;
  const tierColour = argbCss(serverTierColor(tiers, entry.level));
  // The child's own row is tinted: its secondary texts take the grey that reads on a tint.
  const grey = isMe ? AppColors.mutedOnTint : GREY;
  return (
    <li
      data-testid="leaderboard-row"
      data-me={isMe ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 16,
        backgroundColor: isMe ? withOpacity(BLUE, 0.06) : '#FFFFFF',
        border: isMe ? `2px solid ${withOpacity(BLUE, 0.4)}` : '1px solid #E5E7EB',
        boxShadow: isMe ? `0 4px 12px ${withOpacity(BLUE, 0.15)}` : 'none',
      }}
    >
      <span style={{ width: 32, flex: 'none', textAlign: 'center' }}>
        {medal !== null ? (
          <span role="img" aria-label={String(entry.rank)} style={{ fontSize: textSize(22) }}>
            {medal}
          </span>
        ) : (
          <span style={appTextStyle(14, { color: grey, weight: 900 })}>{entry.rank}</span>
        )}
      </span>
      <span
        aria-hidden="true"
        style={{
          ...circleStyle(44),
          fontSize: textSize(22),
          backgroundColor: argbCss(entryAvatarColour(entry), 0.2),
          border: isMe ? `2px solid ${BLUE}` : 'none',
        }}
      >
        {avatarEmojiById(entry.avatarId)}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            style={{
              ...appTextStyle(15, { color: isMe ? BLUE : DARK, weight: 800 }),
              ...oneLine,
            }}
          >
            {entry.name}
          </span>
          {isMe && (
            <span
              style={{
                ...appTextStyle(11, { color: BLUE, weight: 800 }),
                padding: '1px 8px',
                borderRadius: 999,
                backgroundColor: withOpacity(BLUE, 0.1),
              }}
            >
              {textFor(languageCode, LeaderboardTexts.me)}
            </span>
          )}
        </span>
        <span style={appTextStyle(11, { color: tierColour, weight: 700 })}>
          {contentText(languageCode, serverTierLabel(tiers, entry.level, isArabic))}
        </span>
      </span>
      <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={appTextStyle(18, { color: DARK, weight: 900 })}>{entry.totalPoints}</span>
        <span style={appTextStyle(10, { color: grey })}>{textFor(languageCode, LeaderboardTexts.pts)}</span>
      </span>
    </li>
  );
}

export function LeaderboardScreen({ services }: LeaderboardScreenProps) {
  const [controller] = useState(() => new LeaderboardController(() => services.newApiClient()));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const languageCode = useLanguageCode();
  const navigator = useAppNavigator();
  const t = (text: { fr: string; ar: string }) => textFor(languageCode, text);

  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  const { board } = state;
  let body;
  if (state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 64 }}>
        <CircularProgress aria-label={t(LeaderboardTexts.title)} sx={{ color: BLUE }} />
      </div>
    );
  } else if (state.failed || board === null) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '48px 24px' }}>
        <span aria-hidden="true" style={{ fontSize: textSize(52) }}>
          😕
        </span>
        <p role="alert" style={{ ...appTextStyle(15, { color: GREY }), margin: 0, textAlign: 'center' }}>
          {t(LeaderboardTexts.error)}
        </p>
        <Button
          variant="contained"
          startIcon={<ReplayIcon />}
          onClick={() => void controller.load()}
          sx={{ backgroundColor: BLUE, color: '#FFFFFF', width: 'auto', minHeight: 48 }}
        >
          {t(LeaderboardTexts.retry)}
        </Button>
      </div>
    );
  } else {
    const ownInTop = board.top.some((entry) => Leaderboard.isOwnEntry(board, entry));
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 32px' }}>
        {board.top.length >= 3 && <Podium board={board} languageCode={languageCode} />}
        {board.myRank !== 0 && !ownInTop && <MyRankBanner rank={board.myRank} languageCode={languageCode} />}
        <ol
          aria-label={t(LeaderboardTexts.title)}
          style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}
        >
          {board.top.map((entry, index) => (
            <EntryRow
              key={`${entry.id ?? 'x'}-${index}`}
              entry={entry}
              position={index}
              isMe={Leaderboard.isOwnEntry(board, entry)}
              tiers={state.levelTiers}
              languageCode={languageCode}
            />
          ))}
        </ol>
      </div>
    );
  }

  // The chips stay while a ranking loads, so that the chip just tapped keeps the focus.
  const showChips = !state.failed && state.categories.length > 0;
  return (
    <div style={{ minHeight: '100%', backgroundColor: PAGE }}>
      <CollapsingHeader
        openHeight={130}
        gradient={`linear-gradient(to bottom right, ${NAVY}, ${BLUE}, #5A7BBF)`}
        collapsedColour={BLUE}
        toolbarLabel={t(LeaderboardTexts.title)}
        toolbar={
          <>
            <BarButton label={t(PageBarTexts.back)} onClick={() => popRoute(navigator)}>
              <BackArrowIcon />
            </BarButton>
            <h1 style={{ ...appTextStyle(18, { color: '#FFFFFF', weight: 900 }), margin: 0, flex: 1 }}>
              {t(LeaderboardTexts.title)}
            </h1>
            <BarButton label={t(LeaderboardTexts.refresh)} onClick={() => void controller.load()}>
              <ReplayIcon />
            </BarButton>
          </>
        }
      >
        <span aria-hidden="true" style={{ fontSize: textSize(36), lineHeight: 1 }}>
          🏆
        </span>
        <span style={appTextStyle(13, { color: 'rgba(255, 255, 255, 0.7)' })}>{t(LeaderboardTexts.subtitle)}</span>
      </CollapsingHeader>
      <main>
        {showChips && (
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px' }}>
            <LeaderboardFilterChip
              label={t(LeaderboardTexts.global)}
              selected={state.selectedCategoryId === null}
              onTap={() => void controller.select(null)}
            />
            {state.categories.map((category) => (
              <LeaderboardFilterChip
                key={category.id}
                label={categoryChipLabel(category.icon, category.name)}
                lang={frenchTextLang(languageCode)}
                selected={state.selectedCategoryId === category.id}
                onTap={() => void controller.select(category.id)}
              />
            ))}
          </div>
        )}
        {!showChips && <div style={{ height: 12 }} />}
        {body}
      </main>
    </div>
  );
}
