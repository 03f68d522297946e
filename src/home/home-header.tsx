/**
 * The home page's header: the child's avatar (to the profile), the greeting
 * and the page's title, the language toggle and the points pill, and the
 * recovery code when the backend gave one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbCss } from '../common/colour-text';
import { useTexts } from '../ui/screen-texts';
import { useSettingsController } from '../ui/settings-context';
import { appTextStyle } from '../ui/text-styles';
import { useColours } from '../ui/theme';
import { touchTargetArea } from '../ui/touch-target';
import { HomeTexts, formatCompactPoints, greetingText } from './home-format';
import { RecoveryCodeCard } from './recovery-code-card';

/**
 * The header keeps no state of its own: values come in from the home screen, and the profile and
 * copy actions go back out through the two callbacks.
 */
export interface HomeHeaderProps {
  /**
   * May be empty: greetingText then drops the comma along with the name and gives "Bonjour 👋".
   */
  readonly childName: string;
  /**
   * Drawn as text inside the round profile button, whose aria-label is what names it to assistive
   * technology.
   */
  readonly avatarEmoji: string;
  /** The avatar's colour, 32-bit ARGB. */
  readonly accent: number;
  /**
   * The full count, shortened only for display: 999 stays "999", 1500 becomes "1.5k" and 1999
   * rounds up to "2.0k".
   */
  readonly totalPoints: number;
  /**
   * Null and an empty string both leave the recovery card out.
   */
  readonly recoveryCode: string | null;
  readonly onProfile: () => void;
  /**
   * Receives the code itself; writing to the clipboard and showing the message afterwards are left
   * to the caller.
   */
  readonly onCopyCode: (code: string) => void;
}

export function HomeHeader({
  childName,
  avatarEmoji,
  accent,
  totalPoints,
  recoveryCode,
  onProfile,
  onCopyCode,
}: HomeHeaderProps) {
  const colours = useColours();
  const texts = useTexts();
  // Needed only for the toggle's tap; the language on display is read from texts.
  const settings = useSettingsController();
  // The top padding adds 12px to the device's safe-area inset, which counts as 0 where there is
  // none. The corner radii use logical names, so the two bottom corners stay rounded in
  // right-to-left layout too. The greeting's column needs minWidth 0: a flex item otherwise
  // refuses to shrink below its content, and a long name would push the toggle and the pill aside
  // instead of ending in an ellipsis.
  return (
    <Box
      component="header"
      sx={{
        p: 'calc(env(safe-area-inset-top, 0px) + 12px) 16px 16px',
        bgcolor: colours.card,
        borderEndStartRadius: '24px',
        borderEndEndRadius: '24px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ButtonBase
          aria-label={texts.text(HomeTexts.profile)}
          onClick={onProfile}
          sx={{
            flex: 'none',
            width: 52,
            height: 52,
            borderRadius: '50%',
            fontSize: 28,
            backgroundColor: argbCss(accent, 0.12),
            border: `2.5px solid ${argbCss(accent)}`,
          }}
        >
          {avatarEmoji}
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              ...appTextStyle(14, { color: colours.muted }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {greetingText(childName, texts.isArabic)}
          </Box>
          <Box component="h1" sx={{ ...appTextStyle(20, { weight: 900 }), m: 0 }}>
            {texts.text(HomeTexts.ready)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}>
          <ButtonBase
            onClick={() => void settings.toggleLanguage()}
            // Named by what it shows, then the language it switches to in that language.
            aria-label={texts.isArabic ? 'FR — Français' : 'AR — العربية'}
            sx={{
              ...appTextStyle(12, { weight: 900 }),
              ...touchTargetArea,
              padding: '2px 10px',
              borderRadius: '999px',
              border: `1px solid ${colours.toggleOutline}`,
            }}
          >
            {texts.isArabic ? 'FR' : 'AR'}
          </ButtonBase>
          <Box
            component="span"
            data-testid="points-pill"
            sx={{
              ...appTextStyle(13, { color: colours.orange, weight: 900 }),
              p: '2px 10px',
              borderRadius: '999px',
              bgcolor: colours.pointsPill,
            }}
          >
            ⭐ {formatCompactPoints(totalPoints)}
          </Box>
        </Box>
      </Box>
      {recoveryCode !== null && recoveryCode !== '' && (
        <RecoveryCodeCard code={recoveryCode} isArabic={texts.isArabic} onCopy={onCopyCode} />
      )}
    </Box>
  );
}
