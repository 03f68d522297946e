/**
 * The profile screen's parts below its header: the stats card, the tier
 * progress card, the badges, the link cards, and the score card that the
 * share turns into a picture (never shown on the screen).
 */
import ButtonBase from '@mui/material/ButtonBase';
import { forwardRef, useEffect, useState } from 'react';
import { argbCss } from '../../common/colour-text';
import type { LevelTier } from '../../data/models';
import { levelTierBadgeText, levelTierEmoji, levelTierLabel, medalRowTiers } from '../../data/rules/tiers';
import {
  appCardDecoration,
  appMutedColour,
  appMutedStyle,
  appPrimaryColour,
  appTextStyle,
  textSize,
  withOpacity,
} from '../../ui/text-styles';
import { useDarkMode } from '../../ui/settings-context';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { agencyLine, countryName } from '../brand';
import { ChevronIcon } from '../community-icons';
import { circleStyle, oneLine } from '../community-styles';
import { TierMedalTile } from '../tiers/tier-views';
import { profileBadges, tierProgress, tierProgressTitle } from './profile-model';
import type { ProfileState } from './profile-controller';
import { ProfileTexts, pointsText, scoreCodeText } from './profile-texts';

/**
 * The accent that the stats, tier progress and link cards pass to appCardDecoration. The badge
 * tiles pass gold or grey instead, according to whether the badge is earned.
 */
const BLUE = AppColors.primaryLight;
const GOLD = '#FFD700';
const YELLOW = '#FFD400';
/** The fill of the progress bar: 900 ms, ease-out cubic. */
const FILL_TRANSITION = 'width 900ms cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The value is a string because the fourth tile of the stats card shows a tier's name where the
 * others show numbers. A zero flex basis gives the tiles equal shares of the row whatever their
 * text, and minWidth 0 lets a tile become narrower than its text, so a long value is cut instead
 * of widening the card.
 */
export function ProfileStatTile({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span aria-hidden="true" style={{ fontSize: textSize(24), lineHeight: 1.2 }}>
        {icon}
      </span>
      <span style={{ ...appTextStyle(18, { weight: 900 }), ...oneLine, maxWidth: '100%' }}>{value}</span>
      <span style={{ ...appTextStyle(11, { color: appMutedColour() }), ...oneLine, maxWidth: '100%' }}>{label}</span>
    </div>
  );
}

/**
 * An empty span has no height of its own, and the row that holds it centres its items. alignSelf:
 * stretch is what makes the line as tall as the tiles; without it nothing would be visible.
 */
function Divider() {
  return <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', backgroundColor: '#E5E7EB' }} />;
}

/**
 * The negative top margin pulls the card 18 pixels up over what stands before it, which is the
 * header on the profile screen. position: relative goes with it, so that the card is painted above
 * unpositioned content that it overlaps. The figures are turned into plain strings, without
 * separators for thousands.
 */
export function StatsCard({ state, languageCode }: { state: ProfileState; languageCode: string }) {
  const t = (text: { fr: string; ar: string }) => textFor(languageCode, text);
  const isArabic = isArabicLanguage(languageCode);
  return (
    <section
      aria-label={t(ProfileTexts.points)}
      data-testid="profile-stats"
      style={{
        ...appCardDecoration(BLUE),
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '16px 8px',
        marginBlockStart: -18,
        marginInline: 16,
        position: 'relative',
      }}
    >
      <ProfileStatTile icon="🏆" value={String(state.totalPoints)} label={t(ProfileTexts.points)} />
      <Divider />
      <ProfileStatTile icon="🪙" value={String(state.coins)} label={t(ProfileTexts.coins)} />
      <Divider />
      <ProfileStatTile icon="✅" value={String(state.quizzesDone)} label={t(ProfileTexts.quizzesPlayed)} />
      <Divider />
      <ProfileStatTile
        icon={levelTierEmoji(state.level)}
        value={levelTierLabel(state.level, isArabic)}
        label={t(ProfileTexts.level)}
      />
    </section>
  );
}

/**
 * Draws two things from separate inputs: the title and the highlighted medal follow the level,
 * while the bar and its target follow the points and the list of tiers. The bar is not worked out
 * from the level, so a change to one input leaves the other half as it was.
 */
export function TierProgressCard({
  level,
  totalPoints,
  tiers,
  languageCode,
}: {
  /**
   * A tier's slug, not its label: it is compared with the slugs of medalRowTiers to find the
   * current medal. A slug outside that row highlights no medal.
   */
  level: string;
  totalPoints: number;
  tiers: readonly LevelTier[];
  languageCode: string;
}) {
  const isArabic = isArabicLanguage(languageCode);
  // The target is the figure at the right of the points and the progress bar's maximum; the
  // fraction is its width, so 0.4 draws 40%. The value announced to assistive technology is capped
  // at the target: with 1200 points and a target of 1000 it says 1000, while the text above the
  // bar still shows 1200.
  const { target, fraction } = tierProgress(tiers, totalPoints);
  const title = tierProgressTitle(level, languageCode);
  // The bar fills in from empty once it is first shown.
  const [shown, setShown] = useState(false);
  // The first render draws the bar at 0%, and the real width waits for an animation frame. A CSS
  // transition needs an earlier value to start from; with the final width in the first render the
  // bar would simply appear full length. Once shown is true it stays so, and a later change of the
  // fraction moves the bar from its present width.
  useEffect(() => {
    const frame = window.requestAnimationFrame(() => setShown(true));
    // If the card goes away before the frame comes, the callback is dropped and does not set state
    // on a card that is gone.
    return () => window.cancelAnimationFrame(frame);
  }, []);
  return (
    <section style={{ ...appCardDecoration(BLUE), padding: 16, marginInline: 16 }}>
      <h2 style={{ ...appTextStyle(15, { weight: 800 }), margin: 0, display: 'flex', gap: 8 }}>
        <span aria-hidden="true">📈</span>
        <span>{title}</span>
      </h2>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBlock: '12px 8px' }}>
        <span style={appTextStyle(13, { color: appPrimaryColour(), weight: 800 })}>
          {pointsText(languageCode, totalPoints)}
        </span>
        <span style={appTextStyle(13, { color: appMutedColour() })}>{pointsText(languageCode, target)}</span>
      </div>
      <div
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={target}
        aria-valuenow={Math.min(totalPoints, target)}
        style={{ height: 12, borderRadius: 6, backgroundColor: '#E5E7EB', overflow: 'hidden' }}
      >
        <div
          data-testid="tier-progress-fill"
          data-fraction={fraction}
          style={{
            width: `${(shown ? fraction : 0) * 100}%`,
            height: '100%',
            borderRadius: 6,
            backgroundColor: YELLOW,
            transition: FILL_TRANSITION,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBlockStart: 16 }}>
        {medalRowTiers.map((slug) => (
          <TierMedalTile
            key={slug}
            emoji={levelTierEmoji(slug)}
            label={levelTierLabel(slug, isArabic)}
            isCurrent={slug === level}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Each badge decides for itself, from the profile state, whether it is earned; nothing is stored
 * here. The count and the tiles both read the one list of results, so the number in the pill
 * cannot differ from the tiles marked as earned.
 */
export function BadgesGrid({ state, languageCode }: { state: ProfileState; languageCode: string }) {
  // Has the same order and length as profileBadges, which lets the tiles below look up their
  // result by index. Sorting or filtering one list without the other would mark the wrong badges.
  const earned = profileBadges.map((badge) => badge.earned(state));
  // Results of true, false, true count as 2, and the pill then shows 2 over the number of badges
  // in the list. With none earned it shows 0, not an empty pill.
  const count = earned.filter(Boolean).length;
  const title = textFor(languageCode, ProfileTexts.badges);
  const dark = useDarkMode();
  // On the dark cards the badges' dark gold and greys take the gold and the dark theme's grey.
  const earnedLine = dark ? AppColors.mutedDark : '#6B7280';
  // Used for both the name and the description of a badge not yet earned. Only its emoji is faded,
  // to 0.12, so the child can still read what the badge is for.
  const unearned = dark ? AppColors.mutedDark : '#757575';
  return (
    <section aria-label={title} style={{ marginInline: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBlockEnd: 12 }}>
        <h2 style={{ ...appTextStyle(17, { weight: 900 }), margin: 0 }}>{title}</h2>
        <span
          data-testid="badge-count"
          style={{
            ...appTextStyle(12, { color: dark ? GOLD : '#6B5000', weight: 800 }),
            padding: '2px 10px',
            borderRadius: 999,
            backgroundColor: withOpacity(GOLD, 0.2),
          }}
        >
          {`${count}/${profileBadges.length}`}
        </span>
      </div>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 12,
        }}
      >
        {profileBadges.map((badge, index) => {
          // The comparison with true turns a lookup that finds nothing into "not earned", so the
          // rest of the tile works with a plain boolean.
          const has = earned[index] === true;
          // The card decoration is spread first, so the radius, border and shadow set after it
          // win. An aspect ratio of 0.88 makes a tile 100 wide about 114 high, unless its content
          // needs more. The emoji is the React key, so two badges must not share one. The check
          // mark is added only for an earned badge, so that state does not rest on colour alone.
          return (
            <li
              key={badge.emoji}
              data-earned={has ? 'true' : 'false'}
              style={{
                ...appCardDecoration(has ? GOLD : '#9E9E9E'),
                borderRadius: 16,
                aspectRatio: '0.88',
                boxSizing: 'border-box',
                padding: 8,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                textAlign: 'center',
                border: has ? `2px solid ${withOpacity(GOLD, 0.5)}` : '1px solid #E5E7EB',
                boxShadow: has ? `0 4px 12px ${withOpacity(GOLD, 0.3)}` : 'none',
              }}
            >
              <span aria-hidden="true" style={{ fontSize: textSize(30), opacity: has ? 1 : 0.12 }}>
                {badge.emoji}
              </span>
              <span
                style={{
                  ...appTextStyle(10, has ? { weight: 800 } : { weight: 800, color: unearned }),
                  ...oneLine,
                  maxWidth: '100%',
                }}
              >
                {textFor(languageCode, badge.name)}
              </span>
              <span
                style={{
                  ...appTextStyle(9, { color: has ? earnedLine : unearned }),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {textFor(languageCode, badge.description)}
              </span>
              {has && <span style={appTextStyle(12, { color: GOLD, weight: 900 })}>✓</span>}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * A whole card that acts as one button; where it leads is left to the caller's onTap. ButtonBase
 * centres its content by default, so the start alignment is set here, once for the flex row and
 * once for the text.
 */
export function LinkCard({
  icon,
  title,
  subtitle,
  rtl,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Passed on to the chevron alone. The rest of the card follows the page's direction through
   * start-aligned, direction-neutral styles.
   */
  rtl: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        ...appCardDecoration(BLUE),
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 16px',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: textSize(24) }}>
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={appTextStyle(15, { weight: 800 })}>{title}</span>
        <span style={appMutedStyle(12)}>{subtitle}</span>
      </span>
      <ChevronIcon rtl={rtl} color={appMutedColour()} />
    </ButtonBase>
  );
}

/** The picture of the score: 320 wide, the avatar, the name, the code, the tier and two figures. */
export const ScoreCard = forwardRef<HTMLDivElement, { state: ProfileState; childName: string; languageCode: string }>(
  function ScoreCard({ state, childName, languageCode }, ref) {
    // The card sets its own direction from the language instead of relying on the place where it
    // is mounted, so the picture has the right layout wherever the card is drawn. The name, code
    // and tier follow the language; the figures' labels and the agency line stay French in Arabic
    // as well.
    const isArabic = isArabicLanguage(languageCode);
    // Shortens the white styles that differ only in size and weight: 18 at 900 for the title, 22
    // at 900 for the child's name and 12 at 700 for the code.
    const white = (size: number, weight = 800) => appTextStyle(size, { color: '#FFFFFF', weight });
    // The fixed width includes the padding because of border-box: 320 less 24 on each side leaves
    // 272 for the content. The emojis have plain pixel sizes here, where the cards on the page use
    // textSize. The code is left out when it is empty, as in the page's header.
    return (
      <div
        ref={ref}
        dir={isArabic ? 'rtl' : 'ltr'}
        style={{
          width: 320,
          boxSizing: 'border-box',
          padding: 24,
          borderRadius: 24,
          background: 'linear-gradient(to bottom right, #2D4A8A, #3F5FA5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          textAlign: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: 28 }}>🚦</span>
          <span style={{ ...white(18, 900), letterSpacing: 2 }}>Tarvel</span>
        </div>
        <span
          style={{
            ...circleStyle(72),
            fontSize: 40,
            backgroundColor: argbCss(state.avatarColor, 0.25),
          }}
        >
          {state.avatarEmoji}
        </span>
        <span style={white(22, 900)}>{childName}</span>
        {state.profileCode !== '' && (
          <span style={white(12, 700)}>{scoreCodeText(languageCode, state.profileCode)}</span>
        )}
        <span
          style={{
            ...appTextStyle(14, { color: YELLOW, weight: 900 }),
            padding: '4px 14px',
            borderRadius: 999,
            backgroundColor: withOpacity(YELLOW, 0.25),
          }}
        >
          {levelTierBadgeText(state.level, isArabic)}
        </span>
        <div style={{ display: 'flex', gap: 32 }}>
          <ScoreFigure icon="⭐" value={state.totalPoints} label={textFor(languageCode, ProfileTexts.scorePoints)} />
          <ScoreFigure icon="✅" value={state.quizzesDone} label={textFor(languageCode, ProfileTexts.scoreQuizzes)} />
        </div>
        <span style={appTextStyle(10, { color: 'rgba(255, 255, 255, 0.54)' })}>
          {agencyLine(textFor(languageCode, ProfileTexts.agency), countryName.fr)}
        </span>
      </div>
    );
  },
);

/**
 * Keeps left-to-right direction even inside the Arabic card, because the labels it receives are
 * French in both languages. The number is drawn as it comes, so 0 appears as "0".
 */
function ScoreFigure({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: 20 }}>{icon}</span>
      <span style={appTextStyle(20, { color: '#FFFFFF', weight: 900 })}>{value}</span>
      <span style={appTextStyle(11, { color: 'rgba(255, 255, 255, 0.75)' })}>{label}</span>
    </div>
  );
}
