/**
 * "Rejoindre un défi": the code field and its button, on a light pink panel
 * in both modes. The button is enabled only for a code of 6 characters once
 * trimmed, while no join is under way.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { LightTheme } from '../../ui/light-theme';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, appTitleStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { CHALLENGE_CODE_LENGTH, ChallengeTexts, challengeCodeOf } from './challenge-texts';

/**
 * The panel keeps no state of its own: the text and the joining flag come from the parent, which
 * must pass back what onCodeText reports or the field will not change.
 */
export interface ChallengeJoinPanelProps {
  /**
   * The text as typed, in any case and with its spaces. challengeCodeOf trims and capitalises it
   * only to judge it: "ab12cd" enables the button, "ab12" does not.
   */
  readonly codeText: string;
  /**
   * Receives the field's text already cut to 6 characters: "abcd1234" arrives as "abcd12".
   */
  readonly onCodeText: (text: string) => void;
  /**
   * Disables the button and puts a spinner in place of its label; the field can still be edited
   * meanwhile.
   */
  readonly joining: boolean;
  readonly onJoin: () => void;
}

/**
 * Kept apart from ChallengeJoinPanel because a hook sees only the providers above the component
 * that calls it: useColours has to run below LightTheme to get the light colours.
 */
function JoinPanelContent({ codeText, onCodeText, joining, onJoin }: ChallengeJoinPanelProps) {
  const texts = useTexts();
  const colours = useColours();
  // One id serves two elements: the line of help takes it as it is, the heading takes it with
  // "-title". The section is named by the heading alone, the input by the heading and then the
  // line, since it has no label of its own.
  const fieldLineId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={`${fieldLineId}-title`}
      sx={{
        padding: '16px',
        borderRadius: '20px',
        backgroundColor: colours.joinPanel,
        border: `1px solid ${colours.joinPanelEdge}`,
      }}
    >
      <Box
        component="h2"
        id={`${fieldLineId}-title`}
        sx={{ ...appTitleStyle(16, { color: colours.joinPanelTitle }), m: 0 }}
      >
        {texts.text(ChallengeTexts.joinTitle)}
      </Box>
      <Box
        component="p"
        id={fieldLineId}
        sx={{ ...appTextStyle(13, { color: colours.joinPanelLine }), margin: '4px 0 12px' }}
      >
        {texts.text(ChallengeTexts.joinLine)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
        <TextField
          value={codeText}
          onChange={(event) => onCodeText(event.target.value.slice(0, CHALLENGE_CODE_LENGTH))}
          onKeyDown={(event) => {
            // Enter does not go through the button, so its disabled state does not hold here:
            // onJoin also runs for a code that is too short or during a join. The handler passed
            // in must check both itself, as joinByCode does before it sends anything.
            if (event.key === 'Enter') onJoin();
          }}
          placeholder={texts.text(ChallengeTexts.codeHint)}
          sx={{ flex: 1, backgroundColor: colours.card, borderRadius: 1 }}
          slotProps={{
            htmlInput: {
              maxLength: CHALLENGE_CODE_LENGTH,
              autoCapitalize: 'characters',
              autoComplete: 'off',
              spellCheck: false,
              dir: 'ltr',
              'aria-labelledby': `${fieldLineId}-title ${fieldLineId}`,
              style: { textAlign: 'center', fontSize: textSize(20), fontWeight: 800, letterSpacing: 4 },
            },
          }}
        />
        <Button
          variant="contained"
          disabled={challengeCodeOf(codeText) === null || joining}
          onClick={onJoin}
          sx={{
            width: 'auto',
            minWidth: 110,
            minHeight: 48,
            backgroundColor: colours.challengePink,
            '&:hover': { backgroundColor: colours.challengePinkDeep },
          }}
        >
          {joining ? (
            <CircularProgress size={20} sx={{ color: colours.onColour }} aria-label={texts.text(ChallengeTexts.join)} />
          ) : (
            texts.text(ChallengeTexts.join)
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** The panel is light pink in both modes: its field and button take the light theme, which reads on it. */
export function ChallengeJoinPanel(props: ChallengeJoinPanelProps) {
  return (
    <LightTheme>
      <JoinPanelContent {...props} />
    </LightTheme>
  );
}
