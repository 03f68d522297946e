/**
 * The profile page's header: the pinned row of buttons (back, share, the
 * community pages, settings) and the open part with the child's avatar,
 * first name, profile code and tier.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState, type ReactNode } from 'react';
import { argbCss } from '../../common/colour-text';
import { useAppNavigator } from '../../ui/navigation';
import { routes, type RouteTarget } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { frenchTextLang } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { TopBarButton } from '../../ui/top-bar';
import { WidthClass, useWidthClass } from '../../ui/width-class';
import { LeaderboardIcon, MoreIcon, SettingsIcon, ShareIcon } from '../community-icons';
import { circleStyle, oneLine } from '../community-styles';
import { TierPill } from '../tiers/tier-views';
import type { ProfileState } from './profile-controller';
import { ProfileTexts, headerCodeText } from './profile-texts';

/**
 * Stands in for an icon where the row has none. It is hidden from screen readers so that a menu
 * entry is named by its label alone, and the line height of 1 keeps the font's extra leading from
 * making the glyph's box taller.
 */
function Emoji({ children }: { children: string }) {
  return (
    <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(20), lineHeight: 1 }}>
      {children}
    </Box>
  );
}

/**
 * The end of the pinned row: share (a ring while a share is under way), the
 * leaderboard, the challenges and the shop (in a "Plus" menu on a compact
 * screen), and the settings.
 */
export function ProfileHeaderActions({ sharing, onShare }: { sharing: boolean; onShare: () => void }) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  const colours = useColours();
  // Chooses between the menu and the separate buttons. The hook is called here, before any branch,
  // because React needs the same hooks in the same order at each render.
  const compact = useWidthClass() === WidthClass.compact;
  // The result of the navigation is dropped on purpose: nothing in this row waits for the pushed
  // page.
  const push = (target: RouteTarget) => void navigator.push(target);
  // One list feeds both layouts, so a page added here appears in the menu and in the wide row with
  // the same label and target. The route doubles as the React key, so two entries must not share
  // one.
  const community: Array<{ label: string; icon: ReactNode; target: RouteTarget }> = [
    { label: texts.text(ProfileTexts.leaderboard), icon: <LeaderboardIcon />, target: routes.leaderboard() },
    { label: texts.text(ProfileTexts.challenges), icon: <Emoji>⚔️</Emoji>, target: routes.challenges() },
    { label: texts.text(ProfileTexts.shop), icon: <Emoji>🪙</Emoji>, target: routes.shop() },
  ];
  // While `sharing` is true the button is disabled and shows the ring, which carries its own label
  // because a progress indicator needs an accessible name. The owner must set `sharing` back to
  // false however the share ends, or the button stays disabled.
  return (
    <>
      <TopBarButton label={texts.text(ProfileTexts.share)} onClick={onShare} disabled={sharing}>
        {sharing ? (
          <CircularProgress
            size={20}
            thickness={5}
            sx={{ color: colours.onColour }}
            aria-label={texts.text(ProfileTexts.share)}
          />
        ) : (
          <ShareIcon />
        )}
      </TopBarButton>
      {compact ? (
        <CommunityMenu entries={community} onChoose={push} />
      ) : (
        community.map((entry) => (
          <TopBarButton key={entry.target.route} label={entry.label} onClick={() => push(entry.target)}>
            {entry.icon}
          </TopBarButton>
        ))
      )}
      <TopBarButton label={texts.text(ProfileTexts.settings)} onClick={() => push(routes.settings())}>
        <SettingsIcon />
      </TopBarButton>
    </>
  );
}

/** The "Plus" button and its menu of the community pages. */
function CommunityMenu({
  entries,
  onChoose,
}: {
  entries: ReadonlyArray<{ label: string; icon: ReactNode; target: RouteTarget }>;
  /**
   * Gets the target only; the menu closes itself and leaves the navigation to the caller.
   */
  onChoose: (target: RouteTarget) => void;
}) {
  const texts = useTexts();
  // Generated ids stay unique even if the header is rendered twice in one document. This one ties
  // the button to the menu it opens, the next one names the menu's list after the button.
  const menuId = useId();
  const moreId = useId();
  // Holds both where the menu hangs and whether it is open: null means closed. With a single value
  // the menu cannot be open without an element to hang from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // `aria-controls` is set only while the menu is open, because a closed Material UI menu is not
  // in the document by default and the id would point at nothing.
  return (
    <>
      <TopBarButton
        label={texts.text(ProfileTexts.more)}
        id={moreId}
        onClick={(event) => setAnchor(event.currentTarget)}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor !== null ? menuId : undefined}
      >
        <MoreIcon />
      </TopBarButton>
      <Menu
        id={menuId}
        slotProps={{ list: { 'aria-labelledby': moreId } }}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.target.route}
            sx={{ minHeight: 48, gap: '12px' }}
            onClick={() => {
              // Without this the anchor would stay set after a choice, and the menu would remain
              // open for as long as the header stays mounted.
              setAnchor(null);
              onChoose(entry.target);
            }}
          >
            {entry.icon}
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The avatar on its tint in a white ring, the first name, the profile code and the tier pill. */
export function ProfileHeaderContent({ state, childName }: { state: ProfileState; childName: string }) {
  const texts = useTexts();
  const colours = useColours();
  // `childName` is the text to show, while `state.childName` tells whether it is the child's own:
  // null means the default name, which gets the French mark. `avatarColor` is used twice, at full
  // strength in `data-colour`, where 0xff2ecc71 reads "#2ECC71", and at 20 % for the visible disc.
  // An empty profile code leaves out the whole line.
  return (
    <>
      <Box
        component="span"
        aria-hidden="true"
        data-testid="profile-avatar"
        data-colour={argbCss(state.avatarColor)}
        sx={{
          ...circleStyle(84),
          border: `4px solid ${colours.onColour}`,
          fontSize: textSize(44),
          lineHeight: 1,
          backgroundColor: argbCss(state.avatarColor, 0.2),
        }}
      >
        {state.avatarEmoji}
      </Box>
      <Box
        component="h1"
        // "Joueur", the name of a child without one, is French in both languages.
        lang={state.childName === null ? frenchTextLang(texts.languageCode) : undefined}
        sx={{
          ...appTextStyle(20, { color: colours.onColour, weight: 900 }),
          m: 0,
          maxWidth: '100%',
          ...oneLine,
        }}
      >
        {childName}
      </Box>
      {state.profileCode !== '' && (
        <Box
          component="span"
          lang={frenchTextLang(texts.languageCode)}
          sx={appTextStyle(11, { color: withOpacity(colours.onColour, 0.65) })}
        >
          {headerCodeText(state.profileCode)}
        </Box>
      )}
      <TierPill slug={state.level} />
    </>
  );
}
