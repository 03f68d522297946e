/**
 * The app bar of a full page: a back button (named, pointing to the start
 * of the reading direction), the page's title as its heading, and the
 * page's actions at the end.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { BackArrowIcon } from './icons';
import { appTitleStyle } from './text-styles';

export interface ScreenAppBarProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly background: string;
  /** The title's and the back arrow's colour. */
  readonly foreground?: string;
  /** Stays at the top while the page scrolls. */
  readonly sticky?: boolean;
  /** The arrow's own look (a page laid out left to right in both languages keeps it unmirrored). */
  readonly backIconStyle?: CSSProperties;
  readonly children?: ReactNode;
}

export function ScreenAppBar({
  title,
  backLabel,
  onBack,
  background,
  foreground = '#FFFFFF',
  sticky = false,
  backIconStyle,
  children,
}: ScreenAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        ...(sticky ? { position: 'sticky', top: 0, zIndex: 2 } : {}),
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        minHeight: 56,
        backgroundColor: background,
      }}
    >
      <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: foreground }}>
        <BackArrowIcon style={{ color: foreground, ...backIconStyle }} />
      </IconButton>
      <h1 style={{ ...appTitleStyle(19, { color: foreground }), margin: 0, flex: 1 }}>{title}</h1>
      {children}
    </Box>
  );
}

/** A text action at the end of the app bar, in white bold (dimmed while disabled). */
export function AppBarTextAction({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: 'auto',
        minHeight: 44,
        color: '#FFFFFF',
        fontWeight: 800,
        '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.8)' },
      }}
    >
      {label}
    </Button>
  );
}
