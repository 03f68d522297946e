/**
 * The QR scanner page. It is pushed as a page and closes itself with the
 * text of the first code it reads, or with nothing when the child leaves
 * with the cross. Where there is no camera (or it is refused) the page
 * offers a field to paste the code instead. The camera is released when the
 * page closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import { CloseIcon } from './icons';
import { popRoute, useAppNavigator } from './navigation';
import type { DetectedCode, QrScanner } from './qr-camera';
import { appTextStyle } from './text-styles';
import { textFor } from './texts';
import { useColours } from './theme';
import { TopBar, TopBarButton } from './top-bar';
import { MIN_TOUCH_TARGET } from './touch-target';

export const QrScanTexts = {
  title: { fr: 'Scanner le QR code', ar: 'مسح رمز QR' },
  close: { fr: 'Fermer', ar: 'إغلاق' },
  noCamera: { fr: 'Aucune caméra disponible.', ar: 'لا توجد كاميرا متاحة.' },
  pasteLabel: { fr: 'Colle le code ici', ar: 'ألصق الرمز هنا' },
  confirm: { fr: 'Valider', ar: 'تأكيد' },
} as const;

/** The text of a detection's first code, or null when it has none. */
export function scannedText(codes: readonly DetectedCode[]): string | null {
  // An empty detection list gives undefined here and ends as null, like a code without text.
  const text = codes[0]?.rawValue;
  // An empty string counts as no text, so callers need to test for null only: [{ rawValue: '' }]
  // gives null, and [{ rawValue: 'a' }, { rawValue: 'b' }] gives 'a'.
  return text ? text : null;
}

/**
 * Only 'unavailable' changes the view: it hides the video and shows the paste form. The other two
 * states look the same.
 */
type CameraState = 'starting' | 'scanning' | 'unavailable';

/**
 * The effect starts the scanner and moves the camera state on. Detections and the paste form both
 * end in finish, the cross ends in close, and whichever comes first is the only one to pop the
 * route.
 */
export function QrScanScreen({ isArabic, scanner }: { isArabic: boolean; scanner: QrScanner }) {
  const navigator = useAppNavigator();
  const videoRef = useRef<HTMLVideoElement>(null);
  // A ref rather than state, because two detections can arrive before a render and the second must
  // already see the change. It is not reset: a page that has popped once does not pop again.
  const doneRef = useRef(false);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [pasted, setPasted] = useState('');
  const colours = useColours();
  const lang = isArabic ? 'ar' : 'fr';

  const finish = (text: string) => {
    if (doneRef.current) return;
    doneRef.current = true;
    popRoute(navigator, text);
  };
  // As an effect event it uses the navigator of the latest render while staying out of the
  // effect's dependencies, so a render does not restart the camera.
  const onDetection = useEffectEvent((codes: readonly DetectedCode[]) => {
    const text = scannedText(codes);
    if (text !== null) finish(text);
  });

  // The effect depends on the scanner alone; a different scanner stops the old camera and starts
  // again on the same video element.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Belongs to this run of the effect. A pending start cannot be cancelled, so its late result
    // is checked against this flag.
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
            // The page left while the camera was starting. The clean-up found no stop function
            // then, so the camera has to be released here or it would stay on.
            stopCamera();
          }
        },
        () => {
          // A missing camera, a refusal and a detector that cannot run all arrive here and lead to
          // the same paste form.
          if (current) setCamera('unavailable');
        },
      );
    return () => {
      // Cleared before the stop, so that a detection or a start that comes late no longer touches
      // the page.
      current = false;
      stop?.();
    };
  }, [scanner]);

  // Shares doneRef with finish: a cross pressed after a code was read does not pop a second page,
  // and a code read after the cross is dropped.
  const close = () => {
    if (doneRef.current) return;
    doneRef.current = true;
    popRoute(navigator);
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colours.cameraBackdrop,
      }}
    >
      <TopBar
        title={textFor(lang, QrScanTexts.title)}
        background={colours.seed}
        sticky={false}
        safeArea={false}
        inset={12}
        gap={8}
        leading={
          <TopBarButton label={textFor(lang, QrScanTexts.close)} onClick={close} size={MIN_TOUCH_TARGET}>
            <CloseIcon />
          </TopBarButton>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: camera === 'unavailable' ? 'none' : 'block',
          }}
        />
        {camera === 'unavailable' && (
          <Box
            component="form"
            onSubmit={(event: FormEvent) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the pasted text.
              event.preventDefault();
              const text = pasted.trim();
              // Blank text is stopped here as well as by the disabled button, since finish would
              // return an empty string as if it were a code.
              if (text !== '') finish(text);
            }}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              backgroundColor: colours.card,
            }}
          >
            <Box component="p" sx={{ ...appTextStyle(16, { weight: 700, color: colours.text }), m: 0 }}>
              {textFor(lang, QrScanTexts.noCamera)}
            </Box>
            <TextField
              label={textFor(lang, QrScanTexts.pasteLabel)}
              value={pasted}
              onChange={(event) => setPasted(event.target.value)}
              autoComplete="off"
              autoFocus
              fullWidth
            />
            <Button
              type="submit"
              variant="contained"
              disabled={pasted.trim() === ''}
              // The app bar's blue in both modes: the white label reads on it.
              sx={{ '--variant-containedBg': colours.seed }}
            >
              {textFor(lang, QrScanTexts.confirm)}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
