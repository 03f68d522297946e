/** The classrooms page's dialogs: joining a classroom by its code, and confirming that the child leaves one. */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { useTexts } from '../../ui/screen-texts';
import { textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { DialogBody, DialogLine } from '../dialog-body';
import { MAX_CLASSROOM_CODE, MIN_CLASSROOM_CODE, normaliseClassroomCode } from './classrooms-controller';
import { ClassroomTexts, leaveQuestionText } from './classroom-texts';
import { BlueButton } from './classroom-views';

/**
 * "Rejoindre une classe": one field of at most 8 characters. "Rejoindre"
 * closes with the code, trimmed and in capitals, once it has 4 characters;
 * with fewer the dialog stays. "Annuler" closes with nothing.
 */
export function JoinClassroomDialog({ close }: { close: (code?: string) => void }) {
  const texts = useTexts();
  const [text, setText] = useState('');
  const lineId = useId();
  const submit = () => {
    const code = normaliseClassroomCode(text);
    if (code.length >= MIN_CLASSROOM_CODE) close(code);
  };
  return (
    <DialogBody
      title={texts.text(ClassroomTexts.join)}
      actions={
        <>
          <Button variant="text" onClick={() => close()} sx={{ minHeight: 44 }}>
            {texts.text(ClassroomTexts.cancel)}
          </Button>
          <BlueButton onClick={submit} compact>
            {texts.text(ClassroomTexts.joinAction)}
          </BlueButton>
        </>
      }
    >
      <DialogLine>
        <span id={lineId}>{texts.text(ClassroomTexts.joinLine)}</span>
      </DialogLine>
      <TextField
        value={text}
        autoFocus
        onChange={(event) => setText(event.target.value.slice(0, MAX_CLASSROOM_CODE))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
        placeholder={texts.text(ClassroomTexts.codeHint)}
        slotProps={{
          htmlInput: {
            maxLength: MAX_CLASSROOM_CODE,
            autoCapitalize: 'characters',
            autoComplete: 'off',
            spellCheck: false,
            dir: 'ltr',
            'aria-labelledby': lineId,
            style: { textAlign: 'center', fontSize: textSize(24), fontWeight: 800, letterSpacing: 4 },
          },
        }}
      />
    </DialogBody>
  );
}

/** "Quitter la classe ?": answers true on "Quitter" (red), false on "Annuler", nothing when dismissed. */
export function LeaveClassroomDialog({ name, close }: { name: string; close: (leave?: boolean) => void }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <ConfirmDialog
      title={texts.text(ClassroomTexts.leaveTitle)}
      text={leaveQuestionText(texts.languageCode, name)}
      cancelLabel={texts.text(ClassroomTexts.cancel)}
      confirmLabel={texts.text(ClassroomTexts.leaveAction)}
      confirmColour={colours.error}
      close={close}
    />
  );
}
