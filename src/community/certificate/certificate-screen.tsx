/**
 * The champion certificate ("/certificate", outside the tab shell): one card
 * with the agency's header, a trophy, the child's name, the champion level,
 * the points and the date. The child shares the card as a picture: through
 * the share sheet where the device can share files, else as a download. A
 * share sheet closed without a choice is no error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { Sharing, Timers } from '../../platform/ports';
import { LightTheme } from '../../ui/light-theme';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { useTexts } from '../../ui/screen-texts';
import { focusRingStyle, useColours } from '../../ui/theme';
import { captureViewPicture } from '../../ui/view-picture';
import { ShareIcon } from '../community-icons';
import { ElasticEntrance } from '../elastic-entrance';
import { PageBar } from '../page-bar';
import { CertificateCard } from './certificate-card';
import { CertificateTexts, shareErrorText } from './certificate-texts';

export const CERTIFICATE_PICTURE_NAME = 'certificat_champion_tarvel.png';
/** The card is drawn this long after the tap, once the share button shows its progress. */
export const CAPTURE_DELAY_MS = 20;

export interface CertificateServices {
  readonly platform: { readonly sharing: Sharing; readonly timers: Timers };
}

/**
 * A capture that resolves with null ends the share without a message, while one that rejects shows
 * the error text. today is called when the screen mounts, and a later change of this prop does not
 * alter the date.
 */
export interface CertificateScreenProps {
  readonly childName: string;
  readonly totalPoints: number;
  readonly services: CertificateServices;
  /** Draws an element as a PNG; the browser's drawing by default. */
  readonly capture?: (element: HTMLElement) => Promise<Blob | null>;
  /** The day of the certificate; today by default. */
  readonly today?: () => Date;
}

/**
 * JavaScript can throw any value, not just an Error, so anything else is turned into text. An
 * Error with the message "injected share failure" ends up as "Erreur de partage : injected share
 * failure".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function CertificateScreen({
  childName,
  totalPoints,
  services,
  capture = captureViewPicture,
  today = () => new Date(),
}: CertificateScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const snackbar = usePageSnackbar();
  const card = useRef<HTMLDivElement>(null);
  const [exporting, setExporting] = useState(false);
  const [date] = useState(today);

  const shareCertificate = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      await new Promise<void>((resolve) => services.platform.timers.setTimeout(resolve, CAPTURE_DELAY_MS));
      const element = card.current;
      if (element === null) return;
      const png = await capture(element);
      if (png === null) return;
      await services.platform.sharing.sharePicture({
        png,
        fileName: CERTIFICATE_PICTURE_NAME,
        text: texts.text(CertificateTexts.shareText),
      });
    } catch (error) {
      // The card's element is gone once the page is: nothing is shown then.
      if (card.current !== null)
        snackbar.show({ text: shareErrorText(texts.languageCode, errorText(error)), background: colours.error });
    } finally {
      if (card.current !== null) setExporting(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colours.navy }}>
      <PageBar
        title={texts.text(CertificateTexts.title)}
        background={colours.navy}
        actions={
          <Button
            onClick={() => void shareCertificate()}
            disabled={exporting}
            aria-busy={exporting}
            startIcon={exporting ? <CircularProgress size={16} sx={{ color: colours.goldBar }} /> : <ShareIcon />}
            sx={{
              width: 'auto',
              minHeight: 48,
              marginInlineEnd: 1,
              color: colours.goldBar,
              fontWeight: 800,
              '&.Mui-disabled': { color: colours.goldBar },
              // The page is navy in both modes: the ring drawn for dark surfaces.
              '&.Mui-focusVisible': focusRingStyle(true),
            }}
          >
            {texts.text(exporting ? CertificateTexts.exporting : CertificateTexts.share)}
          </Button>
        }
      />
      <Box component="main" sx={{ display: 'flex', justifyContent: 'center', padding: '24px 16px 48px' }}>
        <ElasticEntrance durationMs={900}>
          {/* The card is white in both modes: it takes the light set. */}
          <LightTheme>
            <CertificateCard cardRef={card} childName={childName} totalPoints={totalPoints} date={date} />
          </LightTheme>
        </ElasticEntrance>
      </Box>
      {snackbar.view}
    </Box>
  );
}
