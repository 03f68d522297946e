/**
 * A page's message in the middle of its width: a picture, a title, a line and
 * an action stacked and centred (an empty list, a failure, a wait).
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function CentredColumn({
  paddingTop = 48,
  role,
  children,
}: {
  /** Room above the message, in pixels; 24 on each side. */
  paddingTop?: number;
  role?: 'status';
  children: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        padding: `${paddingTop}px 24px`,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
