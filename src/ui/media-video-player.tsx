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
import { useEffect, useRef, useState } from 'react';
import { VideoControls, VideoFailed, VideoLoading, VideoSurface } from './media-video-parts';
import { useVideoSource } from './media-video-source';

export { formatRemainingTime, VideoPlayerTexts } from './media-video-parts';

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

function VideoPlayer({ url, mediaId, height = 210 }: MediaVideoPlayerProps) {
  const found = useVideoSource(mediaId, url);
  const { source } = found;
  const videoRef = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [muted, setMuted] = useState(false);
  const [ended, setEnded] = useState(false);
  const [snapshot, setSnapshot] = useState<Snapshot>(NO_SNAPSHOT);

  const refresh = () => {
    const video = videoRef.current;
    if (video) setSnapshot(snapshotOf(video));
  };

  // Release the element's source when the player leaves.
  useEffect(() => {
    const video = videoRef.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  const onReady = () => {
    const video = videoRef.current;
    if (!video || status !== 'loading') return;
    video.loop = false;
    video.volume = 1.0;
    setStatus('ready');
    setSnapshot(snapshotOf(video));
    video.play().catch((error: unknown) => {
      // Refused to start on its own, or interrupted: the play button shows.
      const name = error instanceof DOMException ? error.name : '';
      if (name !== 'NotAllowedError' && name !== 'AbortError') setStatus('failed');
      refresh();
    });
  };

  const onUpdate = () => {
    const video = videoRef.current;
    if (!video) return;
    const next = snapshotOf(video);
    setSnapshot(next);
    const nearEnd = next.durationMs >= 1 && next.positionMs >= next.durationMs - 200;
    if (nearEnd && next.paused && !ended) setEnded(true);
    else if (!next.paused && ended) setEnded(false);
  };

  const togglePlayPause = () => {
    const video = videoRef.current;
    if (!video) return;
    if (ended) {
      video.currentTime = 0;
      setEnded(false);
      void video.play().catch(() => refresh());
    } else if (video.paused) {
      void video.play().catch(() => refresh());
    } else {
      video.pause();
    }
  };

  const toggleMute = () => {
    const video = videoRef.current;
    const next = !muted;
    setMuted(next);
    if (video) video.volume = next ? 0.0 : 1.0;
  };

  if (found.failed || status === 'failed') return <VideoFailed height={height} />;

  const { paused, durationMs, positionMs } = snapshot;
  const progress = durationMs < 1 ? 0 : Math.min(1, Math.max(0, positionMs / durationMs));

  return (
    <VideoSurface height={height}>
      {source !== null && (
        <Box
          component="video"
          ref={videoRef}
          src={source}
          playsInline
          preload="auto"
          onLoadedMetadata={onReady}
          onError={() => {
            if (status === 'loading') setStatus('failed');
          }}
          onTimeUpdate={onUpdate}
          onPlay={onUpdate}
          onPause={onUpdate}
          onEnded={onUpdate}
          onDurationChange={onUpdate}
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            height: '100%',
            maxWidth: '100%',
            aspectRatio: String(snapshot.aspectRatio),
            objectFit: 'contain',
          }}
        />
      )}
      {status === 'ready' ? (
        <VideoControls
          paused={paused}
          ended={ended}
          muted={muted}
          remainingMs={durationMs >= 1000 ? durationMs - positionMs : null}
          progress={progress}
          onTogglePlay={togglePlayPause}
          onToggleMute={toggleMute}
        />
      ) : (
        <VideoLoading />
      )}
    </VideoSurface>
  );
}
