/**
 * The video of a question: the downloaded copy (the file named by the media
 * id in the local videos folder) when it exists, else the network address.
 * It plays on its own once ready; a tap pauses, resumes or replays it. The
 * tap layer is a button, so the keyboard (Tab, then Enter or Space) does the
 * same; the buttons are named in the language of the settings.
 *
 * States: loading, then ready (playing, paused or ended) or failed. A
 * browser that refuses to start playback on its own (autoplay rule) leaves
 * the ready player paused with its play button, not failed. Nothing changes
 * after the player has left the view tree; its file's object URL is revoked
 * then.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { PlayArrowIcon, ReplayIcon, VideocamOffIcon, VolumeOffIcon, VolumeUpIcon } from './icons';
import { useMediaFileSource } from './services-context';
import { useLanguageCode } from './settings-context';
import { textFor, type LocalizedText } from './texts';
import { AppColors } from './theme';

const GREY = '#8F9499';
const BAR_YELLOW = '#FFD400';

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
  // Part seconds are dropped and negative input is raised to 0, so a position slightly past the
  // duration shows "00:00". For example, 59,999 ms gives 59 s.
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  // Hours are not shown: 3,725 s is 62 minutes, displayed as "02".
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export interface MediaVideoPlayerProps {
  url: string;
  mediaId: number;
  height?: number;
}

/** A new source gets a new player. */
export function MediaVideoPlayer(props: MediaVideoPlayerProps) {
  // The key joins media id and address, so a change of either remounts the player with fresh
  // state. Nothing in the player sets its status back to loading, so without the key a failed
  // video would stay failed for the next question. A change of height alone keeps the running
  // player.
  return <VideoPlayer key={`${props.mediaId}|${props.url}`} {...props} />;
}

/**
 * Moves from loading to ready or failed, and from ready to failed when the automatic start is
 * rejected for an unexpected reason. No path leads out of failed.
 */
type Status = 'loading' | 'ready' | 'failed';

/** What the view shows of the video element, read at each of its changes. */
interface Snapshot {
  readonly paused: boolean;
  /**
   * 0 while the duration is unknown or not finite.
   */
  readonly durationMs: number;
  readonly positionMs: number;
  /**
   * Width divided by height, or 1 until the element knows the size of its picture.
   */
  readonly aspectRatio: number;
}

const NO_SNAPSHOT: Snapshot = { paused: true, durationMs: 0, positionMs: 0, aspectRatio: 1 };

/**
 * The element reports seconds and the view works in milliseconds: a duration of 75 becomes 75,000.
 * Before the metadata arrives the duration is NaN, and a stream without an end reports Infinity;
 * both become 0, which the view treats as unknown.
 */
function snapshotOf(video: HTMLVideoElement): Snapshot {
  const durationMs = Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : 0;
  return {
    paused: video.paused,
    durationMs,
    positionMs: video.currentTime * 1000,
    aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
  };
}

/**
 * Parsing without a base throws for relative paths and free text, so these give false, as do
 * schemes other than http and https.
 */
function isNetworkAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

function VideoPlayer({ url, mediaId, height = 210 }: MediaVideoPlayerProps) {
  const media = useMediaFileSource();
  const languageCode = useLanguageCode();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [source, setSource] = useState<string | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [muted, setMuted] = useState(false);
  const [ended, setEnded] = useState(false);
  const [snapshot, setSnapshot] = useState<Snapshot>(NO_SNAPSHOT);

  // Reads the element again after a play() call was rejected. The ref is null once the player has
  // left, and then nothing is set.
  const refresh = () => {
    const video = videoRef.current;
    if (video) setSnapshot(snapshotOf(video));
  };

  // Find the source: the downloaded file first, else the address.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives later is
    // dropped.
    let current = true;
    let fileUrl: string | null = null;
    void (async () => {
      try {
        const path = await media.localVideoPath(mediaId);
        let blob: Blob | null = null;
        if (path !== null) {
          blob = await media.readMediaFile(path);
          // A path without readable content is a failure of its own; the player does not fall back
          // to the address.
          if (!blob) throw new Error(`video file is gone: ${path}`);
        } else if (!isNetworkAddress(url)) {
          // The address is checked only when no file exists, so a downloaded video plays whatever
          // its address looks like.
          throw new Error('video address is not a network address');
        }
        // Must come before the object URL is created. After the cleanup has run, nothing would
        // revoke a URL made here.
        if (!current) return;
        fileUrl = blob ? URL.createObjectURL(blob) : null;
        setSource(fileUrl ?? url);
      } catch {
        if (current) setStatus('failed');
      }
    })();
    return () => {
      current = false;
      if (fileUrl) URL.revokeObjectURL(fileUrl);
    };
  }, [media, mediaId, url]);

  // Release the element's source when the player leaves.
  useEffect(() => {
    // The element is captured now because React has already cleared the ref when the cleanup runs
    // on unmount. The effect depends on the source since the element is rendered only once a
    // source is set; on the first run there is none.
    const video = videoRef.current;
    return () => {
      if (!video) return;
      video.pause();
      // Removing the attribute alone does not unload the video. The load() call after it makes the
      // element drop its current resource.
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  const onReady = () => {
    const video = videoRef.current;
    // Acts on the first metadata event only. A later one would otherwise restart a paused video
    // and turn a muted one back to full volume.
    if (!video || status !== 'loading') return;
    video.loop = false;
    video.volume = 1.0;
    setStatus('ready');
    // Taken before playback starts, so the view shows the video as paused until the play event
    // brings the next snapshot.
    setSnapshot(snapshotOf(video));
    video.play().catch((error: unknown) => {
      // Refused to start on its own, or interrupted: the play button shows.
      const name = error instanceof DOMException ? error.name : '';
      // NotAllowedError is the autoplay refusal, and AbortError means the start was interrupted,
      // for instance by a pause or by the source being released. Both leave a usable player; other
      // errors, such as an unsupported format, turn it to failed.
      if (name !== 'NotAllowedError' && name !== 'AbortError') setStatus('failed');
      refresh();
    });
  };

  // Shared handler of the time, play, pause, ended and duration events. It takes a new snapshot
  // and derives the ended state from it, rather than relying on the ended event alone.
  const onUpdate = () => {
    const video = videoRef.current;
    if (!video) return;
    const next = snapshotOf(video);
    setSnapshot(next);
    // The last 200 ms count as the end: for 75,000 ms that is from 74,800 ms on. The duration test
    // is needed because an unknown duration of 0 would otherwise count as being at the end from
    // the start.
    const nearEnd = next.durationMs >= 1 && next.positionMs >= next.durationMs - 200;
    // Waits for the pause, so the replay button does not appear over a video still playing its
    // last moments.
    if (nearEnd && next.paused && !ended) setEnded(true);
    else if (!next.paused && ended) setEnded(false);
  };

  const togglePlayPause = () => {
    const video = videoRef.current;
    if (!video) return;
    // Tested before paused, because an ended video is paused as well. Without the jump to 0, a
    // video stopped at 74.85 s of 75 s would play just its last 0.15 s.
    if (ended) {
      video.currentTime = 0;
      // Cleared at once, without waiting for the play event, so the replay button goes away on the
      // tap itself.
      setEnded(false);
      void video.play().catch(() => refresh());
    } else if (video.paused) {
      // A rejected start after a tap does not fail the player: the view is read again and keeps
      // its play button.
      void video.play().catch(() => refresh());
    } else {
      video.pause();
    }
  };

  // Mutes through the volume, 0 or 1, and leaves the element's own muted flag alone. The button
  // appears only once the player is ready, so the full volume set at that moment agrees with the
  // initial unmuted state.
  const toggleMute = () => {
    const video = videoRef.current;
    const next = !muted;
    setMuted(next);
    if (video) video.volume = next ? 0.0 : 1.0;
  };

  if (status === 'failed') {
    return (
      <div
        data-testid="video-failed"
        style={{
          height,
          width: '100%',
          backgroundColor: '#EEEEEE',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <VideocamOffIcon style={{ fontSize: 40, color: GREY }} />
        <span style={{ fontSize: '0.8125rem', color: GREY }}>Vidéo indisponible</span>
      </div>
    );
  }

  const ready = status === 'ready';
  const { paused, durationMs, positionMs } = snapshot;
  // A fraction from 0 to 1 for the bar: 30,000 of 75,000 ms gives 0.4, a bar of 40 %. An unknown
  // duration gives 0 instead of a division by zero, and a position past the end is capped at 1.
  const progress = durationMs < 1 ? 0 : Math.min(1, Math.max(0, positionMs / durationMs));

  // The video element is mounted beneath the loading box as soon as a source is known, because its
  // own metadata event is what ends the loading state. The tap layer, badges and bar follow in the
  // document, so they are painted above it.
  return (
    <div style={{ position: 'relative', height, width: '100%', overflow: 'hidden', backgroundColor: '#000000' }}>
      {source !== null && (
        <video
          ref={videoRef}
          src={source}
          playsInline
          preload="auto"
          onLoadedMetadata={onReady}
          onError={() => {
            // An error after the player became ready changes nothing on screen; only a source that
            // fails to open shows the failure box.
            if (status === 'loading') setStatus('failed');
          }}
          onTimeUpdate={onUpdate}
          onPlay={onUpdate}
          onPause={onUpdate}
          onEnded={onUpdate}
          onDurationChange={onUpdate}
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            height: '100%',
            maxWidth: '100%',
            aspectRatio: String(snapshot.aspectRatio),
            objectFit: 'contain',
          }}
        />
      )}
      {!ready ? (
        <div
          data-testid="video-loading"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(63, 95, 165, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          <CircularProgress size={28} thickness={4} style={{ color: AppColors.primaryLight }} />
          <span style={{ fontSize: '0.8125rem', color: GREY }}>🎬 Chargement…</span>
        </div>
      ) : (
        <>
          <Box
            component="button"
            type="button"
            data-testid="video-tap-layer"
            onClick={togglePlayPause}
            aria-label={textFor(
              languageCode,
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
              backgroundColor: paused || ended ? 'rgba(0, 0, 0, 0.35)' : 'transparent',
              // Drawn inside the box, which clips what lies outside it.
              '&:focus-visible': { outline: `3px solid ${BAR_YELLOW}`, outlineOffset: '-3px' },
            }}
          />
          {(paused || ended) && (
            <div
              data-testid={ended ? 'video-replay' : 'video-play'}
              style={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 72,
                height: 72,
                marginTop: -36,
                marginLeft: -36,
                borderRadius: '50%',
                backgroundColor: 'rgba(0, 0, 0, 0.6)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {ended ? (
                <ReplayIcon style={{ fontSize: 44, color: '#FFFFFF' }} />
              ) : (
                <PlayArrowIcon style={{ fontSize: 44, color: '#FFFFFF' }} />
              )}
            </div>
          )}
          <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex', alignItems: 'center', gap: 6 }}>
            {durationMs >= 1000 && (
              <span
                data-testid="video-remaining"
                style={{
                  color: '#FFFFFF',
                  fontSize: '0.6875rem',
                  fontWeight: 700,
                  padding: '2px 8px',
                  borderRadius: 10,
                  backgroundColor: 'rgba(0, 0, 0, 0.55)',
                }}
              >
                {formatRemainingTime(durationMs - positionMs)}
              </span>
            )}
            <button
              type="button"
              onClick={toggleMute}
              aria-label={textFor(languageCode, muted ? VideoPlayerTexts.soundOff : VideoPlayerTexts.soundOn)}
              aria-pressed={muted}
              style={{
                width: 32,
                height: 32,
                border: 'none',
                borderRadius: 20,
                backgroundColor: 'rgba(0, 0, 0, 0.55)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                padding: 0,
              }}
            >
              {muted ? (
                <VolumeOffIcon data-testid="video-muted" style={{ fontSize: 18, color: '#FFFFFF' }} />
              ) : (
                <VolumeUpIcon data-testid="video-unmuted" style={{ fontSize: 18, color: '#FFFFFF' }} />
              )}
            </button>
          </div>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 4,
              backgroundColor: 'rgba(255, 255, 255, 0.3)',
            }}
          >
            <div style={{ height: '100%', width: `${progress * 100}%`, backgroundColor: BAR_YELLOW }} />
          </div>
        </>
      )}
    </div>
  );
}
