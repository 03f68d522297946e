/**
 * The two parent PIN dialogs, drawn inside the root overlay and named by
 * their titles: `ParentPinDialog` asks for the PIN, `CreateParentPinDialog`
 * sets a new one. Their fields take four digits at most, digits only, shown
 * as dots. They are opened with `PIN_DIALOG_OPTIONS`, on the overlay's
 * narrow card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { useEffect, useId, useRef, useState, type FormEvent, type RefObject } from 'react';
import type { Timers } from '../../platform/ports';
import { OverlayDialogActions, OverlayDialogTitle, type OverlayDialogOptions } from '../../ui/overlay-dialog';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTitleStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import type { LocalizedText } from '../../ui/texts';
import { PinTexts, retryInText } from './parent-texts';

/** Keeps the digits of a typed text, four at most. */
export function pinFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 4);
}

function PinField({
  value,
  onChange,
  label,
  placeholder,
  autoFocus = false,
  disabled = false,
  describedBy,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  describedBy?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const colours = useColours();
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(pinFieldText(event.target.value))}
      autoFocus={autoFocus}
      disabled={disabled}
      inputRef={inputRef}
      placeholder={placeholder}
      type="password"
      inputProps={{
        inputMode: 'numeric',
        pattern: '[0-9]*',
        maxLength: 4,
        autoComplete: 'off',
        'aria-label': label,
        'aria-describedby': describedBy,
        dir: 'ltr',
      }}
      sx={{
        width: '100%',
        borderRadius: '14px',
        backgroundColor: colours.subtleFill,
        color: colours.text,
        '&.Mui-focused': { outline: `2px solid ${colours.primary}` },
        '& input': {
          textAlign: 'center',
          fontWeight: 800,
          // The hint shows while the field is empty; the spacing is for the dots.
          letterSpacing: value === '' ? 'normal' : '0.5em',
          fontSize: value === '' ? '0.95rem' : '1.6rem',
          py: 1.5,
          minHeight: 28,
        },
      }}
    />
  );
}

/** The PIN dialogs: narrow cards with corners of 24. */
export const PIN_DIALOG_OPTIONS = { width: 'narrow', corner: 24 } as const satisfies OverlayDialogOptions;

/** The lock and the title, centred, above the dialog's own column. */
function PinDialogBody({ title, children }: { title: LocalizedText; children: React.ReactNode }) {
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Box aria-hidden="true" sx={{ fontSize: 40, lineHeight: 1.2 }}>
          🔐
        </Box>
        <OverlayDialogTitle sx={{ m: 0, ...appTitleStyle(20) }}>{texts.text(title)}</OverlayDialogTitle>
      </Box>
      {children}
    </Box>
  );
}

const buttonSx = { width: 'auto', minHeight: 44, minWidth: 88, borderRadius: '12px' } as const;

/** The wait before the PIN dialog takes a code: what is left when it opens, and how to read it again. */
export interface PinWait {
  readonly leftMs: number;
  readonly waitLeft: () => Promise<number>;
  /** Tick the countdown. */
  readonly timers: Timers;
}

/** What is left of the wait (0 without one), read again each second until it has ended. */
function useWaitLeft(wait: PinWait | null): number {
  const [left, setLeft] = useState(wait?.leftMs ?? 0);
  const waiting = wait !== null && left > 0;
  useEffect(() => {
    if (wait === null || !waiting) return;
    let live = true;
    const ticker = wait.timers.setInterval(() => {
      wait.waitLeft().then(
        (ms) => {
          if (live) setLeft(ms);
        },
        // Unread this second: the next tick reads it again.
        () => undefined,
      );
    }, 1_000);
    return () => {
      live = false;
      wait.timers.clearInterval(ticker);
    };
  }, [wait, waiting]);
  return waiting ? left : 0;
}

/**
 * Asks for the PIN: closes with the typed text ("Entrer", or the keyboard's
 * submit) or nothing ("Annuler"). During a wait the field and "Entrer" are
 * off and the time left is shown; once it ends the field takes the focus.
 */
export function ParentPinDialog({ onDone, wait = null }: { onDone: (typed?: string) => void; wait?: PinWait | null }) {
  const texts = useTexts();
  const colours = useColours();
  const [pin, setPin] = useState('');
  const left = useWaitLeft(wait);
  const waiting = left > 0;
  const waitId = useId();
  const field = useRef<HTMLInputElement>(null);
  const waited = useRef(waiting);
  useEffect(() => {
    if (waited.current && !waiting) field.current?.focus();
    waited.current = waiting;
  }, [waiting]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!waiting) onDone(pin);
  };
  return (
    <PinDialogBody title={PinTexts.pinTitle}>
      <Box component="form" onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {waiting && (
          <Box
            component="p"
            id={waitId}
            role="timer"
            data-testid="pin-wait"
            sx={{ margin: 0, color: colours.pinWaitInk, fontSize: '0.9rem', fontWeight: 700, textAlign: 'center' }}
          >
            {`${texts.text(PinTexts.tooManyWrong)} ${texts.text(retryInText(left))}`}
          </Box>
        )}
        <PinField
          value={pin}
          onChange={setPin}
          label={texts.text(PinTexts.pinTitle)}
          autoFocus
          disabled={waiting}
          describedBy={waiting ? waitId : undefined}
          inputRef={field}
        />
        <OverlayDialogActions>
          <Button variant="text" onClick={() => onDone()} sx={buttonSx}>
            {texts.text(PinTexts.cancel)}
          </Button>
          <Button type="submit" variant="contained" disabled={waiting} sx={buttonSx}>
            {texts.text(PinTexts.enter)}
          </Button>
        </OverlayDialogActions>
      </Box>
    </PinDialogBody>
  );
}

/**
 * Sets a new PIN: "Enregistrer" checks the two fields, stores the PIN with
 * `save`, calls `onSaved` and closes; "Annuler" closes storing nothing. A
 * failure to store leaves the dialog open.
 */
export function CreateParentPinDialog({
  save,
  onSaved,
  onDone,
}: {
  save: (pin: string) => Promise<void>;
  onSaved: (pin: string) => void;
  onDone: () => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<LocalizedText | null>(null);
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    if (pin.length < 4) {
      setError(PinTexts.tooShort);
      return;
    }
    if (pin !== confirmation) {
      setError(PinTexts.mismatch);
      return;
    }
    saving.current = true;
    try {
      await save(pin);
    } catch {
      // Nothing was stored: the dialog stays open.
      saving.current = false;
      return;
    }
    onSaved(pin);
    onDone();
  };

  return (
    <PinDialogBody title={PinTexts.createTitle}>
      <Box component="p" sx={{ ...appMutedStyle(14), margin: 0, textAlign: 'center' }}>
        {texts.text(PinTexts.createText)}
      </Box>
      <PinField
        value={pin}
        onChange={setPin}
        label={texts.text(PinTexts.pinHint)}
        placeholder={texts.text(PinTexts.pinHint)}
      />
      <PinField
        value={confirmation}
        onChange={setConfirmation}
        label={texts.text(PinTexts.confirmHint)}
        placeholder={texts.text(PinTexts.confirmHint)}
      />
      {error !== null && (
        <Box component="p" role="alert" sx={{ margin: 0, color: colours.error, fontSize: '0.85rem', fontWeight: 700 }}>
          {texts.text(error)}
        </Box>
      )}
      <OverlayDialogActions>
        <Button variant="text" onClick={() => onDone()} sx={buttonSx}>
          {texts.text(PinTexts.cancel)}
        </Button>
        <Button variant="contained" onClick={() => void onSave()} sx={buttonSx}>
          {texts.text(PinTexts.save)}
        </Button>
      </OverlayDialogActions>
    </PinDialogBody>
  );
}
