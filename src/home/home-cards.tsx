/**
 * The cards of the home page's column: the tier card, the statistics row,
 * the streak card, the random-quiz, self-test and road-signs cards, and the
 * games hub. Each is a pure view of what it is given.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { argbCss, rgbHexText } from '../common/colour-text';
import { PlayArrowIcon } from '../ui/icons';
import { appCardDecoration, appShadow, appTextStyle } from '../ui/text-styles';
import { textFor } from '../ui/texts';
import { LIGHT_COLOURS } from '../ui/colour-roles';
import { AppColors, useColours } from '../ui/theme';
import {
  HomeTexts,
  formatCompactPoints,
  homeTierBadge,
  isHotStreak,
  nextTierName,
  streakText,
  tierProgress,
  tierTargetPoints,
  type HomeGame,
} from './home-format';
import { FactCheckIcon, ForwardArrowIcon } from './home-icons';

const BLUE = LIGHT_COLOURS.brightBlue;
/** The grey of the cards' secondary texts, readable on the card of each mode. */
const cardGrey = (dark: boolean) => (dark ? AppColors.mutedDark : AppColors.mutedLight);
const ORANGE = LIGHT_COLOURS.orange;
const YELLOW = '#FFD93D';

type Lang = 'fr' | 'ar';

export function TierCard({
  level,
  totalPoints,
  accent,
  lang,
  dark,
}: {
  level: string;
  totalPoints: number;
  accent: number;
  lang: Lang;
  dark: boolean;
}) {
  const isArabic = lang === 'ar';
  const badge = homeTierBadge(level, isArabic);
  const target = tierTargetPoints(level);
  const accentCss = argbCss(accent);
  const points = textFor(lang, HomeTexts.points);
  const goal =
    level === 'champion'
      ? textFor(lang, HomeTexts.maxLevel)
      : textFor(lang, HomeTexts.towards) + nextTierName(level, isArabic);
  return (
    <section aria-label={badge.label} style={{ ...appCardDecoration(rgbHexText(accent)), padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span aria-hidden="true" style={{ fontSize: 24 }}>
          {badge.emoji}
        </span>
        <span style={appTextStyle(17, { color: accentCss, weight: 900 })}>{badge.label}</span>
        <span style={{ flex: 1 }} />
        {level === 'champion' ? (
          <span style={appTextStyle(13, { weight: 800 })}>{goal}</span>
        ) : (
          <span style={{ ...appTextStyle(13, { weight: 800 }), display: 'inline-flex', alignItems: 'center' }}>
            {goal}
            <ForwardArrowIcon aria-hidden sx={{ fontSize: 16 }} />
          </span>
        )}
      </div>
      <div
        role="progressbar"
        aria-label={goal}
        aria-valuetext={`${totalPoints} / ${target} ${points}`}
        aria-valuemin={0}
        aria-valuemax={target}
        aria-valuenow={Math.min(totalPoints, target)}
        style={{ height: 10, borderRadius: 5, backgroundColor: '#E5E7EB', overflow: 'hidden', margin: '12px 0 8px' }}
      >
        <div
          style={{
            width: `${tierProgress(totalPoints, level) * 100}%`,
            height: '100%',
            borderRadius: 5,
            backgroundColor: accentCss,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={appTextStyle(13, { color: accentCss, weight: 800 })}>{`${totalPoints} ${points}`}</span>
        <span style={appTextStyle(13, { color: cardGrey(dark) })}>{`${target} ${points}`}</span>
      </div>
    </section>
  );
}

function StatTile({
  emoji,
  value,
  label,
  colour,
  dark,
}: {
  emoji: string;
  value: string;
  label: string;
  colour: string;
  dark: boolean;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '12px 4px',
        borderRadius: 18,
        backgroundColor: dark ? AppColors.cardDark : '#FFFFFF',
        boxShadow: appShadow(colour, { blur: 12, opacity: 0.18, offsetY: 4 }),
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 20 }}>
        {emoji}
      </span>
      <span style={appTextStyle(20, { color: colour, weight: 900 })}>{value}</span>
      <span style={appTextStyle(12, { color: cardGrey(dark) })}>{label}</span>
    </div>
  );
}

export function StatsRow({
  quizzesDone,
  streak,
  totalPoints,
  lang,
  dark,
}: {
  quizzesDone: number;
  streak: number;
  totalPoints: number;
  lang: Lang;
  dark: boolean;
}) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <StatTile
        emoji="🎯"
        value={String(quizzesDone)}
        label={textFor(lang, HomeTexts.statQuizzes)}
        colour={BLUE}
        dark={dark}
      />
      <StatTile
        emoji="🔥"
        value={String(streak)}
        label={textFor(lang, HomeTexts.statDays)}
        colour={ORANGE}
        dark={dark}
      />
      <StatTile
        emoji="⭐"
        value={formatCompactPoints(totalPoints)}
        label={textFor(lang, HomeTexts.statPoints)}
        colour={YELLOW}
        dark={dark}
      />
    </div>
  );
}

export function StreakCard({ streak, lang }: { streak: number; lang: Lang }) {
  const colours = useColours();
  const hot = isHotStreak(streak);
  const colour = hot ? colours.orange : colours.brightBlue;
  return (
    <section
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 20,
        backgroundColor: hot ? colours.hotStreakTint : colours.streakTint,
        border: `1.5px solid ${colour}`,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 28 }}>
        {hot ? '🔥' : '⚡'}
      </span>
      <div>
        <div style={appTextStyle(16, { color: colour, weight: 900 })}>{streakText(streak, lang === 'ar')}</div>
        <div style={appTextStyle(13, { color: colour })}>
          {textFor(lang, hot ? HomeTexts.streakBadge : HomeTexts.streakKeepGoing)}
        </div>
      </div>
    </section>
  );
}

/** A tappable dark card: a leading square, a title and a line, and a trailing piece; named by its texts. */
function ActionCard(props: {
  background: string;
  leading: ReactNode;
  title: string;
  line: string;
  trailing: ReactNode;
  onTap: () => void;
  busy?: boolean;
}) {
  return (
    <ButtonBase
      onClick={() => {
        if (!props.busy) props.onTap();
      }}
      aria-busy={props.busy ? 'true' : undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '16px',
        borderRadius: '20px',
        background: props.background,
        textAlign: 'start',
      }}
    >
      {props.leading}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...appTextStyle(16, { color: '#FFFFFF', weight: 900 }), display: 'block' }}>{props.title}</span>
        <span style={{ ...appTextStyle(12, { color: 'rgba(255, 255, 255, 0.75)' }), display: 'block' }}>
          {props.line}
        </span>
      </span>
      {props.trailing}
    </ButtonBase>
  );
}

/** The decoration at either end of an action card: the card is named by its texts alone. */
function Square({ background, children }: { background: string; children: ReactNode }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
        backgroundColor: background,
        color: '#FFFFFF',
      }}
    >
      {children}
    </span>
  );
}

const fade = (shown: boolean) => ({
  position: 'absolute' as const,
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
});

export function RandomQuizCard({
  busy,
  accent,
  lang,
  onTap,
}: {
  busy: boolean;
  accent: number;
  lang: Lang;
  onTap: () => void;
}) {
  const title = textFor(lang, HomeTexts.randomTitle);
  return (
    <ActionCard
      busy={busy}
      background="#1A1A2E"
      leading={
        <Square background="rgba(255, 255, 255, 0.1)">
          <span aria-hidden="true" style={fade(!busy)}>
            🎲
          </span>
          <span style={{ ...fade(busy), display: 'flex' }}>
            {busy && <CircularProgress size={22} sx={{ color: '#FFFFFF' }} />}
          </span>
        </Square>
      }
      title={title}
      line={textFor(lang, HomeTexts.randomLine)}
      trailing={
        <Square background={argbCss(accent)}>
          <PlayArrowIcon />
        </Square>
      }
      onTap={onTap}
    />
  );
}

export function SelfTestCard({ lang, onTap }: { lang: Lang; onTap: () => void }) {
  const title = textFor(lang, HomeTexts.selfTestTitle);
  return (
    <ActionCard
      background="#0D4F5C"
      leading={<Square background="rgba(255, 255, 255, 0.1)">📝</Square>}
      title={title}
      line={textFor(lang, HomeTexts.selfTestLine)}
      trailing={
        <Square background="#2DD4BF">
          <FactCheckIcon />
        </Square>
      }
      onTap={onTap}
    />
  );
}

export function RoadSignsCard({ lang, onTap }: { lang: Lang; onTap: () => void }) {
  const title = textFor(lang, HomeTexts.signsTitle);
  return (
    <ActionCard
      background="linear-gradient(to bottom right, #FF8C42, #8B4513)"
      leading={<Square background="rgba(255, 255, 255, 0.15)">🛑</Square>}
      title={title}
      line={textFor(lang, HomeTexts.signsLine)}
      trailing={<ForwardArrowIcon aria-hidden sx={{ color: '#FFFFFF' }} />}
      onTap={onTap}
    />
  );
}

export function GamesHub({
  games,
  lang,
  onOpen,
}: {
  games: readonly HomeGame[];
  lang: Lang;
  onOpen: (slug: string) => void;
}) {
  if (games.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {games.map((game) => {
        const title = textFor(lang, game.title);
        return (
          <ActionCard
            key={game.slug}
            background={`linear-gradient(to bottom right, ${game.colours[0]}, ${game.colours[1]})`}
            leading={<Square background="rgba(255, 255, 255, 0.2)">{game.emoji}</Square>}
            title={title}
            line={textFor(lang, game.line)}
            trailing={
              <span
                style={{
                  ...appTextStyle(13, { color: '#1A1A2E', weight: 900 }),
                  flex: 'none',
                  padding: '6px 14px',
                  borderRadius: 999,
                  backgroundColor: YELLOW,
                }}
              >
                {textFor(lang, HomeTexts.play)}
              </span>
            }
            onTap={() => onOpen(game.slug)}
          />
        );
      })}
    </div>
  );
}
