/**
 * A QR code drawn as one SVG path: square black modules and finder patterns
 * on white, error correction L, the version chosen from the text. The text
 * itself is not written into the page.
 */
import { create } from 'qrcode';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useColours } from '../../ui/theme';

/** The dark modules of the text's QR symbol, as one path in module units. */
export function qrModulesPath(text: string): { size: number; path: string } {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

export function QrCodeView({
  text,
  size,
  margin,
  label,
}: {
  text: string;
  size: number;
  margin: number;
  label: string;
}) {
  const { size: modules, path } = useMemo(() => qrModulesPath(text), [text]);
  const colours = useColours();
  const inner = size - 2 * margin;
  return (
    <Box
      component="svg"
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      sx={{ display: 'block', backgroundColor: colours.qrBackground }}
    >
      <rect width={size} height={size} fill={colours.qrBackground} />
      <g transform={`translate(${margin} ${margin}) scale(${inner / modules})`}>
        <path d={path} fill={colours.qrModules} />
      </g>
    </Box>
  );
}
