/**
 * The road-sign catalogue ("/panneaux", inside the tab shell): the signs in
 * a grid under a bar of category chips, and a sheet with one sign's picture,
 * name, description and detail, closed by a swipe down, a tap outside it or
 * Escape. Online the signs are fetched and stored, and
 * their pictures start downloading; offline (or when the fetch fails) the
 * stored list shows. Nothing here shows an error: a failure ends on what the
 * device has, at worst an empty list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { argbCss } from '../../common/colour-text';
import { AppSettings, RoadSign, type RoadSignCategory } from '../../data/models';
import { ModuleGate } from '../../ui/module-gate';
import { PageAppBar } from '../../ui/page-app-bar';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { contentText, isArabicLanguage } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { SHELL_PAGE_HEIGHT } from '../practice-kit/practice-views';
import { RoadSignImage } from './road-sign-image';
import type { RoadSignServices, SignPictureSource } from './road-sign-services';
import { useSwipeDown, type SwipeDown } from './use-swipe-down';
import {
  RoadSignTexts,
  categoryChips,
  categoryColor,
  chipBarMask,
  chipEdges,
  detailImageSide,
  sortCategories,
  visibleSigns,
  type CategoryChip,
} from './road-signs-model';

/** The detail card is set in from the screen edges by this much, and padded by as much again. */
const SHEET_INSET = 16;
/**
 * Space inside the card on each side. Together with the inset it takes 2 × (16 + 24) = 80 px off
 * the window's width, so a 360 px window leaves 280 px for the picture.
 */
const SHEET_PADDING = 24;

/**
 * The loading effect depends on `services`, so passing a new object on a later render makes the
 * catalogue fetch everything again.
 */
export interface RoadSignsScreenProps {
  readonly services: RoadSignServices;
}

/**
 * A toggle in the category's colour: filled with it when selected, otherwise only outlined and
 * lettered in it. `aria-pressed` tells assistive technology the same state.
 */
function CategoryChipButton({
  chip,
  selected,
  onTap,
}: {
  chip: CategoryChip;
  selected: boolean;
  /**
   * Gets null from the "Tous" chip, the value that stands for no category throughout the screen.
   */
  onTap: (id: number | null) => void;
}) {
  const colours = useColours();
  // Used at full strength for the fill or the text; the outline of a chip that is not selected
  // takes the same colour at 40 % opacity.
  const colour = argbCss(chip.color);
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onTap(chip.id)}
      sx={{
        flex: 'none',
        minHeight: 44,
        padding: '0 16px',
        borderRadius: 999,
        border: `1.5px solid ${selected ? colour : argbCss(chip.color, 0.4)}`,
        backgroundColor: selected ? colour : colours.signChip,
        transition: 'background-color 200ms, color 200ms, border-color 200ms',
        ...appTextStyle(14, { color: selected ? colours.onColour : colour, weight: 800 }),
      }}
    >
      {chip.label}
    </ButtonBase>
  );
}

/**
 * A row of chips that scrolls sideways and hides its scroll bar. The fading edges take that bar's
 * place as the sign that more chips lie beyond, so they must follow every change in scroll
 * position or content.
 */
function ChipBar({
  chips,
  selectedId,
  onSelect,
  label,
}: {
  chips: readonly CategoryChip[];
  selectedId: number | null;
  onSelect: (id: number | null) => void;
  label: string;
}) {
  // Read from the theme's direction, which is what lays out the bar, and not from the language.
  const rtl = useTheme().direction === 'rtl';
  const bar = useRef<HTMLDivElement>(null);
  // Both false until the first measurement, which gives a mask without any fading.
  const [edges, setEdges] = useState({ hiddenAtStart: false, hiddenAtEnd: false });

  // Measures the bar and is called both on scroll and after layout changes. With a content width
  // of 660 in a bar of 360 the largest offset is 300: at 0 only the end hides chips, at 150 both
  // ends do. Its identity never changes, so the effect below does not run again because of it.
  const checkScrollEdges = useCallback(() => {
    const element = bar.current;
    if (element === null) return;
    // In a right-to-left bar the offset from the start runs to negative values.
    const next = chipEdges(Math.abs(element.scrollLeft), element.scrollWidth - element.clientWidth);
    // Returns the same object when neither end changed, so that React can skip the render.
    // Otherwise each scroll event would draw the whole bar again.
    setEdges((now) => (now.hiddenAtStart === next.hiddenAtStart && now.hiddenAtEnd === next.hiddenAtEnd ? now : next));
  }, []);

  // After the first frame and after the chips change (the categories arrived).
  useLayoutEffect(() => {
    // The measurement waits for the next frame, and the cleanup cancels it if the bar goes away or
    // its inputs change first.
    const frame = requestAnimationFrame(checkScrollEdges);
    return () => cancelAnimationFrame(frame);
  }, [checkScrollEdges, chips.length, rtl]);

  const mask = chipBarMask(edges, rtl);
  return (
    <Box
      ref={bar}
      role="group"
      aria-label={label}
      onScroll={checkScrollEdges}
      data-hidden-at-start={edges.hiddenAtStart}
      data-hidden-at-end={edges.hiddenAtEnd}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 58,
        padding: '0 16px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      {chips.map((chip) => (
        <CategoryChipButton
          key={chip.id ?? 'all'}
          chip={chip}
          selected={chip.id === selectedId}
          onTap={(id) => {
            // A tap on the selected chip changes nothing: it does not clear the filter, which only
            // "Tous" does.
            if (id !== selectedId) onSelect(id);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * One cell of the grid, with a fixed ratio of width to height so that rows stay even. The picture
 * takes whatever height the name leaves, and the name is cut after two lines.
 */
function RoadSignTile({
  sign,
  languageCode,
  color,
  pictures,
  onTap,
}: {
  sign: RoadSign;
  languageCode: string;
  /** ARGB. */
  color: number;
  pictures: SignPictureSource;
  onTap: (sign: RoadSign) => void;
}) {
  const colours = useColours();
  // Decides both which name is read from the sign and the direction it is written in, so the two
  // stay in step.
  const isArabic = isArabicLanguage(languageCode);
  return (
    <ButtonBase
      onClick={() => onTap(sign)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        aspectRatio: '0.82',
        padding: '8px',
        gap: '6px',
        borderRadius: '16px',
        border: `1.5px solid ${argbCss(color, 0.25)}`,
        backgroundColor: colours.card,
      }}
    >
      <Box component="span" sx={{ flex: 1, minHeight: 0, display: 'block' }}>
        <RoadSignImage sign={sign} pictures={pictures} />
      </Box>
      <Box
        component="span"
        dir={isArabic ? 'rtl' : 'ltr'}
        sx={{
          ...appTextStyle(12, { weight: 800 }),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {contentText(languageCode, RoadSign.localizedName(sign, isArabic))}
      </Box>
    </ButtonBase>
  );
}

/**
 * What the sheet needs to draw one sign, gathered in one object so that a single null can say
 * there is no sign to draw.
 */
interface DetailProps {
  readonly sign: RoadSign;
  readonly languageCode: string;
  /** ARGB. */
  readonly color: number;
  /**
   * Width and height of the picture in pixels, already limited to the room available.
   */
  readonly side: number;
  readonly pictures: SignPictureSource;
  /**
   * Put on the heading and named by the dialog's `aria-labelledby`, so the sheet is announced
   * under the sign's name. Both ends must use the same id.
   */
  readonly titleId: string;
}

/**
 * The card inside the sheet. It holds no state: the drag lives in `swipe`, owned by the sheet
 * around it, and the card only turns its offset into a shift. While dragging, the transition is
 * off so that the card keeps up with the pointer.
 */
function RoadSignDetailSheet({
  sign,
  languageCode,
  color,
  side,
  pictures,
  titleId,
  swipe,
}: DetailProps & { swipe: SwipeDown }) {
  const colours = useColours();
  const isArabic = isArabicLanguage(languageCode);
  const dir = isArabic ? 'rtl' : 'ltr';
  return (
    <Box
      data-testid="sign-detail-card"
      sx={{
        // A card let go short of closing springs back; at once where the device asks for reduced motion.
        transition: swipe.dragging ? 'none' : 'transform 200ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        margin: `${SHEET_INSET}px`,
        padding: `${SHEET_PADDING}px`,
        borderRadius: '28px',
        backgroundColor: colours.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
      // The drag's offset changes on every move: inline, not a new class per value.
      style={{ transform: swipe.offset > 0 ? `translateY(${swipe.offset}px)` : undefined }}
    >
      {/* The side is measured from the window when the sheet opens. */}
      <div data-testid="sign-detail-picture" style={{ width: side, height: side }}>
        <RoadSignImage sign={sign} pictures={pictures} emojiSize={64} />
      </div>
      <Box component="h2" id={titleId} dir={dir} sx={{ ...appTitleStyle(22), fontWeight: 900, margin: 0 }}>
        {contentText(languageCode, RoadSign.localizedName(sign, isArabic))}
      </Box>
      <Box component="p" dir={dir} sx={{ ...appTextStyle(15), margin: 0 }}>
        {contentText(languageCode, RoadSign.localizedDescription(sign, isArabic))}
      </Box>
      {sign.detail !== null && sign.detail !== '' && (
        <Box
          component="p"
          sx={{
            ...appTextStyle(14),
            margin: 0,
            width: '100%',
            boxSizing: 'border-box',
            padding: 1.5,
            borderRadius: '14px',
            backgroundColor: argbCss(color, 0.08),
          }}
        >
          {contentText(languageCode, sign.detail)}
        </Box>
      )}
    </Box>
  );
}

/**
 * The bottom sheet of one sign. The sign stays drawn while the sheet slides
 * away after closing (`onGone` then clears it); the sheet's paper scrolls a
 * card taller than the screen and takes the swipe down.
 */
function RoadSignSheet({
  open,
  onClose,
  onGone,
  detail,
}: {
  open: boolean;
  onClose: () => void;
  onGone: () => void;
  /**
   * Null before a sign is tapped and again once the sheet is gone. It stays set while `open` is
   * already false, during the slide out.
   */
  detail: DetailProps | null;
}) {
  // Kept here rather than in the card, because the handlers belong on the paper, which scrolls,
  // while the offset moves the card within it.
  const swipe = useSwipeDown(onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: {
          // The offset is cleared only after the slide has ended. Clearing it on release would
          // pull the card back up while the sheet is leaving; not clearing it would open the next
          // sign already shifted down.
          onExited: () => {
            swipe.reset();
            onGone();
          },
        },
        paper: {
          role: 'dialog',
          'aria-labelledby': detail?.titleId,
          ...swipe.handlers,
          sx: {
            backgroundColor: 'transparent',
            boxShadow: 'none',
            maxWidth: 560,
            marginInline: 'auto',
            touchAction: swipe.touchAction,
            // A held card shows no scroll bar, and a mouse drag selects no text.
            ...(swipe.dragging ? { overflowY: 'hidden', userSelect: 'none' } : {}),
          },
        },
      }}
    >
      {detail !== null && <RoadSignDetailSheet {...detail} swipe={swipe} />}
    </Drawer>
  );
}

/**
 * Owns the state of the screen and passes values and callbacks down. The signs decide between ring
 * and content, while categories and settings may arrive before or after them, or not at all; every
 * state in between can be drawn.
 */
function RoadSignCatalogue({ services }: RoadSignsScreenProps) {
  const texts = useTexts();
  const languageCode = texts.languageCode;
  const colours = useColours();
  // Made in the state initialiser so that the client is kept across renders. Creating it in the
  // body would give the effect a new dependency each time and repeat the requests.
  const [api] = useState(() => services.newApiClient());
  // Null means still loading and shows the ring; an empty list means loading has ended without
  // signs. The two must not be mixed up.
  const [signs, setSigns] = useState<readonly RoadSign[] | null>(null);
  const [categories, setCategories] = useState<readonly RoadSignCategory[]>([]);
  // Stays null until the settings arrive, and for good if they fail; the picture then takes its
  // default side.
  const [detailSetting, setDetailSetting] = useState<number | null>(null);
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  // Separate from `sheetOpen` because closing takes time: the sheet closes first, and the sign is
  // dropped only when the slide has finished.
  const [shownSign, setShownSign] = useState<RoadSign | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps one identity across renders, since it is handed on to both the drawer and the swipe
  // hook.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const titleId = useId();

  // Starts three independent loads at once; none waits for another, and a failure in one leaves
  // the others alone.
  useEffect(() => {
    // Cleared by the cleanup, and checked after each wait, so that an answer arriving once the
    // screen has gone sets no state.
    let shown = true;
    void (async () => {
      try {
        const fetched = await services.fetchSigns(api);
        // Leaving here also skips the picture downloads, which are started only for a screen that
        // is still shown.
        if (!shown) return;
        setSigns(fetched.signs);
        // Not awaited, so the grid does not wait for the pictures.
        void fetched.downloadPictures();
      } catch {
        // Starts empty so that a failed read still ends in `setSigns`. Without that the ring would
        // turn for ever.
        let stored: RoadSign[] = [];
        try {
          stored = await services.storedSigns();
        } catch {
          // A stored list that cannot be read shows as none.
        }
        if (shown) setSigns(stored);
      }
    })();
    // Sorted once on arrival; the chips then follow this order. When the request fails the list
    // stays empty, which leaves the "Tous" chip alone and every tile grey.
    api.fetchSignCategoriesCached().then(
      (list) => {
        if (shown) setCategories(sortCategories(list));
      },
      () => undefined,
    );
    // Only the picture's side is taken from the settings. It may arrive while a sheet is open, and
    // the picture then changes size.
    api.fetchAppSettingsCached().then(
      (settings) => {
        if (shown) setDetailSetting(AppSettings.signDetailImageSize(settings));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [api, services]);

  // Derived on each render, so the labels follow a change of language and the chips appear as soon
  // as the categories do.
  const chips = categoryChips(categories, languageCode);
  // Both updates land in the same render, so the sheet opens with its sign already in place.
  const showSign = (tapped: RoadSign) => {
    setShownSign(tapped);
    setSheetOpen(true);
  };
  // The room for the picture inside the card: a 360 px window gives 280, which keeps the default
  // of 220 and cuts a setting of 300 to 280. Without a window the result is -80, and
  // `detailImageSide` applies no limit to a width that is not positive.
  const available = (typeof window === 'undefined' ? 0 : window.innerWidth) - 2 * (SHEET_INSET + SHEET_PADDING);
  return (
    <Box sx={{ minHeight: SHELL_PAGE_HEIGHT, backgroundColor: colours.page }}>
      <PageAppBar title={texts.text(RoadSignTexts.title)} background={colours.roadSignsBar} />
      <main>
        {signs === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <CircularProgress aria-label={texts.text(RoadSignTexts.loading)} sx={{ color: colours.roadSignsBar }} />
          </Box>
        ) : (
          <>
            <ChipBar
              chips={chips}
              selectedId={selectedCategoryId}
              onSelect={setSelectedCategoryId}
              label={texts.text(RoadSignTexts.categories)}
            />
            <SignGrid
              signs={visibleSigns(signs, selectedCategoryId)}
              categories={categories}
              pictures={services.pictures}
              onTap={showSign}
            />
          </>
        )}
      </main>
      <RoadSignSheet
        open={sheetOpen}
        onClose={closeSheet}
        onGone={() => setShownSign(null)}
        detail={
          shownSign === null
            ? null
            : {
                sign: shownSign,
                languageCode,
                color: categoryColor(categories, shownSign.panneauCategoryId),
                side: detailImageSide(detailSetting, available),
                pictures: services.pictures,
                titleId,
              }
        }
      />
    </Box>
  );
}

/** The signs of the chosen category, three a row, or a line saying there are none. */
function SignGrid({
  signs,
  categories,
  pictures,
  onTap,
}: {
  /**
   * Already filtered by the caller; the order given is the order shown.
   */
  signs: readonly RoadSign[];
  /**
   * The full list, not just the selected category, since under "Tous" each tile looks up its own
   * colour.
   */
  categories: readonly RoadSignCategory[];
  pictures: SignPictureSource;
  onTap: (sign: RoadSign) => void;
}) {
  const texts = useTexts();
  // Reached both when the whole list is empty and when the chosen category has no signs. The chips
  // stay above it, so another category can still be picked.
  if (signs.length === 0)
    return (
      <Box component="p" sx={{ ...appTextStyle(16), margin: 0, padding: '64px 24px', textAlign: 'center' }}>
        {texts.text(RoadSignTexts.none)}
      </Box>
    );
  // Items are keyed by the sign's id, so a tile that remains after a change of category keeps its
  // state. The ids must therefore be unique within the list.
  return (
    <Box
      component="ul"
      aria-label={texts.text(RoadSignTexts.title)}
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: '4px 16px 16px',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 1.5,
      }}
    >
      {signs.map((sign) => (
        <li key={sign.id}>
          <RoadSignTile
            sign={sign}
            languageCode={texts.languageCode}
            color={categoryColor(categories, sign.panneauCategoryId)}
            pictures={pictures}
            onTap={onTap}
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * The gate wraps the catalogue from outside because the client and the requests belong to the
 * catalogue: they start only once the gate mounts it.
 */
export function RoadSignsScreen({ services }: RoadSignsScreenProps) {
  return (
    <ModuleGate module="panneaux">
      <RoadSignCatalogue services={services} />
    </ModuleGate>
  );
}
