/**
 * The child's own page ("/profile", inside the tab shell): who the child is,
 * its totals, the progress towards the next tier, its badges, and links to
 * its results and to privacy. From the header the child shares a picture
 * of its score and opens the leaderboard, the challenges, the shop and the
 * settings.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argbCss } from '../../common/colour-text';
import type { ApiClient } from '../../data/api';
import { levelTierBadgeText } from '../../data/rules/tiers';
import type { Preferences, Sharing } from '../../platform/ports';
import { BackArrowIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { routes, type RouteTarget } from '../../ui/routes';
import { useDarkMode, useLanguageCode, useSettings } from '../../ui/settings-context';
import { appTextStyle, textSize } from '../../ui/text-styles';
import { frenchTextLang, isArabicLanguage, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { captureViewPicture } from '../../ui/view-picture';
import { WidthClass, useWidthClass } from '../../ui/width-class';
import { LeaderboardIcon, MoreIcon, SettingsIcon, ShareIcon } from '../community-icons';
import { CollapsingHeader } from '../collapsing-header';
import { circleStyle, oneLine } from '../community-styles';
import { BarButton, PageBarTexts } from '../page-bar';
import { TierPill } from '../tiers/tier-views';
import { ProfileController, type ProfileDeps, type ProfileState } from './profile-controller';
import { BadgesGrid, LinkCard, ScoreCard, StatsCard, TierProgressCard } from './profile-views';
import { ProfileTexts, headerCodeText, scoreShareText } from './profile-texts';

/** What the profile screen uses of the app's services. */
export interface ProfileServices {
  /**
   * Typed through ProfileDeps, because the screen hands this and the session straight to the
   * ProfileController. If the controller starts to need more of either one, the type here follows
   * and the callers fail to compile until they supply it.
   */
  readonly store: ProfileDeps['store'];
  readonly session: ProfileDeps['session'];
  readonly platform: { readonly preferences: Preferences; readonly sharing: Sharing };
  /**
   * A factory, not a finished client: the screen calls it once, while it builds its controller.
   * The Pick limits the need to two reads, so a caller, or a test, can pass any object that has
   * just these two methods.
   */
  newApiClient(): Pick<ApiClient, 'fetchMyProgress' | 'fetchLevelTiersCached'>;
}

export interface ProfileScreenProps {
  /**
   * Read in full when the controller is built. After that the screen reads only platform.sharing
   * from it, at the moment of a share, so another services object given to a mounted screen would
   * not reach its controller.
   */
  readonly services: ProfileServices;
  /** Draws an element as a PNG; the browser's drawing by default. */
  readonly capture?: (element: HTMLElement) => Promise<Blob | null>;
}

export const SCORE_PICTURE_NAME = 'ordam_score.png';
/**
 * The same colour as the gradient's first stop below. Change them together, or the bar will no
 * longer match the corner of the open header when it collapses.
 */
const COLLAPSED = '#2D4A8A';
const HEADER_GRADIENT = 'linear-gradient(to bottom right, #2D4A8A, #3F5FA5, #5A7BBF)';

/** The open header's height: 224, and 70 more per unit of text scale above 1 (up to 10). */
export function openHeaderHeight(textScale: number): number {
  // Scale 1 gives 224, scale 1.5 gives 224 + 35 = 259, and a scale below 1 stays at 224 because
  // the difference is held at 0 or more. The upper limit is on the difference, not on the scale:
  // from scale 11 upwards the height stays at 924.
  return 224 + 70 * Math.min(10, Math.max(0, textScale - 1));
}

/**
 * Hidden from assistive technology because the button or menu item around it already carries the
 * entry's label; otherwise the emoji's own name would be read out too.
 */
function Emoji({ children }: { children: string }) {
  return (
    <span aria-hidden="true" style={{ fontSize: textSize(20), lineHeight: 1 }}>
      {children}
    </span>
  );
}

export function ProfileScreen({ services, capture = captureViewPicture }: ProfileScreenProps) {
  // The initialiser function runs for the first render only, so one controller lives as long as
  // the mounted screen. Building it directly in the body would make a new controller, and a new
  // API client, at every render.
  const [controller] = useState(
    () =>
      new ProfileController({
        store: services.store,
        session: services.session,
        preferences: services.platform.preferences,
        api: services.newApiClient(),
      }),
  );
  // Both functions are passed without their object, so they must work without a "this" from the
  // call. getState must also hand back the same object until something changes: React compares
  // snapshots by identity and would otherwise render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const languageCode = useLanguageCode();
  const { textScale } = useSettings();
  const dark = useDarkMode();
  const navigator = useAppNavigator();
  const widthClass = useWidthClass();
  const isArabic = isArabicLanguage(languageCode);
  const t = (text: { fr: string; ar: string }) => textFor(languageCode, text);
  // Points at the score card at the end of the markup. That card is moved far off screen instead
  // of being hidden with display: none, so it keeps a layout and a size that a picture can be made
  // from. It stays mounted with the page and follows the same state as the visible parts.
  const scoreCard = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const moreId = useId();
  // Serves as both the menu's position and its open flag: the menu is open exactly while this is
  // not null. A separate boolean could disagree with it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const headerHeight = openHeaderHeight(textScale);

  // The two loads start side by side and neither waits for the other, so the page first draws the
  // controller's initial state and draws again as results arrive. The controller keeps its
  // identity, so the clean-up belongs to the screen leaving, not to ordinary renders.
  useEffect(() => {
    void controller.load();
    void controller.loadLevelTiers();
    return () => controller.close();
  }, [controller]);

  // Only null takes the default name; an empty string would be shown as it is. The result goes to
  // the toolbar, the header and the score picture, so the three agree. The header also looks at
  // state.childName itself, to know whether the default was used.
  const childName = state.childName ?? t(ProfileTexts.defaultName);
  const push = (target: RouteTarget) => void navigator.push(target);

  // Takes the picture of the hidden card, then passes it with a text to the platform's share. The
  // text uses the points and the tier of the render in which the button was tapped, since this
  // function closes over that render's state.
  const shareScore = async () => {
    // This stands before the try on purpose. A tap that is refused must not reach the finally
    // block, where endSharing would end a share that this call did not begin.
    if (!controller.beginSharing()) return;
    try {
      const element = scoreCard.current;
      // An early return from inside the try still passes through finally, so a missing card here,
      // or a missing picture below, ends the share and gives the button back.
      if (element === null) return;
      const png = await capture(element);
      if (png === null) return;
      await services.platform.sharing.sharePicture({
        png,
        fileName: SCORE_PICTURE_NAME,
        text: scoreShareText(languageCode, state.totalPoints, levelTierBadgeText(state.level, isArabic)),
      });
    } catch {
      // A share that fails ends quietly: the button is there to try again.
    } finally {
      // Reached after a success, an early return and a caught error alike. Without it
      // state.sharing would stay set, and the share button would keep its spinner and stay
      // disabled.
      controller.endSharing();
    }
  };

  // One list feeds two layouts: entries of the "more" menu on a compact width, separate buttons in
  // the bar on a wider one. A new entry therefore appears in both. The route serves as the React
  // key, so two entries must not share one.
  const community: Array<{ label: string; icon: ReactNode; target: RouteTarget }> = [
    { label: t(ProfileTexts.leaderboard), icon: <LeaderboardIcon />, target: routes.leaderboard() },
    { label: t(ProfileTexts.challenges), icon: <Emoji>⚔️</Emoji>, target: routes.challenges() },
    { label: t(ProfileTexts.shop), icon: <Emoji>🪙</Emoji>, target: routes.shop() },
  ];

  // The back button pops when there is a page to return to and otherwise goes home, which covers a
  // child who opened this page directly by its address. The empty span with flex 1 takes the free
  // width and so pushes the other buttons to the far end of the bar.
  return (
    <div style={{ minHeight: '100%', backgroundColor: dark ? AppColors.backgroundDark : AppColors.backgroundLight }}>
      <CollapsingHeader
        openHeight={headerHeight}
        gradient={HEADER_GRADIENT}
        collapsedColour={COLLAPSED}
        toolbarLabel={childName}
        bottomPadding={34}
        toolbar={
          <>
            <BarButton
              label={t(PageBarTexts.back)}
              onClick={() => (navigator.canPop() ? navigator.pop() : navigator.go(routes.home()))}
            >
              <BackArrowIcon />
            </BarButton>
            <span style={{ flex: 1 }} />
            <BarButton label={t(ProfileTexts.share)} onClick={() => void shareScore()} disabled={state.sharing}>
              {state.sharing ? (
                <CircularProgress
                  size={20}
                  thickness={5}
                  sx={{ color: '#FFFFFF' }}
                  aria-label={t(ProfileTexts.share)}
                />
              ) : (
                <ShareIcon />
              )}
            </BarButton>
            {widthClass === WidthClass.compact ? (
              <>
                <BarButton
                  label={t(ProfileTexts.more)}
                  id={moreId}
                  onClick={(event) => setMenuAnchor(event.currentTarget)}
                  aria-haspopup="menu"
                  aria-expanded={menuAnchor !== null}
                  aria-controls={menuAnchor !== null ? menuId : undefined}
                >
                  <MoreIcon />
                </BarButton>
                <Menu
                  id={menuId}
                  slotProps={{ list: { 'aria-labelledby': moreId } }}
                  anchorEl={menuAnchor}
                  open={menuAnchor !== null}
                  onClose={() => setMenuAnchor(null)}
                >
                  {community.map((entry) => (
                    <MenuItem
                      key={entry.target.route}
                      sx={{ minHeight: 48, gap: '12px' }}
                      onClick={() => {
                        // Choosing an item does not close the menu by itself, because its open
                        // state is ours. Clearing the anchor does, and it happens before the next
                        // page is pushed, so the menu is not left open over it.
                        setMenuAnchor(null);
                        push(entry.target);
                      }}
                    >
                      {entry.icon}
                      {entry.label}
                    </MenuItem>
                  ))}
                </Menu>
              </>
            ) : (
              community.map((entry) => (
                <BarButton key={entry.target.route} label={entry.label} onClick={() => push(entry.target)}>
                  {entry.icon}
                </BarButton>
              ))
            )}
            <BarButton label={t(ProfileTexts.settings)} onClick={() => push(routes.settings())}>
              <SettingsIcon />
            </BarButton>
          </>
        }
      >
        <ProfileHeaderContent state={state} childName={childName} languageCode={languageCode} />
      </CollapsingHeader>

      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBlockEnd: 24 }}>
        <StatsCard state={state} languageCode={languageCode} />
        <TierProgressCard
          level={state.level}
          totalPoints={state.totalPoints}
          tiers={state.levelTiers}
          languageCode={languageCode}
        />
        <BadgesGrid state={state} languageCode={languageCode} />
        <nav style={{ display: 'flex', flexDirection: 'column', gap: 12, marginInline: 16 }}>
          <LinkCard
            icon="📋"
            title={t(ProfileTexts.results)}
            subtitle={t(ProfileTexts.resultsLine)}
            rtl={isArabic}
            onTap={() => push(routes.history())}
          />
          <LinkCard
            icon="🔒"
            title={t(ProfileTexts.privacy)}
            subtitle={t(ProfileTexts.privacyLine)}
            rtl={isArabic}
            onTap={() => push(routes.privacy())}
          />
        </nav>
      </main>

      {/* Drawn off screen for the share's picture only; never seen, never read. */}
      <div aria-hidden="true" style={{ position: 'fixed', insetInlineStart: -10_000, top: 0, pointerEvents: 'none' }}>
        <ScoreCard ref={scoreCard} state={state} childName={childName} languageCode={languageCode} />
      </div>
    </div>
  );
}

function ProfileHeaderContent({
  state,
  childName,
  languageCode,
}: {
  state: ProfileState;
  /**
   * The name as displayed, with the default already filled in. It cannot show whether the child
   * has a name, which is why the heading's language mark tests state.childName for null instead.
   */
  childName: string;
  languageCode: string;
}) {
  // The avatar circle is filled with the child's colour at 0.2 opacity, while data-colour holds
  // the colour without that fading, so it can be read from the markup. The code's line is left out
  // altogether when the code is empty, so no bare "Code :" appears.
  return (
    <>
      <span
        aria-hidden="true"
        data-testid="profile-avatar"
        data-colour={argbCss(state.avatarColor)}
        style={{
          ...circleStyle(84),
          border: '4px solid #FFFFFF',
          fontSize: textSize(44),
          lineHeight: 1,
          backgroundColor: argbCss(state.avatarColor, 0.2),
        }}
      >
        {state.avatarEmoji}
      </span>
      <h1
        // "Joueur", the name of a child without one, is French in both languages.
        lang={state.childName === null ? frenchTextLang(languageCode) : undefined}
        style={{
          ...appTextStyle(20, { color: '#FFFFFF', weight: 900 }),
          margin: 0,
          maxWidth: '100%',
          ...oneLine,
        }}
      >
        {childName}
      </h1>
      {state.profileCode !== '' && (
        <span lang={frenchTextLang(languageCode)} style={appTextStyle(11, { color: 'rgba(255, 255, 255, 0.65)' })}>
          {headerCodeText(state.profileCode)}
        </span>
      )}
      <TierPill slug={state.level} />
    </>
  );
}
