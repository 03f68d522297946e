/**
 * The certificate's card, as the picture shares it: the agency's header on
 * the blue gradient, the body on white and the pale gold strip. Its colours
 * are the design's own, the same in both modes (the card is drawn under the
 * light theme).
 */
import Box from '@mui/material/Box';
import type { Ref } from 'react';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import type { LocalizedText } from '../../ui/texts';
import { agencyLine, countryName } from '../brand';
import { circleStyle } from '../community-styles';
import { CertificateTexts, certificateDate, pointsLine } from './certificate-texts';

/**
 * BASE_URL is Vite's public base path, so the logo is found when the app is served below a folder:
 * with the base "/app/" the address is "/app/assets/images/ordam_logo.png". The template adds no
 * slash of its own, so the base has to end in one.
 */
const logoUrl = `${import.meta.env.BASE_URL}assets/images/ordam_logo.png`;

/**
 * A gradient as an inline style: the right-to-left styles would turn its
 * direction round, and the card's gradients run the same way in both
 * languages.
 */
function unmirrored(background: string) {
  // Callers give this object to the `style` attribute, not to `sx`. MUI turns `sx` into stylesheet
  // rules, which the right-to-left rewriting reaches, while an inline style arrives at the element
  // as written.
  return { background };
}

/**
 * The top band takes no props: its words come from the current language and its colours from the
 * nearest theme. When the country text is empty, `agencyLine` returns the agency's name with no
 * dash after it.
 */
function CertificateHeader() {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      style={unmirrored(`linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seed})`)}
      sx={{
        padding: '24px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box
        component="span"
        sx={{ padding: '6px 12px', borderRadius: '12px', backgroundColor: colours.onColour, display: 'inline-flex' }}
      >
        <Box
          component="img"
          src={logoUrl}
          alt={texts.text(CertificateTexts.logo)}
          sx={{ height: '52px', width: 'auto', display: 'block' }}
        />
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        sx={{ width: '60px', height: '3px', backgroundColor: colours.goldBar }}
      />
      <Box component="span" dir={texts.direction} sx={appTextStyle(11, { color: withOpacity(colours.onColour, 0.75) })}>
        {agencyLine(texts.text(CertificateTexts.agency), texts.text(countryName))}
      </Box>
    </Box>
  );
}

/**
 * Takes raw values and formats them here, so the points and the date follow the current language.
 * The name is shown as given, and an empty one leaves an empty line. `overflowWrap` lets a long
 * name without spaces break; otherwise the card's hidden overflow would cut it off.
 */
function CertificateBody({ childName, totalPoints, date }: { childName: string; totalPoints: number; date: Date }) {
  const texts = useTexts();
  const colours = useColours();
  // A plain function called in the markup, not a component. Used as a component declared inside
  // the body, it would be a new type at each render and React would remount its element.
  const greyLine = (text: LocalizedText) => (
    <Box component="span" sx={appTextStyle(14, { color: colours.greyInk })}>
      {texts.text(text)}
    </Box>
  );
  // Gives only the CSS text, so both uses pass it through `unmirrored`: the trophy's disc runs to
  // the bottom right, the level's pill to the right.
  const goldGradient = (direction: string) =>
    `linear-gradient(${direction}, ${colours.championGold}, ${colours.trophyOrange})`;
  // The level's pill needs `whiteSpace: 'pre'`, because its text has two spaces on either side of
  // the word and HTML would collapse them to one.
  return (
    <Box
      sx={{
        padding: '24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      <Box component="span" sx={{ ...appTextStyle(12, { color: colours.muted, weight: 800 }), letterSpacing: '3px' }}>
        {texts.text(CertificateTexts.heading)}
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        style={unmirrored(goldGradient('to bottom right'))}
        sx={{ ...circleStyle(96), fontSize: textSize(48) }}
      >
        🏆
      </Box>
      {greyLine(CertificateTexts.awardedTo)}
      <Box
        component="span"
        dir={texts.direction}
        data-testid="certificate-name"
        sx={{ ...appTextStyle(32, { color: colours.seed, weight: 900 }), lineHeight: 1.3, overflowWrap: 'anywhere' }}
      >
        {childName}
      </Box>
      {greyLine(CertificateTexts.forReaching)}
      <Box
        component="span"
        style={unmirrored(goldGradient('to right'))}
        sx={{
          ...appTextStyle(16, { color: colours.onColour, weight: 900 }),
          whiteSpace: 'pre',
          padding: '8px 20px',
          borderRadius: '999px',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
        }}
      >
        {texts.text(CertificateTexts.level)}
      </Box>
      <Box
        component="span"
        data-testid="certificate-points"
        sx={appTextStyle(15, { color: colours.text, weight: 800 })}
      >
        {pointsLine(texts.languageCode, totalPoints)}
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        sx={{ alignSelf: 'stretch', height: '1px', backgroundColor: colours.lightGrey }}
      />
      <Box component="span" data-testid="certificate-date" sx={appTextStyle(13, { color: colours.muted })}>
        {certificateDate(texts.languageCode, date)}
      </Box>
      <Box
        component="span"
        dir={texts.direction}
        sx={{ ...appMutedStyle(11, { color: colours.muted }), letterSpacing: '1px' }}
      >
        {texts.text(CertificateTexts.footer)}
      </Box>
    </Box>
  );
}

/** The white card and its three bands; `cardRef` is the element the picture is drawn from. */
export function CertificateCard({
  cardRef,
  childName,
  totalPoints,
  date,
}: {
  /**
   * `CertificateScreen` also reads this ref after the export: null means the page has gone, and
   * then it neither shows a message nor resets its button. Keep it on the outermost element.
   */
  cardRef: Ref<HTMLDivElement>;
  childName: string;
  /**
   * Expected to be a whole number: the grouping looks at runs of digits only, so 0.1234 would be
   * written "0.1 234".
   */
  totalPoints: number;
  /**
   * Written by its local day, not its UTC day.
   */
  date: Date;
}) {
  const texts = useTexts();
  // Read inside the card so that the `LightTheme` around it applies. Colours read by the screen
  // above that wrapper would follow the dark mode.
  const colours = useColours();
  // The hidden overflow clips the square bands to the 24px corners. The bottom strip fixes `dir`
  // and `lang` because its sentence is Arabic in both languages.
  return (
    <Box
      ref={cardRef}
      data-testid="certificate-card"
      sx={{
        width: 'min(92vw, 400px)',
        borderRadius: '24px',
        overflow: 'hidden',
        backgroundColor: colours.card,
        boxShadow: `0 12px 32px ${withOpacity(colours.championGold, 0.25)}`,
      }}
    >
      <CertificateHeader />
      <CertificateBody childName={childName} totalPoints={totalPoints} date={date} />
      <Box dir="rtl" sx={{ padding: '12px', textAlign: 'center', backgroundColor: colours.certificateStrip }}>
        <Box component="span" lang="ar" sx={appTextStyle(14, { color: colours.certificateStripInk, weight: 800 })}>
          {texts.text(CertificateTexts.strip)}
        </Box>
      </Box>
    </Box>
  );
}
