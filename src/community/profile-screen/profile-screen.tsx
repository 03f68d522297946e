/**
 * The child's own page ("/profile", inside the tab shell): who the child is,
 * its totals, the progress towards the next tier, its badges, and links to
 * its results and to privacy. From the header the child shares a picture
 * of its score and opens the leaderboard, the challenges, the shop and the
 * settings.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiClient } from '../../data/api';
import { levelTierBadgeText } from '../../data/rules/tiers';
import type { Preferences, Sharing } from '../../platform/ports';
import { useAppNavigator } from '../../ui/navigation';
import { routes, type RouteTarget } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { useSettings } from '../../ui/settings-context';
import { useColours } from '../../ui/theme';
import { captureViewPicture } from '../../ui/view-picture';
import { CollapsingHeader } from '../collapsing-header';
import { PageBarTexts } from '../page-bar';
import { ProfileController, type ProfileDeps } from './profile-controller';
import { ProfileHeaderActions, ProfileHeaderContent } from './profile-header';
import { BadgesGrid, LinkCard, StatsCard, TierProgressCard } from './profile-views';
import { ProfileTexts, scoreShareText } from './profile-texts';
import { ScoreCard } from './score-card';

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

/** The open header's height: 224, and 70 more per unit of text scale above 1 (up to 10). */
export function openHeaderHeight(textScale: number): number {
  // Scale 1 gives 224, scale 1.5 gives 224 + 35 = 259, and a scale below 1 stays at 224 because
  // the difference is held at 0 or more. The upper limit is on the difference, not on the scale:
  // from scale 11 upwards the height stays at 924.
  return 224 + 70 * Math.min(10, Math.max(0, textScale - 1));
}

export function ProfileScreen({ services, capture = captureViewPicture }: ProfileScreenProps) {
  const [controller] = useState(
    () =>
      new ProfileController({
        store: services.store,
        session: services.session,
        preferences: services.platform.preferences,
        api: services.newApiClient(),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const texts = useTexts();
  const colours = useColours();
  const { textScale } = useSettings();
  const navigator = useAppNavigator();
  const scoreCard = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.load();
    void controller.loadLevelTiers();
    return () => controller.close();
  }, [controller]);

  const childName = state.childName ?? texts.text(ProfileTexts.defaultName);
  const push = (target: RouteTarget) => void navigator.push(target);

  const shareScore = async () => {
    if (!controller.beginSharing()) return;
    try {
      const element = scoreCard.current;
      if (element === null) return;
      const png = await capture(element);
      if (png === null) return;
      await services.platform.sharing.sharePicture({
        png,
        fileName: SCORE_PICTURE_NAME,
        text: scoreShareText(texts.languageCode, state.totalPoints, levelTierBadgeText(state.level, texts.isArabic)),
      });
    } catch {
      // A share that fails ends quietly: the button is there to try again.
    } finally {
      controller.endSharing();
    }
  };

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: colours.page }}>
      <CollapsingHeader
        openHeight={openHeaderHeight(textScale)}
        gradient={`linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seed}, ${colours.profileHeaderEnd})`}
        collapsedColour={colours.seedDeep}
        toolbarLabel={childName}
        bottomPadding={34}
        bar={{
          back: {
            label: texts.text(PageBarTexts.back),
            onClick: () => (navigator.canPop() ? navigator.pop() : navigator.go(routes.home())),
          },
          actions: <ProfileHeaderActions sharing={state.sharing} onShare={() => void shareScore()} />,
        }}
      >
        <ProfileHeaderContent state={state} childName={childName} />
      </CollapsingHeader>

      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingBlockEnd: 3 }}>
        <StatsCard state={state} />
        <TierProgressCard level={state.level} totalPoints={state.totalPoints} tiers={state.levelTiers} />
        <BadgesGrid state={state} />
        <Box component="nav" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, marginInline: 2 }}>
          <LinkCard
            icon="📋"
            title={texts.text(ProfileTexts.results)}
            subtitle={texts.text(ProfileTexts.resultsLine)}
            onTap={() => push(routes.history())}
          />
          <LinkCard
            icon="🔒"
            title={texts.text(ProfileTexts.privacy)}
            subtitle={texts.text(ProfileTexts.privacyLine)}
            onTap={() => push(routes.privacy())}
          />
        </Box>
      </Box>

      {/* Drawn off screen for the share's picture only; never seen, never read. */}
      <Box aria-hidden="true" sx={{ position: 'fixed', insetInlineStart: '-10000px', top: 0, pointerEvents: 'none' }}>
        <ScoreCard ref={scoreCard} state={state} childName={childName} />
      </Box>
    </Box>
  );
}
