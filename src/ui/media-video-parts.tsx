/**
 * The parts the video player draws: its black frame, the grey box of a video
 * that cannot play, the loading state, and the controls over a ready video
 * (the tap layer, the play or replay disc, the remaining time and the mute
 * button in the top corner, the progress bar along the bottom edge). The
 * buttons are named in the language of the settings.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { PlayArrowIcon, ReplayIcon, VideocamOffIcon, VolumeOffIcon, VolumeUpIcon } from './icons';
import { useTexts } from './screen-texts';
import { withOpacity } from './text-styles';
import type { LocalizedText } from './texts';
import { useColours } from './theme';

/** The names of the player's buttons (what a screen reader says of them). */
export const VideoPlayerTexts = {
  play: { fr: 'Lire la vidéo', ar: 'تشغيل الفيديو' },
  pause: { fr: 'Mettre en pause', ar: 'إيقاف مؤقت' },
  replay: { fr: 'Revoir la vidéo', ar: 'إعادة تشغيل الفيديو' },
  soundOn: { fr: 'Son activé', ar: 'الصوت مفعّل' },
  soundOff: { fr: 'Son coupé', ar: 'الصوت مكتوم' },
} as const satisfies Record<string, LocalizedText>;

/** Minutes within the hour and seconds within the minute, two digits each: 75 s gives "01:15". */
export function formatRemainingTime(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The black box the video plays in, `height` pixels high across the width. */
export function VideoSurface({ height, children }: { height: number; children: ReactNode }) {
  const colours = useColours();
  return (
    <Box
      sx={{
        position: 'relative',
        height: `${height}px`,
        width: '100%',
        overflow: 'hidden',
        backgroundColor: colours.videoFrame,
      }}
    >
      {children}
    </Box>
  );
}

/** A video that cannot play: its grey box, with the video-off icon above "Vidéo indisponible". */
export function VideoFailed({ height }: { height: number }) {
  const colours = useColours();
  return (
    <Box
      data-testid="video-failed"
      sx={{
        height: `${height}px`,
        width: '100%',
        backgroundColor: colours.videoFailedFill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <VideocamOffIcon sx={{ fontSize: '40px', color: colours.videoGrey }} />
      <Box component="span" sx={{ fontSize: '0.8125rem', color: colours.videoGrey }}>
        Vidéo indisponible
      </Box>
    </Box>
  );
}

/** Until the video is ready: the primary colour at 8 % over the frame, a spinner and "🎬 Chargement…". */
export function VideoLoading() {
  const colours = useColours();
  return (
    <Box
      data-testid="video-loading"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: withOpacity(colours.seed, 0.08),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      <CircularProgress size={28} thickness={4} sx={{ color: colours.seed }} />
      <Box component="span" sx={{ fontSize: '0.8125rem', color: colours.videoGrey }}>
        🎬 Chargement…
      </Box>
    </Box>
  );
}

const CORNER = { top: 8, right: 8 } as const;

export interface VideoControlsProps {
  readonly paused: boolean;
  readonly ended: boolean;
  readonly muted: boolean;
  /** The time left to play, shown once the video lasts at least a second; null otherwise. */
  readonly remainingMs: number | null;
  /** The share played, 0 to 1. */
  readonly progress: number;
  readonly onTogglePlay: () => void;
  readonly onToggleMute: () => void;
}

/** What lies over a ready video. */
export function VideoControls({
  paused,
  ended,
  muted,
  remainingMs,
  progress,
  onTogglePlay,
  onToggleMute,
}: VideoControlsProps) {
  const texts = useTexts();
  const colours = useColours();
  const stopped = paused || ended;
  const PlayIcon = ended ? ReplayIcon : PlayArrowIcon;
  const SoundIcon = muted ? VolumeOffIcon : VolumeUpIcon;
  return (
    <>
      <Box
        component="button"
        type="button"
        data-testid="video-tap-layer"
        onClick={onTogglePlay}
        aria-label={texts.text(
          ended ? VideoPlayerTexts.replay : paused ? VideoPlayerTexts.play : VideoPlayerTexts.pause,
        )}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          m: 0,
          p: 0,
          border: 'none',
          borderRadius: 0,
          cursor: 'pointer',
          backgroundColor: stopped ? withOpacity(colours.videoFrame, 0.35) : 'transparent',
          // Drawn inside the box, which clips what lies outside it.
          '&:focus-visible': { outline: `3px solid ${colours.videoBar}`, outlineOffset: '-3px' },
        }}
      />
      {stopped && (
        <Box
          data-testid={ended ? 'video-replay' : 'video-play'}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: '72px',
            height: '72px',
            mt: '-36px',
            ml: '-36px',
            borderRadius: '50%',
            backgroundColor: withOpacity(colours.videoFrame, 0.6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <PlayIcon sx={{ fontSize: '44px', color: colours.onColour }} />
        </Box>
      )}
      <Box
        // The top-right corner in both directions: an inline style, which the right-to-left style cache leaves
        // unmirrored (it would move an sx `right` to the left).
        style={CORNER}
        sx={{ position: 'absolute', display: 'flex', alignItems: 'center', gap: '6px' }}
      >
        {remainingMs !== null && (
          <Box
            component="span"
            data-testid="video-remaining"
            sx={{
              color: colours.onColour,
              fontSize: '0.6875rem',
              fontWeight: 700,
              p: '2px 8px',
              borderRadius: '10px',
              backgroundColor: withOpacity(colours.videoFrame, 0.55),
            }}
          >
            {formatRemainingTime(remainingMs)}
          </Box>
        )}
        <Box
          component="button"
          type="button"
          onClick={onToggleMute}
          aria-label={texts.text(muted ? VideoPlayerTexts.soundOff : VideoPlayerTexts.soundOn)}
          aria-pressed={muted}
          sx={{
            width: '32px',
            height: '32px',
            border: 'none',
            borderRadius: '20px',
            backgroundColor: withOpacity(colours.videoFrame, 0.55),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            p: 0,
          }}
        >
          <SoundIcon
            data-testid={muted ? 'video-muted' : 'video-unmuted'}
            sx={{ fontSize: '18px', color: colours.onColour }}
          />
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '4px',
          backgroundColor: withOpacity(colours.onColour, 0.3),
        }}
      >
        <Box sx={{ height: '100%', width: `${progress * 100}%`, backgroundColor: colours.videoBar }} />
      </Box>
    </>
  );
}
