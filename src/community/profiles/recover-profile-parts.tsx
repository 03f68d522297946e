/**
 * The parts of the recover-profile screen: the scanner page shown over it,
 * the heading with the scan button, and the form of the name and the code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { AppNavigatorProvider, type AppNavigator } from '../../ui/navigation';
import type { QrScanner } from '../../ui/qr-camera';
import { QrScanScreen } from '../../ui/qr-scan-screen';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { useBackGesture } from '../../ui/use-refuse-back';
import { QrCodeIcon } from './profile-icons';
import { RecoverErrorTexts, RecoverTexts } from './profile-texts';
import type { RecoverProfileController, RecoverProfileState } from './recover-profile-controller';

type CloseScanner = (text: string | undefined) => void;

/**
 * The navigator the scanner page sees: closing it hands its text to the
 * screen that opened it, which stays mounted (and keeps its fields) below.
 */
function scannerNavigator(outer: AppNavigator, close: CloseScanner): AppNavigator {
  return {
    go: (target) => outer.go(target),
    push: (target) => outer.push(target),
    pushReplacement: (target) => outer.pushReplacement(target),
    pop: (result) => close(typeof result === 'string' ? result : undefined),
    canPop: () => true,
  };
}

/**
 * The scanner page over the screen: `open` shows it and answers the text it
 * read, or undefined when it was closed; `view` is to be placed in the page.
 * The back gesture closes the scanner, not the page below.
 */
export function useScannerPage(
  navigator: AppNavigator,
  qrScanner: QrScanner,
): {
  open: () => Promise<string | undefined>;
  view: ReactNode;
} {
  const { isArabic } = useTexts();
  const [closeScanner, setCloseScanner] = useState<CloseScanner | null>(null);
  const scannerNav = useMemo(
    () => (closeScanner === null ? null : scannerNavigator(navigator, closeScanner)),
    [navigator, closeScanner],
  );
  useBackGesture(closeScanner === null ? null : () => closeScanner(undefined));

  const open = () =>
    new Promise<string | undefined>((resolve) => {
      setCloseScanner(() => (text: string | undefined) => {
        setCloseScanner(null);
        resolve(text);
      });
    });

  const view = scannerNav !== null && (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      <AppNavigatorProvider navigator={scannerNav}>
        <QrScanScreen isArabic={isArabic} scanner={qrScanner} />
      </AppNavigatorProvider>
    </Box>
  );
  return { open, view };
}

/** The heading, the explanation, the scan button (white on blue) and the divider before the fields. */
export function RecoverIntro({ busy, onScan }: { busy: boolean; onScan: () => void }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <>
      <Box component="h2" dir={texts.direction} sx={{ ...appTitleStyle(22), m: 0, textAlign: 'center' }}>
        {texts.text(RecoverTexts.heading)}
      </Box>
      <Box component="p" sx={{ ...appMutedStyle(15), m: 0, textAlign: 'center' }}>
        {texts.text(RecoverTexts.explanation)}
      </Box>

      <Button
        variant="contained"
        disabled={busy}
        onClick={onScan}
        startIcon={<QrCodeIcon />}
        sx={{
          height: 52,
          borderRadius: '16px',
          backgroundColor: colours.seed,
          color: colours.onColour,
          fontWeight: 800,
        }}
      >
        {texts.text(RecoverTexts.scan)}
      </Button>

      <Divider>
        <Box component="span" sx={appMutedStyle(13)}>
          {texts.text(RecoverTexts.orManually)}
        </Box>
      </Divider>
    </>
  );
}

/** The name and code fields, the error in red and the submit button (a ring while busy). */
export function RecoverForm({
  state,
  controller,
  onSubmit,
}: {
  state: RecoverProfileState;
  controller: RecoverProfileController;
  onSubmit: () => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <TextField
        label={texts.text(RecoverTexts.nameLabel)}
        value={state.name}
        onChange={(event) => controller.setName(event.target.value)}
        autoComplete="off"
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
      />
      <TextField
        label={texts.text(RecoverTexts.codeLabel)}
        value={state.code}
        onChange={(event) => controller.setCode(event.target.value)}
        autoComplete="off"
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false } }}
      />
      {state.error !== null && (
        <Box
          component="p"
          role="alert"
          sx={{ ...appTextStyle(14, { color: colours.formErrorText, weight: 700 }), m: 0, textAlign: 'center' }}
        >
          {texts.text(RecoverErrorTexts[state.error])}
        </Box>
      )}
      <Button
        type="submit"
        variant="contained"
        disabled={state.busy}
        aria-busy={state.busy}
        // The app bar's blue in both modes: the white label reads on it.
        sx={{ height: 52, borderRadius: '16px', fontWeight: 800, '--variant-containedBg': colours.seed }}
      >
        {state.busy ? (
          <CircularProgress size={24} sx={{ color: colours.onColour }} aria-label={texts.text(RecoverTexts.title)} />
        ) : (
          texts.text(RecoverTexts.title)
        )}
      </Button>
    </Box>
  );
}
