/**
 * The profile picker ("/profiles"): the children of the device, in stored
 * order. A tap makes a child active and goes home; "Ajouter un enfant" opens
 * the create-profile screen; a swipe from the end towards the start (or the
 * entry's delete button) removes a child behind a confirmation and the
 * parent PIN. Its texts are French in both languages; the layout follows
 * the reading direction.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { argbCss } from '../../common/colour-text';
import { avatarById } from '../../data/rules/avatars';
import type { ProfileEntry } from '../../data/session';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { usePageDialogHost } from '../../ui/dialog-host';
import { pathIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { PageProgress } from '../../ui/page-status';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { leavePage } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle } from '../../ui/text-styles';
import { AppColors } from '../../ui/theme';
import { frenchText, isArabicLanguage } from '../../ui/texts';
import { confirmParentPin, type PinStore } from '../parent/parent-pin-gate';
import { ProfilePickerController, type ProfilePickerDeps, type ProfilePickerUi } from './profile-picker-state';

/** The picker's texts are French whatever the language. */
const fr = frenchText;

export const PickerTexts = {
  title: 'Choisir un profil',
  back: 'Retour',
  empty: 'Aucun profil',
  active: 'Profil actif',
  add: 'Ajouter un enfant',
  deleteTitle: 'Supprimer ce profil ?',
  deleteText: 'Les statistiques de cet enfant seront perdues sur cet appareil.',
  cancel: 'Annuler',
  delete: 'Supprimer',
  onlyProfile: 'Tu ne peux pas supprimer le seul profil.',
  player: 'Joueur',
} as const;

const BLUE = '#3F5FA5';
const RED = '#E74C3C';
/** How far a card must travel towards the start for a swipe to count. */
const SWIPE_DISTANCE = 80;

const DeleteIcon = pathIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'DeleteIcon',
);
const CheckIcon = pathIcon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckIcon');
const ChevronPath = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronPath');
const AddIcon = pathIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddIcon');

export interface ProfilePickerServices extends ProfilePickerDeps {
  readonly pins: PinStore;
}

export function ProfilePickerScreen({ services }: { services: ProfilePickerServices }) {
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  const [controller] = useState(() => new ProfilePickerController(services));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    void controller.reload();
    return () => controller.close();
  }, [controller]);

  const ui: ProfilePickerUi = {
    confirmDelete: async () =>
      (await openDialog<boolean>((close) => (
        <ConfirmDialog
          lang="fr"
          title={fr(PickerTexts.deleteTitle)}
          text={fr(PickerTexts.deleteText)}
          cancelLabel={fr(PickerTexts.cancel)}
          confirmLabel={fr(PickerTexts.delete)}
          confirmColour={RED}
          close={close}
        />
      ))) === true,
    confirmParentPin: () => confirmParentPin(services.pins, host),
    notifyOnlyProfile: () => snackbar.show({ text: fr(PickerTexts.onlyProfile), background: '#323232' }),
    goHome: () => navigator.go(routes.home()),
  };

  return (
    <Box
      lang="fr"
      sx={{ minHeight: '100dvh', backgroundColor: dark ? '#0F1623' : AppColors.backgroundLight }}
      data-testid="profile-picker"
    >
      <ScreenAppBar
        title={fr(PickerTexts.title)}
        backLabel={fr(PickerTexts.back)}
        onBack={() => leavePage(navigator)}
        background={BLUE}
      />
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'grid', gap: 1.5 }}>
        {state.loading ? (
          <PageProgress label={fr(PickerTexts.title)} />
        ) : state.profiles.length === 0 ? (
          <Box sx={{ textAlign: 'center', pt: 6 }}>
            <div aria-hidden="true" style={{ fontSize: 48 }}>
              👥
            </div>
            <p style={{ ...appMutedStyle(16), margin: 0 }}>{fr(PickerTexts.empty)}</p>
          </Box>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 12 }}>
            {state.profiles.map((profile) => (
              <ProfileRow
                key={profile.id}
                profile={profile}
                active={profile.id === state.activeProfileId}
                rtl={isArabicLanguage(languageCode)}
                onSelect={() => void controller.selectProfile(profile.id, ui)}
                onDelete={() => void controller.deleteProfileWithPin(profile.id, ui)}
              />
            ))}
          </ul>
        )}
        {!state.loading && (
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={() => void navigator.push(routes.login())}
            sx={{ height: 56, borderRadius: '16px', mt: 1 }}
          >
            {fr(PickerTexts.add)}
          </Button>
        )}
      </Box>
      {snackbar.view}
    </Box>
  );
}

function ProfileRow({
  profile,
  active,
  rtl,
  onSelect,
  onDelete,
}: {
  profile: ProfileEntry;
  active: boolean;
  rtl: boolean;
  onSelect: () => void;
  onDelete: () => void;
}) {
  const dark = useDarkMode();
  const avatar = avatarById(profile.avatarId ?? 1);
  const name = profile.name === null || profile.name === '' ? fr(PickerTexts.player) : profile.name;
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  // Towards the start of the line: to the left in French, to the right in Arabic.
  const towardsStart = (dx: number) => (rtl ? dx : -dx);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, id: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null || current.id !== event.pointerId) return;
    const travelled = Math.max(0, towardsStart(event.clientX - current.x));
    if (travelled > 8 && !current.moved) {
      current.moved = true;
      // Once it is a swipe, the card follows the pointer even where the pointer leaves it; a tap keeps its click.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(travelled, 140));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (current === null || current.id !== event.pointerId) return;
    const travelled = towardsStart(event.clientX - current.x);
    suppressClick.current = current.moved;
    // The card springs back; the list changes only once the removal is done.
    setOffset(0);
    if (travelled >= SWIPE_DISTANCE) onDelete();
  };

  return (
    <li style={{ position: 'relative', borderRadius: 20, overflow: 'hidden' }} data-testid={`profile-${profile.id}`}>
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingInlineEnd: 3,
          backgroundColor: 'rgba(231, 76, 60, 0.15)',
          color: RED,
        }}
      >
        <DeleteIcon />
      </Box>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '20px',
          backgroundColor: dark ? AppColors.cardDark : AppColors.cardLight,
          border: `2px solid ${active ? BLUE : 'transparent'}`,
          boxShadow: active ? '0 6px 16px rgba(63, 95, 165, 0.25)' : '0 4px 12px rgba(0, 0, 0, 0.06)',
          transition: offset === 0 ? 'transform 250ms, border-color 250ms, box-shadow 250ms' : 'none',
          touchAction: 'pan-y',
        }}
        // Inline, so that the right-to-left styles do not mirror it: the offset is already a direction.
        style={{ transform: `translateX(${rtl ? offset : -offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        <ButtonBase
          onClick={() => {
            if (suppressClick.current) {
              suppressClick.current = false;
              return;
            }
            onSelect();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Delete') onDelete();
          }}
          aria-current={active ? 'true' : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: 2,
            p: 1.5,
            borderRadius: '18px',
            textAlign: 'start',
          }}
        >
          <Box
            aria-hidden="true"
            sx={{
              flex: 'none',
              width: 56,
              height: 56,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              fontSize: 30,
              backgroundColor: argbCss(avatar.color, 0.12),
              border: `2px solid ${argbCss(avatar.color, 0.4)}`,
            }}
          >
            {avatar.emoji}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                ...appTextStyle(17, { weight: 800 }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </div>
            {active && (
              <span
                style={{
                  ...appTextStyle(12, { weight: 800, color: '#FFFFFF' }),
                  display: 'inline-block',
                  marginTop: 4,
                  padding: '2px 10px',
                  borderRadius: 999,
                  backgroundColor: BLUE,
                }}
              >
                {fr(PickerTexts.active)}
              </span>
            )}
          </Box>
          {active ? (
            <CheckIcon aria-hidden="true" style={{ color: BLUE }} />
          ) : (
            <ChevronPath
              aria-hidden="true"
              style={{ color: '#9CA3AF', transform: rtl ? 'scaleX(-1)' : undefined }}
              data-mirrored={rtl ? 'true' : 'false'}
            />
          )}
        </ButtonBase>
        <IconButton
          aria-label={fr(`${PickerTexts.delete} ${name}`)}
          onClick={onDelete}
          sx={{ width: 48, height: 48, marginInlineEnd: 1, color: '#C0392B' }}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
    </li>
  );
}
