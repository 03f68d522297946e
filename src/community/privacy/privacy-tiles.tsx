/**
 * The privacy screen's parts: a section's header, a switch tile, an action
 * tile (a danger tile in light red), the three choices with their headers,
 * and the note with the contact address.
 */
import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models';
import { pathIcon } from '../../ui/icons';
import type { ColourRole } from '../../ui/colour-roles';
import { useTexts } from '../../ui/screen-texts';
import { SwitchCard } from '../../ui/switch-card';
import { appMutedStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import type { LocalizedText } from '../../ui/texts';
import { ChevronCard, IconSquare } from '../chevron-card';
import { contactEmail } from './privacy-contact';
import { PrivacyTexts } from './privacy-texts';

/**
 * These three icons are made once, when the module loads. Made inside a component they would be a
 * new component type at each render, and React would unmount and remount the drawing instead of
 * keeping it.
 */
const TrophyIcon = pathIcon(
  'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z',
  'TrophyIcon',
);
const ChartIcon = pathIcon(
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM9 17H7v-7h2v7zm4 0h-2V7h2v10zm4 0h-2v-4h2v4z',
  'ChartIcon',
);
const BellIcon = pathIcon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  'BellIcon',
);

/**
 * The emoji is hidden from screen readers, so they read the heading and its line without the name
 * of a picture in between. Both texts set their margin because `h2` and `p` bring browser margins
 * that would add to the spacing given here.
 */
function PrivacySectionHeader({ emoji, title, subtitle }: { emoji: string; title: string; subtitle: string }) {
  return (
    <Box sx={{ mt: 1 }}>
      <Box aria-hidden="true" sx={{ fontSize: 28 }}>
        {emoji}
      </Box>
      <Box component="h2" sx={{ ...appTitleStyle(18), margin: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...appMutedStyle(13), margin: '2px 0 0' }}>
        {subtitle}
      </Box>
    </Box>
  );
}

/** A square tinted with the tile's colour; the icon in that colour while on, grey while off. */
function IconBox({ colour, on, children }: { colour: string; on: boolean; children: ReactNode }) {
  const colours = useColours();
  // The tint does not look at `on`: a switch that is off keeps its 15 % square, and only the icon
  // falls back to the placeholder colour.
  return (
    <IconSquare tint={withOpacity(colour, 0.15)} colour={on ? colour : colours.placeholder}>
      {children}
    </IconSquare>
  );
}

/**
 * `icon` and `color` are taken out because the card receives them in another form, as `leading`
 * and `accent`. The rest goes through `card` untouched, so the title, subtitle, value and handler
 * need no line of their own. The props after the spread win over any of the same name in it.
 */
function PrivacySwitchTile({
  icon,
  color,
  ...card
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drives the switch and the icon's colour together; the tile keeps no copy of its own.
   */
  value: boolean;
  onChanged: (on: boolean) => void;
  color: string;
}) {
  return (
    <SwitchCard
      {...card}
      accent={color}
      radius={18}
      leading={
        <IconBox colour={color} on={card.value}>
          {icon}
        </IconBox>
      }
    />
  );
}

/** A tappable tile with a chevron towards the end of the reading direction. */
export function PrivacyActionTile({
  icon,
  color,
  title,
  subtitle,
  onTap,
  isDanger = false,
}: {
  icon: ReactNode;
  /**
   * A CSS colour, already looked up from the theme. It colours the icon and its square even on a
   * danger tile, whose red touches only the texts, the background and the border.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  isDanger?: boolean;
}) {
  const colours = useColours();
  // `on` is fixed because an action has no off state to show in grey. The two text colours are
  // passed as undefined on an ordinary tile, while the background and the border are set here in
  // both cases.
  return (
    <ChevronCard
      leading={
        <IconBox colour={color} on>
          {icon}
        </IconBox>
      }
      title={title}
      subtitle={subtitle}
      onClick={onTap}
      titleSize={15}
      subtitleSize={12}
      titleColour={isDanger ? colours.dangerTileTitle : undefined}
      subtitleColour={isDanger ? colours.dangerTileLine : undefined}
      chevronColour={colours.placeholder}
      sx={{
        p: 1.5,
        borderRadius: '18px',
        width: '100%',
        backgroundColor: isDanger ? colours.dangerTile : colours.card,
        border: `1.5px solid ${isDanger ? withOpacity(colours.dangerTileTitle, 0.2) : colours.tileEdge}`,
      }}
    />
  );
}

/** The three choices kept by the backend, in order: each its section's header and its switch. */
const CHOICES = [
  {
    key: 'leaderboardVisible',
    emoji: '🏆',
    icon: <TrophyIcon />,
    colour: 'mastered',
    title: PrivacyTexts.leaderboardTitle,
    text: PrivacyTexts.leaderboardText,
    switchTitle: PrivacyTexts.leaderboardSwitch,
    switchText: PrivacyTexts.leaderboardSwitchText,
  },
  {
    key: 'analyticsConsent',
    emoji: '📊',
    icon: <ChartIcon />,
    colour: 'brightBlue',
    title: PrivacyTexts.dataTitle,
    text: PrivacyTexts.dataText,
    switchTitle: PrivacyTexts.analyticsSwitch,
    switchText: PrivacyTexts.analyticsSwitchText,
  },
  {
    key: 'notificationsEnabled',
    emoji: '🔔',
    icon: <BellIcon />,
    colour: 'orange',
    title: PrivacyTexts.notificationsTitle,
    text: PrivacyTexts.notificationsText,
    switchTitle: PrivacyTexts.remindersSwitch,
    switchText: PrivacyTexts.remindersSwitchText,
  },
] as const satisfies ReadonlyArray<{
  /**
   * `satisfies` rejects a key that is not a setting, and `as const` keeps each key literal so that
   * `settings[choice.key]` is typed. It does not ask for completeness: a setting added to the
   * model compiles without an entry here and gets no switch.
   */
  key: keyof PrivacySettings;
  emoji: string;
  icon: ReactNode;
  /**
   * The name of a role, not a colour: the list is built once, outside any component, so the colour
   * itself is looked up at each render.
   */
  colour: ColourRole;
  title: LocalizedText;
  text: LocalizedText;
  switchTitle: LocalizedText;
  switchText: LocalizedText;
}>;

export function PrivacyChoices({
  settings,
  onChange,
}: {
  settings: PrivacySettings;
  /**
   * Receives only the setting that was switched: turning the statistics off calls it with `{
   * analyticsConsent: false }`. The owner has to merge this into the settings it holds, since the
   * other two are absent.
   */
  onChange: (change: Partial<PrivacySettings>) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  // The result is an array of fragments with no element around it, so headers and tiles become
  // direct children of the parent, whose layout spaces them.
  return CHOICES.map((choice) => (
    <Fragment key={choice.key}>
      <PrivacySectionHeader emoji={choice.emoji} title={texts.text(choice.title)} subtitle={texts.text(choice.text)} />
      <PrivacySwitchTile
        icon={choice.icon}
        title={texts.text(choice.switchTitle)}
        subtitle={texts.text(choice.switchText)}
        value={settings[choice.key]}
        onChanged={(on) => onChange({ [choice.key]: on })}
        color={colours[choice.colour]}
      />
    </Fragment>
  ));
}

/** The note on a light grey panel, ending with the contact address. */
export function PrivacyNote() {
  const texts = useTexts();
  const colours = useColours();
  // The address is kept left to right so that its dots and "@" stay in place inside an Arabic
  // paragraph. JSX drops the line break before the span, so a space ahead of the address has to be
  // part of the note's text.
  return (
    <Box sx={{ p: 2, borderRadius: '16px', backgroundColor: colours.notePanel }}>
      <Box component="p" sx={{ ...appMutedStyle(12, { color: colours.notePanelInk }), margin: 0 }}>
        {texts.text(PrivacyTexts.note)}
        <span dir="ltr">{contactEmail}</span>
      </Box>
    </Box>
  );
}
