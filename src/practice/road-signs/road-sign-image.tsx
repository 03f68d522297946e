/**
 * The picture of one road sign: the downloaded file when the device has it,
 * else the sign's address on the network, else its emoji. The local lookup
 * runs once, when the view is made; until it answers the view is empty. A
 * vector picture shows the emoji while it loads; any picture that fails to
 * load gives way to the emoji. A file's object URL is revoked when the view
 * leaves.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { RoadSign } from '../../data/models';
import { textSize } from '../../ui/text-styles';
import { fallbackEmoji, isVectorPicture } from './road-signs-model';
import type { SignPictureSource } from './road-sign-services';

interface Resolved {
  /** The object URL of the downloaded file, or null when there is none (or it could not be read). */
  readonly fileUrl: string | null;
}

function Emoji({ sign, size }: { sign: RoadSign; size: number }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        // Never the target of a press: the emoji of a loading picture goes when it has loaded, and a tap whose
        // press landed on it would be lost with it (a picture scrolled into sight starts loading at that moment).
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        fontSize: textSize(size),
      }}
    >
      {fallbackEmoji(sign)}
    </Box>
  );
}

export interface RoadSignImageProps {
  readonly sign: RoadSign;
  readonly pictures: SignPictureSource;
  /** Size of the fallback emoji. */
  readonly emojiSize?: number;
}

export function RoadSignImage({ sign, pictures, emojiSize = 28 }: RoadSignImageProps) {
  const [resolved, setResolved] = useState<Resolved | null>(null);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let current = true;
    let fileUrl: string | null = null;
    void (async () => {
      try {
        const path = sign.fichier === '' ? null : await pictures.localSignImagePath(sign.fichier);
        const file = path === null ? null : await pictures.readMediaFile(path);
        // A file read back has no type; a vector picture shows only as SVG.
        if (file !== null && current)
          fileUrl = URL.createObjectURL(isVectorPicture(sign) ? new Blob([file], { type: 'image/svg+xml' }) : file);
      } catch {
        // A lookup that fails counts as no downloaded file.
      }
      if (current) setResolved({ fileUrl });
    })();
    return () => {
      current = false;
      if (fileUrl !== null) URL.revokeObjectURL(fileUrl);
    };
    // The lookup runs once per sign picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sign.fichier]);

  if (resolved === null) return <Box component="span" sx={{ display: 'block', width: '0px', height: '0px' }} />;
  const src = resolved.fileUrl ?? (sign.imageUrl !== null && sign.imageUrl !== '' ? sign.imageUrl : null);
  if (src === null || status === 'failed') return <Emoji sign={sign} size={emojiSize} />;
  const waiting = status === 'loading' && isVectorPicture(sign);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      {waiting && <Emoji sign={sign} size={emojiSize} />}
      <Box
        component="img"
        src={src}
        alt=""
        loading="lazy"
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
        sx={{
          position: waiting ? 'absolute' : 'static',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: waiting ? 'hidden' : 'visible',
        }}
      />
    </Box>
  );
}
