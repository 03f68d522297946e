/**
 * The update dialog: offers the newer build, then shows the download's
 * progress. A tap outside never closes it; the back key (Escape) and
 * "Plus tard" close it only before the download starts. When the download
 * ends the dialog closes itself and reports the result; a dialog that was
 * taken away meanwhile (its page left) reports nothing, and the build it
 * brought in is not installed now (see `downloadUpdate`).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';
import { usePageLifetime } from '../../ui/page-lifetime';
import { withOpacity } from '../../ui/text-styles';
import { languageOf, pickText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import type { UpdateInfo } from './self-update';

export const SelfUpdateTexts = {
  title: { fr: '🚀 Mise à jour disponible', ar: '🚀 تحديث جديد متوفر' },
  later: { fr: 'Plus tard', ar: 'لاحقًا' },
  update: { fr: 'Mettre à jour', ar: 'تحديث الآن' },
  connecting: { fr: 'Connexion…', ar: 'جارٍ الاتصال…' },
  failed: { fr: 'Échec du téléchargement. Réessaie plus tard.', ar: 'تعذّر تنزيل التحديث. حاول لاحقًا.' },
} as const;

export function updateMessage(version: string, isArabic: boolean): string {
  return pickText(
    languageOf(isArabic),
    `Une nouvelle version de l'app (${version}) est disponible. Mettre à jour maintenant ?`,
    `إصدار جديد من التطبيق (${version}) متوفر. هل تريد التحديث الآن؟`,
  );
}

/** The whole percentage of a fraction followed by "%" (0.424 gives "42%"). */
export function progressPercentText(progress: number): string {
  return `${(progress * 100).toFixed(0)}%`;
}

export interface UpdateDialogProps {
  readonly info: UpdateInfo;
  readonly isArabic: boolean;
  /**
   * Runs the download; `mayInstall` answers whether the dialog is still
   * shown. Resolves with the download's result.
   */
  readonly download: (onProgress: (fraction: number) => void, mayInstall: () => boolean) => Promise<boolean>;
  /** The dialog closed: by the child before the download (null), or at the download's end (its result). */
  readonly onClosed: (result: boolean | null) => void;
}

export function UpdateDialog({ info, isArabic, download, onClosed }: UpdateDialogProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const page = usePageLifetime();
  const colours = useColours();
  const text = (pair: { fr: string; ar: string }) => pickText(isArabic ? 'ar' : 'fr', pair.fr, pair.ar);

  const startDownload = async () => {
    if (downloading) return;
    setDownloading(true);
    const result = await download(page.whileShown(setProgress), page.isShown);
    if (page.isShown()) onClosed(result);
  };

  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' || downloading) return;
        onClosed(null);
      }}
      aria-labelledby="update-dialog-title"
      dir={isArabic ? 'rtl' : 'ltr'}
    >
      <DialogTitle id="update-dialog-title" sx={{ fontWeight: 800 }}>
        {text(SelfUpdateTexts.title)}
      </DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ m: 0 }}>
          {updateMessage(info.version, isArabic)}
        </Box>
        {downloading && (
          <Box sx={{ mt: 2 }}>
            <LinearProgress
              variant={progress > 0 ? 'determinate' : 'indeterminate'}
              value={Math.min(progress, 1) * 100}
              sx={{
                height: 8,
                borderRadius: 4,
                backgroundColor: withOpacity(colours.brightBlue, 0.15),
                '& .MuiLinearProgress-bar': { backgroundColor: colours.brightBlue },
              }}
            />
            <Box component="p" role="status" sx={{ m: '8px 0 0', textAlign: 'center' }}>
              {progress > 0 ? progressPercentText(progress) : text(SelfUpdateTexts.connecting)}
            </Box>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={downloading} onClick={() => onClosed(null)}>
          {text(SelfUpdateTexts.later)}
        </Button>
        <Button
          variant="contained"
          disabled={downloading}
          onClick={() => void startDownload()}
          aria-label={downloading ? text(SelfUpdateTexts.update) : undefined}
        >
          {downloading ? <CircularProgress size={18} sx={{ color: colours.onColour }} /> : text(SelfUpdateTexts.update)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
