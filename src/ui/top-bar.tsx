/**
 * The one top bar of the app: a back button at the start (its arrow points to
 * the start of the reading direction), the page's title as its heading, and
 * the page's actions at the end, on the page's colour. Pages differ only in
 * the bar's spacing, their title's size and whether it stays at the top.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { BackArrowIcon } from './icons';
import { appTextStyle, appTitleStyle } from './text-styles';
import { useColours } from './theme';

/** Every button of a bar is at least this big, for a child's finger. */
export const BAR_BUTTON_SIZE = 48;

export interface TopBarBack {
  readonly label: string;
  readonly onClick: () => void;
  /** The button's side; `BAR_BUTTON_SIZE` by default. */
  readonly size?: number;
  /** The arrow's own look (a page laid out left to right in both languages keeps it unmirrored). */
  readonly iconStyle?: CSSProperties;
}

export interface TopBarProps {
  /** None when the page's heading is drawn under the bar (the profile's header). */
  readonly title?: string;
  /** The title's language when it is not the page's. */
  readonly titleLang?: string;
  readonly background: string;
  /** The title's and the back arrow's colour; the text on a coloured surface by default. */
  readonly color?: string;
  /** No back button when the page has nowhere to go back to. */
  readonly back?: TopBarBack;
  /** The start of the bar in place of the back button (a leave or close button). */
  readonly leading?: ReactNode;
  /** A line under the title (a step or a count). */
  readonly subtitle?: string;
  /** Drawn under the bar's row, across its width (a progress bar). */
  readonly below?: ReactNode;
  /** The end of the bar. */
  readonly actions?: ReactNode;
  readonly titleSize?: number;
  /** A long title wraps onto more lines instead of ending in an ellipsis. */
  readonly titleWraps?: boolean;
  /** Room between the title and the back button's edge. */
  readonly titleInset?: number;
  /** Stays at the top while the page scrolls. */
  readonly sticky?: boolean;
  /** Clears the device's notch and leaves 4 px above and below the row. */
  readonly safeArea?: boolean;
  readonly inset?: number;
  readonly gap?: number;
  readonly shadow?: boolean;
}

export function TopBar({
  title,
  titleLang,
  background,
  color,
  back,
  leading,
  subtitle,
  below,
  actions,
  titleSize = 18,
  titleWraps = false,
  titleInset = 0,
  sticky = true,
  safeArea = true,
  inset = 4,
  gap = 4,
  shadow = false,
}: TopBarProps) {
  const colours = useColours();
  const ink = color ?? colours.onColour;
  const heading =
    title === undefined ? (
      <span style={{ flex: 1 }} />
    ) : (
      <h1
        lang={titleLang}
        style={{
          ...appTitleStyle(titleSize, { color: ink }),
          margin: 0,
          ...(subtitle === undefined ? { flex: 1, minWidth: 0, paddingInlineStart: titleInset } : {}),
          ...(titleWraps ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {title}
      </h1>
    );
  const row = (
    <>
      {leading ??
        (back !== undefined && (
          <TopBarButton label={back.label} onClick={back.onClick} color={ink} size={back.size}>
            <BackArrowIcon style={{ color: ink, ...back.iconStyle }} />
          </TopBarButton>
        ))}
      {subtitle === undefined ? (
        heading
      ) : (
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: titleInset }}>
          {heading}
          <div style={{ ...appTextStyle(12, { color: ink, weight: 700 }), opacity: 0.9 }}>{subtitle}</div>
        </div>
      )}
      {actions}
    </>
  );
  // Inline styles, not `sx`: a bar's background may be a gradient, which the right-to-left style cache would turn round.
  const box: CSSProperties = {
    ...(sticky ? { position: 'sticky', top: 0, zIndex: 2 } : {}),
    paddingBlock: safeArea ? 'calc(env(safe-area-inset-top, 0px) + 4px) 4px' : 0,
    paddingInline: inset,
    background,
    boxShadow: shadow ? '0 2px 8px rgba(0, 0, 0, 0.15)' : 'none',
  };
  const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap, minHeight: 56 };
  if (below === undefined) return <header style={{ ...box, ...rowStyle }}>{row}</header>;
  return (
    <header style={box}>
      <div style={rowStyle}>{row}</div>
      {below}
    </header>
  );
}

/** An icon button of a bar: named by its label, which its tooltip also shows. */
export function TopBarButton({
  label,
  onClick,
  disabled,
  color,
  size = BAR_BUTTON_SIZE,
  children,
  ...popup
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  children: ReactNode;
  id?: string;
  'aria-haspopup'?: 'menu';
  'aria-expanded'?: boolean;
  'aria-controls'?: string;
}) {
  const colours = useColours();
  const ink = color ?? colours.onColour;
  return (
    <Tooltip title={label}>
      {/* A disabled button gets no pointer events: the tooltip listens on its wrapper. */}
      <span>
        <IconButton
          aria-label={label}
          onClick={onClick}
          disabled={disabled}
          sx={{ width: size, height: size, color: ink, '&.Mui-disabled': { color: ink } }}
          {...popup}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
