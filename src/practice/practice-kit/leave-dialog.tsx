/**
 * The dialog that asks before a session is left: go on, leave and change
 * player, or leave. Drawn in the root overlay, on its card, and named by
 * its title.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppNavigator } from '../../ui/navigation';
import { OverlayDialogTitle, useOverlayDialog } from '../../ui/overlay-dialog';
import { routes } from '../../ui/routes';
import { appTextStyle } from '../../ui/text-styles';
import { textFor, type LocalizedText } from '../../ui/texts';
import { useColours } from '../../ui/theme';

export type LeaveChoice = 'continue' | 'switchPlayer' | 'quit';

export const LeaveTexts = {
  continue: { fr: 'Continuer', ar: 'متابعة' },
  switchPlayer: { fr: 'Quitter et changer de joueur', ar: 'مغادرة وتبديل اللاعب' },
  quit: { fr: 'Quitter', ar: 'مغادرة' },
} as const;

export function LeaveDialog({
  lang,
  title,
  text,
  onChoice,
}: {
  lang: string;
  title: LocalizedText;
  text: LocalizedText;
  onChoice: (choice: LeaveChoice) => void;
}) {
  const colours = useColours();
  const button = { minHeight: 48, borderRadius: 3, fontWeight: 800 };
  return (
    <>
      <OverlayDialogTitle sx={{ margin: 0, fontSize: '1.25rem', fontWeight: 800 }}>
        {textFor(lang, title)}
      </OverlayDialogTitle>
      <Box component="p" sx={{ margin: 0, ...appTextStyle(15) }}>
        {textFor(lang, text)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, marginTop: 1 }}>
        <Button variant="outlined" sx={button} onClick={() => onChoice('continue')}>
          {textFor(lang, LeaveTexts.continue)}
        </Button>
        <Button variant="outlined" sx={button} onClick={() => onChoice('switchPlayer')}>
          {textFor(lang, LeaveTexts.switchPlayer)}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onChoice('quit')}
          sx={{
            ...button,
            // The practice red, with a label dark enough to read on it.
            backgroundColor: colours.toReview,
            color: colours.onToReview,
            '&:hover': { backgroundColor: colours.toReview },
          }}
        >
          {textFor(lang, LeaveTexts.quit)}
        </Button>
      </Box>
    </>
  );
}

/**
 * Opens the leave dialog of the calling page: "Continuer" closes it, "Quitter
 * et changer de joueur" goes to the profile picker, "Quitter" runs `onQuit`.
 */
export function useLeaveDialog(
  lang: string,
  texts: { readonly title: LocalizedText; readonly text: LocalizedText },
  onQuit: () => void,
): () => Promise<void> {
  const showDialog = useOverlayDialog();
  const navigator = useAppNavigator();
  return async () => {
    const choice = await showDialog<LeaveChoice>((close) => (
      <LeaveDialog lang={lang} title={texts.title} text={texts.text} onChoice={close} />
    ));
    if (choice === 'switchPlayer') navigator.go(routes.profiles());
    else if (choice === 'quit') onQuit();
  };
}
