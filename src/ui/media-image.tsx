/**
 * Pictures of quiz content: the downloaded copy (the file named by the media
 * id in the local images folder) whenever it exists, else the network
 * address. This is what lets quizzes play offline.
 *
 * The local lookup runs once per view and media id. Its answer is applied
 * only while the view is shown and its media id is still the one asked for,
 * so a slow lookup never shows the picture of a previous question. A file's
 * object URL is revoked when the view leaves or moves to another media id.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useMediaFileSource } from './services-context';

type Size = number | string | undefined;

export function MediaPlaceholder({ width, height, children }: { width?: Size; height?: Size; children?: ReactNode }) {
  return (
    <div
      data-testid="media-placeholder"
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children ?? <CircularProgress size={24} thickness={3.6} aria-label="…" />}
    </div>
  );
}

export interface MediaImageProps {
  mediaId: number;
  /** Network address of the picture; may be empty. */
  url: string;
  width?: Size;
  height?: Size;
  /** How the picture fills its box; every caller keeps the whole picture visible. */
  fit?: CSSProperties['objectFit'];
  /** Shown when there is no picture to show. */
  errorView: () => ReactNode;
  /** Shown while the picture is being found or loaded. */
  placeholder?: ReactNode;
  alt?: string;
}

interface Lookup {
  readonly mediaId: number;
  /** A downloaded file exists for the media id. */
  readonly hasFile: boolean;
  /** Its object URL, or null when the file could not be read. */
  readonly fileUrl: string | null;
}

export function MediaImage({
  mediaId,
  url,
  width,
  height,
  fit = 'contain',
  errorView,
  placeholder,
  alt = '',
}: MediaImageProps) {
  const media = useMediaFileSource();
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const [loaded, setLoaded] = useState<{ src: string; ok: boolean } | null>(null);

  useEffect(() => {
    let current = true;
    let fileUrl: string | null = null;
    void (async () => {
      let hasFile = false;
      let blob: Blob | null = null;
      try {
        const path = await media.localImagePath(mediaId);
        if (path !== null) {
          hasFile = true;
          blob = await media.readMediaFile(path);
        }
      } catch {
        // A lookup that fails counts as no downloaded file: the address is used.
      }
      if (!current) return;
      if (blob) fileUrl = URL.createObjectURL(blob);
      setLookup({ mediaId, hasFile, fileUrl });
    })();
    return () => {
      current = false;
      if (fileUrl) URL.revokeObjectURL(fileUrl);
    };
  }, [media, mediaId]);

  const box = (
    <MediaPlaceholder width={width} height={height}>
      {placeholder}
    </MediaPlaceholder>
  );
  // Before the lookup for this media id has answered, the placeholder shows.
  if (lookup === null || lookup.mediaId !== mediaId) return box;

  let src: string;
  if (lookup.hasFile) {
    if (lookup.fileUrl === null) return <>{errorView()}</>;
    src = lookup.fileUrl;
  } else if (url === '') {
    return <>{errorView()}</>;
  } else {
    src = url;
  }

  const status = loaded?.src === src ? loaded : null;
  if (status && !status.ok) return <>{errorView()}</>;
  return (
    <>
      {status === null && !lookup.hasFile && box}
      <img
        src={src}
        alt={alt}
        onLoad={() => setLoaded({ src, ok: true })}
        onError={() => setLoaded({ src, ok: false })}
        style={{
          width,
          height,
          objectFit: fit,
          display: status === null && !lookup.hasFile ? 'none' : 'block',
        }}
      />
    </>
  );
}
