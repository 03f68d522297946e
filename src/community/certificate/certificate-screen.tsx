/**
 * The champion certificate ("/certificate", outside the tab shell): one card
 * with the agency's header, a trophy, the child's name, the champion level,
 * the points and the date. The child shares the card as a picture: through
 * the share sheet where the device can share files, else as a download. A
 * share sheet closed without a choice is no error.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { Sharing } from '../../platform/ports';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, textSize } from '../../ui/text-styles';
import { focusRingStyle } from '../../ui/theme';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { captureViewPicture } from '../../ui/view-picture';
import { agencyLine, countryName } from '../brand';
import { ShareIcon } from '../community-icons';
import { circleStyle } from '../community-styles';
import { ElasticEntrance } from '../elastic-entrance';
import { PageBar } from '../page-bar';
import { CertificateTexts, certificateDate, pointsLine, shareErrorText } from './certificate-texts';

const NAVY = '#0D1B3E';
const GOLD = '#FFD400';
const BLUE = '#3F5FA5';
const RED = '#E74C3C';
export const CERTIFICATE_PICTURE_NAME = 'certificat_champion_tarvel.png';
/** The card is drawn this long after the tap, once the share button shows its progress. */
const CAPTURE_DELAY_MS = 20;

const logoUrl = `${import.meta.env.BASE_URL}assets/images/ordam_logo.png`;

export interface CertificateServices {
  readonly platform: { readonly sharing: Sharing };
}

export interface CertificateScreenProps {
  readonly childName: string;
  readonly totalPoints: number;
  readonly services: CertificateServices;
  /** Draws an element as a PNG; the browser's drawing by default. */
  readonly capture?: (element: HTMLElement) => Promise<Blob | null>;
  /** The day of the certificate; today by default. */
  readonly today?: () => Date;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function CertificateCard({
  childName,
  totalPoints,
  languageCode,
  date,
}: {
  childName: string;
  totalPoints: number;
  languageCode: string;
  date: Date;
}) {
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  const dir = isArabicLanguage(languageCode) ? 'rtl' : 'ltr';
  const country = textFor(languageCode, countryName);
  return (
    <>
      <div
        style={{
          background: 'linear-gradient(to bottom right, #2D4A8A, #3F5FA5)',
          padding: '24px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <span style={{ padding: '6px 12px', borderRadius: 12, backgroundColor: '#FFFFFF', display: 'inline-flex' }}>
          <img src={logoUrl} alt={t(CertificateTexts.logo)} style={{ height: 52, width: 'auto', display: 'block' }} />
        </span>
        <span aria-hidden="true" style={{ width: 60, height: 3, backgroundColor: GOLD }} />
        <span dir={dir} style={appTextStyle(11, { color: 'rgba(255, 255, 255, 0.75)' })}>
          {agencyLine(t(CertificateTexts.agency), country)}
        </span>
      </div>
      <div
        style={{
          padding: '24px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          textAlign: 'center',
        }}
      >
        <span style={{ ...appTextStyle(12, { color: '#6B7280', weight: 800 }), letterSpacing: 3 }}>
          {t(CertificateTexts.heading)}
        </span>
        <span
          aria-hidden="true"
          style={{
            ...circleStyle(96),
            fontSize: textSize(48),
            background: 'linear-gradient(to bottom right, #FFD700, #FF8C00)',
          }}
        >
          🏆
        </span>
        <span style={appTextStyle(14, { color: '#4B5563' })}>{t(CertificateTexts.awardedTo)}</span>
        <span
          dir={dir}
          data-testid="certificate-name"
          style={{ ...appTextStyle(32, { color: BLUE, weight: 900 }), lineHeight: 1.3, overflowWrap: 'anywhere' }}
        >
          {childName}
        </span>
        <span style={appTextStyle(14, { color: '#4B5563' })}>{t(CertificateTexts.forReaching)}</span>
        <span
          style={{
            ...appTextStyle(16, { color: '#FFFFFF', weight: 900 }),
            whiteSpace: 'pre',
            padding: '8px 20px',
            borderRadius: 999,
            background: 'linear-gradient(to right, #FFD700, #FF8C00)',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
          }}
        >
          {t(CertificateTexts.level)}
        </span>
        <span data-testid="certificate-points" style={appTextStyle(15, { color: '#2D3250', weight: 800 })}>
          {pointsLine(languageCode, totalPoints)}
        </span>
        <span aria-hidden="true" style={{ alignSelf: 'stretch', height: 1, backgroundColor: '#E5E7EB' }} />
        <span data-testid="certificate-date" style={appTextStyle(13, { color: '#6B7280' })}>
          {certificateDate(languageCode, date)}
        </span>
        <span dir={dir} style={{ ...appMutedStyle(11, { color: '#6B7280' }), letterSpacing: 1 }}>
          {t(CertificateTexts.footer)}
        </span>
      </div>
      <div dir="rtl" style={{ padding: 12, textAlign: 'center', backgroundColor: '#FFF8DC' }}>
        <span lang="ar" style={appTextStyle(14, { color: '#8B6508', weight: 800 })}>
          {t(CertificateTexts.strip)}
        </span>
      </div>
    </>
  );
}

export function CertificateScreen({
  childName,
  totalPoints,
  services,
  capture = captureViewPicture,
  today = () => new Date(),
}: CertificateScreenProps) {
  const languageCode = useLanguageCode();
  const snackbar = usePageSnackbar();
  const card = useRef<HTMLDivElement>(null);
  const [exporting, setExporting] = useState(false);
  const [date] = useState(today);
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);

  const shareCertificate = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      await new Promise((resolve) => window.setTimeout(resolve, CAPTURE_DELAY_MS));
      const element = card.current;
      if (element === null) return;
      const png = await capture(element);
      if (png === null) return;
      await services.platform.sharing.sharePicture({
        png,
        fileName: CERTIFICATE_PICTURE_NAME,
        text: t(CertificateTexts.shareText),
      });
    } catch (error) {
      // The card's element is gone once the page is: nothing is shown then.
      if (card.current !== null)
        snackbar.show({ text: shareErrorText(languageCode, errorText(error)), background: RED });
    } finally {
      if (card.current !== null) setExporting(false);
    }
  };

  return (
    <div style={{ minHeight: '100dvh', backgroundColor: NAVY }}>
      <PageBar
        title={t(CertificateTexts.title)}
        background={NAVY}
        actions={
          <Button
            onClick={() => void shareCertificate()}
            disabled={exporting}
            aria-busy={exporting}
            startIcon={exporting ? <CircularProgress size={16} sx={{ color: GOLD }} /> : <ShareIcon />}
            sx={{
              width: 'auto',
              minHeight: 48,
              marginInlineEnd: 1,
              color: GOLD,
              fontWeight: 800,
              '&.Mui-disabled': { color: GOLD },
              // The page is navy in both modes: the ring drawn for dark surfaces.
              '&.Mui-focusVisible': focusRingStyle(true),
            }}
          >
            {t(exporting ? CertificateTexts.exporting : CertificateTexts.share)}
          </Button>
        }
      />
      <main style={{ display: 'flex', justifyContent: 'center', padding: '24px 16px 48px' }}>
        <ElasticEntrance durationMs={900}>
          <div
            ref={card}
            data-testid="certificate-card"
            style={{
              width: 'min(92vw, 400px)',
              borderRadius: 24,
              overflow: 'hidden',
              backgroundColor: '#FFFFFF',
              boxShadow: '0 12px 32px rgba(255, 215, 0, 0.25)',
            }}
          >
            <CertificateCard childName={childName} totalPoints={totalPoints} languageCode={languageCode} date={date} />
          </div>
        </ElasticEntrance>
      </main>
      {snackbar.view}
    </div>
  );
}
