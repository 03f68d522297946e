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
import { OverlayDialogTitle, type OverlayDialogOptions } from '../../ui/overlay-dialog';
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTitleStyle } from '../../ui/text-styles';
import { AppColors } from '../../ui/theme';
import { textFor, type LocalizedText } from '../../ui/texts';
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
        backgroundColor: '#EEF0F4',
        color: AppColors.textLight,
        '&.Mui-focused': { outline: `2px solid ${AppColors.primaryLight}` },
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

/** How both PIN dialogs are opened: on the narrow card. */
/** The PIN dialogs: narrow cards with corners of 24. */
export const PIN_DIALOG_OPTIONS = { width: 'narrow', corner: 24 } as const satisfies OverlayDialogOptions;

/** The lock and the title, centred, above the dialog's own column. */
function PinDialogBody({ title, children }: { title: LocalizedText; children: React.ReactNode }) {
  const languageCode = useLanguageCode();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <div aria-hidden="true" style={{ fontSize: 40, lineHeight: 1.2 }}>
          🔐
        </div>
        <OverlayDialogTitle sx={{ m: 0, ...appTitleStyle(20, { color: AppColors.textLight }) }}>
          {textFor(languageCode, title)}
        </OverlayDialogTitle>
      </Box>
      {children}
    </Box>
  );
}

/** The red of the create dialog's small error text. */
const ERROR_RED = '#E74C3C';
/** The wait's text: a darker red, readable on the white card. */
const WAIT_TEXT_RED = '#B3261E';

const actionsSx = { display: 'flex', justifyContent: 'flex-end', gap: 1 } as const;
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
  const languageCode = useLanguageCode();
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
      <form onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {waiting && (
          <p
            id={waitId}
            role="timer"
            data-testid="pin-wait"
            style={{ margin: 0, color: WAIT_TEXT_RED, fontSize: '0.9rem', fontWeight: 700, textAlign: 'center' }}
          >
            {`${textFor(languageCode, PinTexts.tooManyWrong)} ${textFor(languageCode, retryInText(left))}`}
          </p>
        )}
        <PinField
          value={pin}
          onChange={setPin}
          label={textFor(languageCode, PinTexts.pinTitle)}
          autoFocus
          disabled={waiting}
          describedBy={waiting ? waitId : undefined}
          inputRef={field}
        />
        <Box sx={actionsSx}>
          <Button variant="text" onClick={() => onDone()} sx={buttonSx}>
            {textFor(languageCode, PinTexts.cancel)}
          </Button>
          <Button type="submit" variant="contained" disabled={waiting} sx={buttonSx}>
            {textFor(languageCode, PinTexts.enter)}
          </Button>
        </Box>
      </form>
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
  const languageCode = useLanguageCode();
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
      <p style={{ ...appMutedStyle(14, { color: AppColors.mutedLight }), margin: 0, textAlign: 'center' }}>
        {textFor(languageCode, PinTexts.createText)}
      </p>
      <PinField
        value={pin}
        onChange={setPin}
        label={textFor(languageCode, PinTexts.pinHint)}
        placeholder={textFor(languageCode, PinTexts.pinHint)}
      />
      <PinField
        value={confirmation}
        onChange={setConfirmation}
        label={textFor(languageCode, PinTexts.confirmHint)}
        placeholder={textFor(languageCode, PinTexts.confirmHint)}
      />
      {error !== null && (
        <p role="alert" style={{ margin: 0, color: ERROR_RED, fontSize: '0.85rem', fontWeight: 700 }}>
          {textFor(languageCode, error)}
        </p>
      )}
      <Box sx={actionsSx}>
        <Button variant="text" onClick={() => onDone()} sx={buttonSx}>
          {textFor(languageCode, PinTexts.cancel)}
        </Button>
        <Button variant="contained" onClick={() => void onSave()} sx={buttonSx}>
          {textFor(languageCode, PinTexts.save)}
        </Button>
      </Box>
    </PinDialogBody>
  );
}
