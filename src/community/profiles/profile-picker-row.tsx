/**
 * One child's entry of the profile picker: a card that a tap selects and a
 * swipe from the end towards the start (or its delete button, or the Delete
 * key) removes. The card springs back after a swipe; the list changes only
 * once the removal is done.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent } from 'react';
import { argbCss } from '../../common/colour-text';
import { avatarById } from '../../data/rules/avatars';
import type { ProfileEntry } from '../../data/session';
import { pathIcon } from '../../ui/icons';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { PickerTexts } from './profile-texts';

const fr = frenchText;

/** How far a card must travel towards the start for a swipe to count. */
const SWIPE_DISTANCE = 80;

const DeleteIcon = pathIcon(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'DeleteIcon',
);
const CheckIcon = pathIcon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckIcon');
const ChevronPath = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronPath');
export const AddIcon = pathIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddIcon');

/**
 * The swipe of a card towards the start of the line (to the left in French,
 * to the right in Arabic): the card's offset while it moves, the pointer
 * handlers, and whether the click that ends a swipe must be ignored.
 */
function useSwipeToStart(rtl: boolean, onSwiped: () => void) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const towardsStart = (dx: number) => (rtl ? dx : -dx);

  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      drag.current = { x: event.clientX, id: event.pointerId, moved: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const current = drag.current;
      if (current === null || current.id !== event.pointerId) return;
      const travelled = Math.max(0, towardsStart(event.clientX - current.x));
      if (travelled > 8 && !current.moved) {
        current.moved = true;
        // Once it is a swipe, the card follows the pointer even where the pointer leaves it; a tap keeps its click.
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      }
      setOffset(Math.min(travelled, 140));
    },
    onPointerUp: (event: PointerEvent) => {
      const current = drag.current;
      drag.current = null;
      if (current === null || current.id !== event.pointerId) return;
      const travelled = towardsStart(event.clientX - current.x);
      suppressClick.current = current.moved;
      // The card springs back; the list changes only once the removal is done.
      setOffset(0);
      if (travelled >= SWIPE_DISTANCE) onSwiped();
    },
    onPointerCancel: () => {
      drag.current = null;
      setOffset(0);
    },
  };
  /** True once for the click that ends a swipe. */
  const swallowClick = () => {
    const swallow = suppressClick.current;
    suppressClick.current = false;
    return swallow;
  };
  return { offset, handlers, swallowClick };
}

export function ProfileRow({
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
  const colours = useColours();
  const name = profile.name === null || profile.name === '' ? fr(PickerTexts.player) : profile.name;
  const swipe = useSwipeToStart(rtl, onDelete);

  return (
    <Box
      component="li"
      sx={{ position: 'relative', borderRadius: '20px', overflow: 'hidden' }}
      data-testid={`profile-${profile.id}`}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingInlineEnd: 3,
          backgroundColor: withOpacity(colours.error, 0.15),
          color: colours.error,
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
          backgroundColor: colours.card,
          border: `2px solid ${active ? colours.seed : 'transparent'}`,
          boxShadow: active ? `0 6px 16px ${withOpacity(colours.seed, 0.25)}` : '0 4px 12px rgba(0, 0, 0, 0.06)',
          transition: swipe.offset === 0 ? 'transform 250ms, border-color 250ms, box-shadow 250ms' : 'none',
          touchAction: 'pan-y',
        }}
        // Inline, so that the right-to-left styles do not mirror it: the offset is already a direction.
        style={{ transform: `translateX(${rtl ? swipe.offset : -swipe.offset}px)` }}
        {...swipe.handlers}
      >
        <ButtonBase
          onClick={() => {
            if (!swipe.swallowClick()) onSelect();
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
          <ProfileRowContent profile={profile} name={name} active={active} rtl={rtl} />
        </ButtonBase>
        <IconButton
          aria-label={fr(`${PickerTexts.delete} ${name}`)}
          onClick={onDelete}
          sx={{ width: 48, height: 48, marginInlineEnd: 1, color: colours.errorDeep }}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The avatar on its tint, the name, the "Profil actif" chip and the check mark, or the arrow of another child. */
function ProfileRowContent({
  profile,
  name,
  active,
  rtl,
}: {
  profile: ProfileEntry;
  name: string;
  active: boolean;
  rtl: boolean;
}) {
  const colours = useColours();
  const avatar = avatarById(profile.avatarId ?? 1);
  return (
    <>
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
        <Box
          sx={{
            ...appTextStyle(17, { weight: 800 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </Box>
        {active && (
          <Box
            component="span"
            sx={{
              ...appTextStyle(12, { weight: 800, color: colours.onColour }),
              display: 'inline-block',
              mt: '4px',
              padding: '2px 10px',
              borderRadius: '999px',
              backgroundColor: colours.seed,
            }}
          >
            {fr(PickerTexts.active)}
          </Box>
        )}
      </Box>
      {active ? (
        <CheckIcon aria-hidden="true" sx={{ color: colours.seed }} />
      ) : (
        <ChevronPath
          aria-hidden="true"
          sx={{ color: colours.placeholder, transform: rtl ? 'scaleX(-1)' : undefined }}
          data-mirrored={rtl ? 'true' : 'false'}
        />
      )}
    </>
  );
}
