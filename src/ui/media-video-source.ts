/**
 * Where a question's video plays from: the downloaded copy (the file named by
 * the media id in the local videos folder) when it exists, else the network
 * address. A player that has left the view tree learns nothing more, and the
 * file's object URL is revoked then.
 */
import { useEffect, useState } from 'react';
import { useMediaFileSource } from './services-context';

function isNetworkAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export interface VideoSource {
  /** The address to play; null while it is being found. */
  readonly source: string | null;
  /** True when neither a readable file nor a network address exists: the video cannot play. */
  readonly failed: boolean;
}

export function useVideoSource(mediaId: number, url: string): VideoSource {
  const media = useMediaFileSource();
  const [found, setFound] = useState<VideoSource>({ source: null, failed: false });

  useEffect(() => {
    let current = true;
    let fileUrl: string | null = null;
    void (async () => {
      try {
        const path = await media.localVideoPath(mediaId);
        let blob: Blob | null = null;
        if (path !== null) {
          blob = await media.readMediaFile(path);
          if (!blob) throw new Error(`video file is gone: ${path}`);
        } else if (!isNetworkAddress(url)) {
          throw new Error('video address is not a network address');
        }
        if (!current) return;
        fileUrl = blob ? URL.createObjectURL(blob) : null;
        setFound({ source: fileUrl ?? url, failed: false });
      } catch {
        if (current) setFound({ source: null, failed: true });
      }
    })();
    return () => {
      current = false;
      if (fileUrl) URL.revokeObjectURL(fileUrl);
    };
  }, [media, mediaId, url]);

  return found;
}
