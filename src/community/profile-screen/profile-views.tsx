/**
 * The profile screen's parts below its header: the stats card, the tier
 * progress card, the badges and the link cards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import type { LevelTier } from '../../data/models';
import { levelTierEmoji, levelTierLabel, medalRowTiers } from '../../data/rules/tiers';
import { useTexts } from '../../ui/screen-texts';
import { appCardDecoration, appMutedStyle, appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { ChevronIcon } from '../community-icons';
import { oneLine } from '../community-styles';
import { TierMedalTile } from '../tiers/tier-views';
import { profileBadges, tierProgress, tierProgressTitle } from './profile-model';
import type { ProfileState } from './profile-controller';
import { ProfileTexts, pointsText } from './profile-texts';

/** The fill of the progress bar: 900 ms, ease-out cubic. */
const FILL_TRANSITION = 'width 900ms cubic-bezier(0.215, 0.61, 0.355, 1)';

/** A card of the page: the theme's card, its shadow tinted with the app's blue. */
function useCardLook() {
  const colours = useColours();
  // The radius stands after the spread so that it wins over one the decoration may set. LinkCard
  // overrides it in turn with its own round ends, by the same rule of order.
  return { ...appCardDecoration(colours.seed), borderRadius: '24px' };
}

/**
 * One column of the stats row. The zero flex basis gives each tile the same share of the width
 * whatever its text, and `minWidth: 0` lets it get narrower than its content, so a long value or
 * label cannot push its neighbours aside. The icon is hidden from screen readers, which hear the
 * value and then the label.
 */
export function ProfileStatTile({ icon, value, label }: { icon: string; value: string; label: string }) {
  const colours = useColours();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(24), lineHeight: 1.2 }}>
        {icon}
      </Box>
      <Box component="span" sx={{ ...appTextStyle(18, { weight: 900 }), ...oneLine, maxWidth: '100%' }}>
        {value}
      </Box>
      <Box component="span" sx={{ ...appTextStyle(11, { color: colours.muted }), ...oneLine, maxWidth: '100%' }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The row centres its children, and an empty span would have no height there. `alignSelf:
 * 'stretch'` is what makes this line as tall as the row.
 */
function Divider() {
  const colours = useColours();
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: colours.cardHairline }}
    />
  );
}

/**
 * The negative top margin draws the card 18px up, over the lower edge of the header. The screen
 * gives that header a bottom padding of 34, more than the 18 covered here, so a change to either
 * number has to take the other into account.
 */
export function StatsCard({ state }: { state: ProfileState }) {
  const texts = useTexts();
  const card = useCardLook();
  return (
    <Box
      component="section"
      aria-label={texts.text(ProfileTexts.points)}
      data-testid="profile-stats"
      sx={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        padding: '16px 8px',
        marginBlockStart: '-18px',
        marginInline: 2,
        position: 'relative',
      }}
    >
      <ProfileStatTile icon="🏆" value={String(state.totalPoints)} label={texts.text(ProfileTexts.points)} />
      <Divider />
      <ProfileStatTile icon="🪙" value={String(state.coins)} label={texts.text(ProfileTexts.coins)} />
      <Divider />
      <ProfileStatTile icon="✅" value={String(state.quizzesDone)} label={texts.text(ProfileTexts.quizzesPlayed)} />
      <Divider />
      <ProfileStatTile
        icon={levelTierEmoji(state.level)}
        value={levelTierLabel(state.level, texts.isArabic)}
        label={texts.text(ProfileTexts.level)}
      />
    </Box>
  );
}

/**
 * Two inputs drive this card separately. The title and the highlighted medal follow `level`, while
 * the bar and its target follow `totalPoints` and `tiers`; the level is not worked out again from
 * the points here.
 */
export function TierProgressCard({
  level,
  totalPoints,
  tiers,
}: {
  /**
   * A tier's slug, matched exactly against those of the medal row. A slug that is not in the row
   * highlights no medal.
   */
  level: string;
  totalPoints: number;
  /**
   * Fetched by a load of its own, which the screen starts beside the profile's, so the card can be
   * drawn before the list has arrived and is drawn again when the state changes.
   */
  tiers: readonly LevelTier[];
}) {
  const texts = useTexts();
  const colours = useColours();
  // `fraction` is a share of 1: 0.4 becomes a width of 40%. `target` is both the right-hand figure
  // and the bar's maximum for screen readers. The current value told to them is capped at it: with
  // 620 points and a target of 500 they hear 500, while the left-hand figure still says 620.
  const { target, fraction } = tierProgress(tiers, totalPoints);
  const title = tierProgressTitle(level, texts.languageCode);
  const card = useCardLook();
  // The bar fills in from empty once it is first shown.
  const [shown, setShown] = useState(false);
  // The first render has a width of 0, and the change to the real width one frame later is what
  // sets off the CSS transition; an element that starts at its final width does not animate. With
  // no dependencies this runs once per mount. `shown` then stays true, so when the points or tiers
  // change later the bar moves from its present width, not from empty again.
  useEffect(() => {
    const frame = window.requestAnimationFrame(() => setShown(true));
    // Leaving the page before the frame comes drops the pending state change.
    return () => window.cancelAnimationFrame(frame);
  }, []);
  return (
    <Box component="section" sx={{ ...card, p: 2, marginInline: 2 }}>
      <Box component="h2" sx={{ ...appTextStyle(15, { weight: 800 }), m: 0, display: 'flex', gap: 1 }}>
        <span aria-hidden="true">📈</span>
        <span>{title}</span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', marginBlock: '12px 8px' }}>
        <Box component="span" sx={appTextStyle(13, { color: colours.profilePointsInk, weight: 800 })}>
          {pointsText(texts.languageCode, totalPoints)}
        </Box>
        <Box component="span" sx={appTextStyle(13, { color: colours.muted })}>
          {pointsText(texts.languageCode, target)}
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={target}
        aria-valuenow={Math.min(totalPoints, target)}
        sx={{ height: 12, borderRadius: '6px', backgroundColor: colours.cardHairline, overflow: 'hidden' }}
      >
        <Box
          data-testid="tier-progress-fill"
          data-fraction={fraction}
          sx={{
            width: `${(shown ? fraction : 0) * 100}%`,
            height: '100%',
            borderRadius: '6px',
            backgroundColor: colours.tierYellow,
            transition: FILL_TRANSITION,
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', marginBlockStart: 2 }}>
        {medalRowTiers.map((slug) => (
          <TierMedalTile
            key={slug}
            emoji={levelTierEmoji(slug)}
            label={levelTierLabel(slug, texts.isArabic)}
            isCurrent={slug === level}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * What is earned is worked out from the state at each render and stored nowhere here. Tiles keep
 * the order of `profileBadges`, earned or not, so a badge does not move when it is won.
 */
export function BadgesGrid({ state }: { state: ProfileState }) {
  const texts = useTexts();
  const colours = useColours();
  // Runs parallel to `profileBadges`: the tiles below look up their own result by index, so both
  // must keep the same order and neither may be filtered or sorted alone.
  const earned = profileBadges.map((badge) => badge.earned(state));
  // For results of true, false, true the count is 2, and the pill reads "2/3".
  const count = earned.filter(Boolean).length;
  const title = texts.text(ProfileTexts.badges);
  return (
    <Box component="section" aria-label={title} sx={{ marginInline: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBlockEnd: 1.5 }}>
        <Box component="h2" sx={{ ...appTextStyle(17, { weight: 900 }), m: 0 }}>
          {title}
        </Box>
        <Box
          component="span"
          data-testid="badge-count"
          sx={{
            ...appTextStyle(12, { color: colours.badgeCountInk, weight: 800 }),
            padding: '2px 10px',
            borderRadius: '999px',
            backgroundColor: withOpacity(colours.championGold, 0.2),
          }}
        >
          {`${count}/${profileBadges.length}`}
        </Box>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 1.5,
        }}
      >
        {profileBadges.map((badge, index) => (
          <BadgeTile
            key={badge.emoji}
            emoji={badge.emoji}
            name={texts.text(badge.name)}
            description={texts.text(badge.description)}
            has={earned[index] === true}
          />
        ))}
      </Box>
    </Box>
  );
}

/** An earned badge in a gold border with a gold "✓"; one not earned greyed, its emoji faint. */
function BadgeTile({
  emoji,
  name,
  description,
  has,
}: {
  /**
   * Also the tile's React key in the grid, so two badges must not share an emoji.
   */
  emoji: string;
  name: string;
  description: string;
  has: boolean;
}) {
  const colours = useColours();
  const gold = colours.championGold;
  // The border and shadow come after the spread to replace the decoration's own. With
  // `border-box`, the 2px border of an earned badge and the 1px border of the others take their
  // room from the inside, so both kinds keep the same outer size. At a width of 100 the ratio of
  // 0.88 gives a height of about 114, as long as the text fits.
  return (
    <Box
      component="li"
      data-earned={has ? 'true' : 'false'}
      sx={{
        ...appCardDecoration(gold),
        borderRadius: '16px',
        aspectRatio: '0.88',
        boxSizing: 'border-box',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        textAlign: 'center',
        border: has ? `2px solid ${withOpacity(gold, 0.5)}` : `1px solid ${colours.cardHairline}`,
        boxShadow: has ? `0 4px 12px ${withOpacity(gold, 0.3)}` : 'none',
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(30), opacity: has ? 1 : 0.12 }}>
        {emoji}
      </Box>
      <Box
        component="span"
        sx={{
          ...appTextStyle(10, has ? { weight: 800 } : { weight: 800, color: colours.unearnedInk }),
          ...oneLine,
          maxWidth: '100%',
        }}
      >
        {name}
      </Box>
      <Box
        component="span"
        sx={{
          ...appTextStyle(9, { color: has ? colours.muted : colours.unearnedInk }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {description}
      </Box>
      {has && (
        <Box component="span" sx={appTextStyle(12, { color: gold, weight: 900 })}>
          ✓
        </Box>
      )}
    </Box>
  );
}

/**
 * A whole card that acts as one button. It knows no route: where it leads is up to the caller's
 * `onTap`.
 */
export function LinkCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // Text alignment and the order of the row follow the page's direction by themselves, but the
  // chevron has to be told which way to point.
  const { isArabic } = useTexts();
  const colours = useColours();
  const card = useCardLook();
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        ...card,
        // A link is a pill: round ends.
        borderRadius: '999px',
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
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(24) }}>
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={appTextStyle(15, { weight: 800 })}>
          {title}
        </Box>
        <Box component="span" sx={appMutedStyle(12)}>
          {subtitle}
        </Box>
      </Box>
      <ChevronIcon rtl={isArabic} color={colours.muted} />
    </ButtonBase>
  );
}
