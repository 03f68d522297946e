/**
 * The QR scanner page. It is pushed as a page and closes itself with the
 * text of the first code it reads, or with nothing when the child leaves
 * with the cross. Where there is no camera (or it is refused) the page
 * offers a field to paste the code instead. The camera is released when the
 * page closes.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { CloseIcon } from './icons';
import { popRoute, useAppNavigator } from './navigation';
import { cameraQrScanner, type DetectedCode, type QrScanner } from './qr-camera';
import { textFor } from './texts';
import { AppColors } from './theme';

export const QrScanTexts = {
  title: { fr: 'Scanner le QR code', ar: 'مسح رمز QR' },
  close: { fr: 'Fermer', ar: 'إغلاق' },
  noCamera: { fr: 'Aucune caméra disponible.', ar: 'لا توجد كاميرا متاحة.' },
  pasteLabel: { fr: 'Colle le code ici', ar: 'ألصق الرمز هنا' },
  confirm: { fr: 'Valider', ar: 'تأكيد' },
} as const;

/** The text of a detection's first code, or null when it has none. */
export function scannedText(codes: readonly DetectedCode[]): string | null {
  // Later codes in the same picture are ignored, even when the first one has no text.
  const text = codes[0]?.rawValue;
  // An empty text becomes null too, so callers need a single check.
  return text ? text : null;
}

/**
 * Any rejection of the scanner's start leads to 'unavailable', whatever its cause. The other two
 * states render the same page.
 */
type CameraState = 'starting' | 'scanning' | 'unavailable';

/**
 * The effect starts the scanner on the video element, and the first usable text, scanned or
 * pasted, goes through finish to the navigator. The scanner must keep its identity between
 * renders, because a new object would stop the camera and start it again.
 */
export function QrScanScreen({ isArabic, scanner = cameraQrScanner }: { isArabic: boolean; scanner?: QrScanner }) {
  const navigator = useAppNavigator();
  const videoRef = useRef<HTMLVideoElement>(null);
  // Shared by finish and close so that the page is popped at most once. It is a ref because two
  // detections can arrive before a render, when a state value would still read false.
  const doneRef = useRef(false);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [pasted, setPasted] = useState('');
  const lang = isArabic ? 'ar' : 'fr';

  const finish = (text: string) => {
    if (doneRef.current) return;
    doneRef.current = true;
    popRoute(navigator, text);
  };
  // An effect event sees the latest render's navigator without being a dependency of the effect,
  // so a new navigator does not restart the camera.
  const onDetection = useEffectEvent((codes: readonly DetectedCode[]) => {
    const text = scannedText(codes);
    if (text !== null) finish(text);
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Belongs to this run of the effect: start can settle after the page has closed or the scanner
    // has changed, and the callbacks check it before they touch the state.
    let current = true;
    let stop: (() => void) | null = null;
    scanner
      .start(video, (codes) => {
        if (current) onDetection(codes);
      })
      .then(
        (stopCamera) => {
          if (current) {
            stop = stopCamera;
            setCamera('scanning');
          } else {
            // The cleanup ran while start was still pending and found no stop function, so the
            // camera is released here; otherwise it would stay on after the page is gone.
            stopCamera();
          }
        },
        () => {
          if (current) setCamera('unavailable');
        },
      );
    return () => {
      current = false;
      // Still null when start has not resolved or has failed; a pending start then releases its
      // own camera once it resolves.
      stop?.();
    };
  }, [scanner]);

  const close = () => {
    if (doneRef.current) return;
    doneRef.current = true;
    // Popped without a value, which is how the opener tells a cancelled scan from a read code.
    popRoute(navigator);
  };

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#000000' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          backgroundColor: AppColors.primaryLight,
          color: '#FFFFFF',
        }}
      >
        <IconButton aria-label={textFor(lang, QrScanTexts.close)} onClick={close} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: '1.125rem', fontWeight: 800 }}>{textFor(lang, QrScanTexts.title)}</h1>
      </header>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video
          ref={videoRef}
          muted
          playsInline
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: camera === 'unavailable' ? 'none' : 'block',
          }}
        />
        {camera === 'unavailable' && (
          <form
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would reload the page.
              event.preventDefault();
              const text = pasted.trim();
              // A blank entry such as three spaces trims to an empty text and leaves the page
              // open.
              if (text !== '') finish(text);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 16,
              padding: 24,
              backgroundColor: '#FFFFFF',
            }}
          >
            <p style={{ margin: 0, fontWeight: 700, color: AppColors.textLight }}>
              {textFor(lang, QrScanTexts.noCamera)}
            </p>
            <TextField
              label={textFor(lang, QrScanTexts.pasteLabel)}
              value={pasted}
              onChange={(event) => setPasted(event.target.value)}
              autoComplete="off"
              autoFocus
              fullWidth
            />
            <Button type="submit" variant="contained" disabled={pasted.trim() === ''}>
              {textFor(lang, QrScanTexts.confirm)}
            </Button>
          </form>
        )}
      </div>
    </div>
  );
}
