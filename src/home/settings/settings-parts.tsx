/**
 * The pieces the settings screen is built of: titled cards, rows and the
 * sync card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import type { Notifier } from '../../common/notifier';
import type { SyncState, SyncStatus } from '../../data/sync/sync-engine';
import { pathIcon } from '../../ui/icons';
import type { ColourRole } from '../../ui/colour-roles';
import { appMutedStyle, appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { useTexts } from '../../ui/screen-texts';
import { textFor } from '../../ui/texts';
import { ForwardArrowIcon } from '../home-icons';
import { SettingsTexts, SyncStatusTexts, lastSyncAtText } from './settings-texts';

/**
 * Supplies the building blocks that the settings sections share. SettingsCard frames its children
 * and separates them, SettingsRow draws one line as either a button or a plain box, and SyncCard
 * combines a card with live sync state. Colours are passed around as role names and looked up in
 * the current theme at render time. SyncCard reads its status from a notifier, so it follows runs
 * started elsewhere as well as by its own button.
 */
const SyncIcon = pathIcon(
  'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z',
  'SyncIcon',
);

/**
 * A titled section that puts a thin divider between its children, never before the first or after
 * the last. Rows wrapped in one fragment count as a single child and get no divider between them.
 */
export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  const colours = useColours();
  // React passes a lone child bare and several as an array, so both are brought to an array. Falsy
  // children are dropped before dividers are placed: [row, false, row] becomes two items with one
  // divider, where the false would otherwise add a second line.
  const items = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <Box
      component="section"
      sx={{
        borderRadius: '20px',
        backgroundColor: colours.card,
        boxShadow: `0 6px 16px ${colours.cardShadow}`,
        overflow: 'hidden',
      }}
    >
      <Box component="h2" sx={{ ...appTitleStyle(16), m: 0, p: '16px 16px 8px' }}>
        {title}
      </Box>
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <Box role="presentation" sx={{ height: '1px', marginInline: 2, backgroundColor: colours.divider }} />
          )}
          {item}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The tile behind the icon is the icon's own colour with the hex alpha 22 appended, about 13%
 * opacity: #3F5FA5 becomes #3F5FA522. The colour must therefore be six-digit hex; an rgb() value
 * would give invalid CSS and no background.
 */
function RowIcon({ children, colour }: { children: ReactNode; colour: string }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        fontSize: 20,
        color: colour,
        backgroundColor: `${colour}22`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The presence of onClick decides the form of the row. With it, the end of the row holds the
 * chevron and trailing is not drawn.
 */
export interface SettingsRowProps {
  readonly icon: ReactNode;
  /** The icon's colour role: the primary colour unless told. */
  readonly iconColour?: ColourRole;
  readonly title: ReactNode;
  readonly subtitle?: string;
  /** A control at the end of the row (a switch, choices). */
  readonly trailing?: ReactNode;
  /** A row with an action is one button with a chevron at its end. */
  readonly onClick?: () => void;
  /**
   * Set as the id of the title's box, so a control in trailing can name itself through
   * aria-labelledby.
   */
  readonly titleId?: string;
}

export function SettingsRow({
  icon,
  iconColour = 'seed',
  title,
  subtitle,
  trailing,
  onClick,
  titleId,
}: SettingsRowProps) {
  const colours = useColours();
  // Shared by both forms of the row, so icon, title and subtitle look the same whether or not it
  // can be pressed. Only an undefined subtitle is left out; an empty string still draws its box.
  const body = (
    <>
      <RowIcon colour={colours[iconColour]}>{icon}</RowIcon>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box id={titleId} sx={appTextStyle(15, { weight: 800 })}>
          {title}
        </Box>
        {subtitle !== undefined && <Box sx={{ ...appMutedStyle(12), mt: '2px' }}>{subtitle}</Box>}
      </Box>
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, minHeight: 56 } as const;
  if (onClick) {
    return (
      <ButtonBase
        onClick={onClick}
        sx={{
          ...rowSx,
          width: '100%',
          justifyContent: 'flex-start',
          // The card clips what lies outside its rows: the ring is drawn inside the row.
          '&.Mui-focusVisible': { outlineOffset: '-4px' },
        }}
      >
        {body}
        <ForwardArrowIcon aria-hidden="true" sx={{ color: colours.neutral }} />
      </ButtonBase>
    );
  }
  return (
    <Box sx={rowSx}>
      {body}
      {trailing}
    </Box>
  );
}

/**
 * The Record type demands a colour for every SyncStatus, so a new status does not compile until it
 * has one here. Being offline is shown as neutral, not as an error.
 */
const statusColours: Readonly<Record<SyncStatus, ColourRole>> = {
  idle: 'neutral',
  syncing: 'seed',
  success: 'success',
  offline: 'neutral',
  error: 'error',
  reauthRequired: 'warning',
};

const pad = (value: number) => String(value).padStart(2, '0');

/** "Dernière synchronisation réussie : dd/MM/yyyy à HH:mm" in local time, or "… : jamais". */
export function lastSyncText(languageCode: string, lastSyncAt: Date | null): string {
  if (lastSyncAt === null) return textFor(languageCode, SettingsTexts.lastSyncNever);
  // getMonth() counts from 0, hence the + 1: March is 2 and is shown as 03. The parts are joined
  // by hand, so the order stays day, month, year in every language; only the sentence around them
  // is translated.
  const date = `${pad(lastSyncAt.getDate())}/${pad(lastSyncAt.getMonth() + 1)}/${lastSyncAt.getFullYear()}`;
  const time = `${pad(lastSyncAt.getHours())}:${pad(lastSyncAt.getMinutes())}`;
  return lastSyncAtText(languageCode, date, time);
}

export function SyncCard({ state, onSync }: { state: Notifier<SyncState>; onSync: () => void }) {
  const colours = useColours();
  // React compares snapshots by identity, so get must return the same object until the state
  // really changes, or the card would render without end. Both functions are passed unbound and
  // must work without their this.
  const sync = useSyncExternalStore(state.subscribe, state.get, state.get);
  // Disables the button for as long as a run is in progress, whoever started it, so it cannot be
  // pressed again before the status changes.
  const syncing = sync.status === 'syncing';
  const { text, languageCode } = useTexts();
  return (
    <SettingsCard title={text(SettingsTexts.syncTitle)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <SyncIcon aria-hidden="true" data-status={sync.status} sx={{ color: colours[statusColours[sync.status]] }} />
          <Box sx={{ minWidth: 0 }}>
            <Box data-testid="sync-status" sx={appTextStyle(15, { weight: 800 })}>
              {text(SyncStatusTexts[sync.status])}
            </Box>
            <Box data-testid="last-sync" sx={appMutedStyle(12)}>
              {lastSyncText(languageCode, sync.lastSyncAt)}
            </Box>
          </Box>
        </Box>
        <Button
          variant="contained"
          onClick={onSync}
          disabled={syncing}
          startIcon={
            syncing ? <CircularProgress size={18} sx={{ color: colours.onColour }} aria-hidden="true" /> : <SyncIcon />
          }
          sx={{
            height: 48,
            borderRadius: '14px',
            backgroundColor: colours.seed,
            '&.Mui-disabled': { backgroundColor: colours.seed, color: colours.onColour, opacity: 0.85 },
          }}
        >
          {text(syncing ? SettingsTexts.syncing : SettingsTexts.syncNow)}
        </Button>
      </Box>
    </SettingsCard>
  );
}
