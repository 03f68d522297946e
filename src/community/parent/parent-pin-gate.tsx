/**
 * The parent gate: `confirmParentPin` answers true when the parent proved
 * knowledge of the PIN, or has just created the device's first one. It is
 * shown by the page that asks (its dialogs close when that page goes away)
 * and reports a wrong PIN on that page's snackbar.
 *
 * `ParentAreaAccess` is the in-memory unlock of the parent area (one for the
 * app): granted when the gate answered true for it, taken once by the parent
 * area when it opens, and gone when the parent area is left. It is never
 * stored.
 */
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import type { PageDialogHost } from '../../ui/dialog-host';
import { textFor } from '../../ui/texts';
import { CreateParentPinDialog, ParentPinDialog, PIN_DIALOG_OPTIONS } from './parent-pin-dialogs';
import type { ParentPinStore } from './parent-pin-store';
import { PinTexts, retryInText } from './parent-texts';

/** The wrong PIN's snackbar: the error red, the same in both modes. */
export const WRONG_PIN_COLOUR = LIGHT_COLOURS.error;

/** Where the gate shows itself: the asking page's dialogs and snackbar, and its language. */
export type PinGateHost = PageDialogHost;

export type PinStore = Pick<ParentPinStore, 'hasPin' | 'tryPin' | 'waitLeft' | 'write' | 'timers'>;

/** Opens the create dialog; `dismissible` decides whether a tap outside closes it. Settles when it closes. */
export async function showCreateParentPinDialog(
  pins: PinStore,
  host: Pick<PinGateHost, 'openDialog'>,
  dismissible: boolean,
): Promise<void> {
  await host.openDialog<void>(
    (close) => <CreateParentPinDialog save={(pin) => pins.write(pin)} onSaved={() => undefined} onDone={close} />,
    { ...PIN_DIALOG_OPTIONS, dismissible },
  );
}

/** How one passage through the gate ended. */
export type PinGateOutcome = 'confirmed' | 'cancelled' | 'refused';

/**
 * Without a PIN, the create dialog (a tap outside does nothing): confirmed
 * once a PIN exists, else cancelled. With one, the PIN dialog: confirmed for
 * the right PIN, cancelled for a cancel or a tap outside; a wrong PIN (the
 * empty text included) shows "Code PIN incorrect." and is refused. After
 * too many wrong codes the dialog counts down the wait before it takes a
 * code, and the message of a wrong code tells the wait it starts. A storage
 * failure propagates.
 */
export async function askParentPin(pins: PinStore, host: PinGateHost): Promise<PinGateOutcome> {
  if (!(await pins.hasPin())) {
    await showCreateParentPinDialog(pins, host, false);
    return (await pins.hasPin()) ? 'confirmed' : 'cancelled';
  }
  const waitMs = await pins.waitLeft();
  const wait = waitMs > 0 ? { leftMs: waitMs, waitLeft: () => pins.waitLeft(), timers: pins.timers } : null;
  const typed = await host.openDialog<string>(
    (close) => <ParentPinDialog onDone={close} wait={wait} />,
    PIN_DIALOG_OPTIONS,
  );
  if (typed === undefined) return 'cancelled';
  const outcome = await pins.tryPin(typed);
  if (outcome.kind === 'right') return 'confirmed';
  const language = host.languageCode();
  const lead = outcome.kind === 'waiting' ? PinTexts.tooManyWrong : PinTexts.wrongPin;
  const text =
    outcome.waitMs > 0
      ? `${textFor(language, lead)} ${textFor(language, retryInText(outcome.waitMs))}`
      : textFor(language, lead);
  host.notify({ text, background: WRONG_PIN_COLOUR });
  return 'refused';
}

/** True when the parent proved knowledge of the PIN, or has just created the device's first one. */
export async function confirmParentPin(pins: PinStore, host: PinGateHost): Promise<boolean> {
  return (await askParentPin(pins, host)) === 'confirmed';
}

export class ParentAreaAccess {
  private granted = false;

  /** The gate answered true for the parent area. */
  grant(): void {
    this.granted = true;
  }

  /** Whether the area may open without asking; the grant is used up. */
  take(): boolean {
    const granted = this.granted;
    this.granted = false;
    return granted;
  }

  /** The parent area was left. */
  clear(): void {
    this.granted = false;
  }
}

/**
 * The gate for the parent area: on true, the area is unlocked for its next
 * opening, unless the asker no longer wants it (its page went away meanwhile).
 */
export async function unlockParentArea(
  pins: PinStore,
  access: ParentAreaAccess,
  host: PinGateHost,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const confirmed = await confirmParentPin(pins, host);
  if (!confirmed || !stillWanted()) return false;
  access.grant();
  return true;
}
