// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { SettingsState } from '../../services/settings-controller';
import { OverlayHost, OverlayStack } from '../../ui/overlay-dialog';
import type { SnackbarMessage } from '../../ui/page-snackbar';
import { focused, renderWithKit, tapOverlayBarrier } from '../../ui/ui-test-kit';
import { ParentAreaAccess, confirmParentPin, unlockParentArea, type PinGateHost } from './parent-pin-gate';
import { PARENT_PIN_KEY, ParentPinStore } from './parent-pin-store';

// Unmounts the tree rendered by the finished test. Otherwise its dialogs would stay in the
// document, and the role queries, which throw on more than one match, could find two.
afterEach(() => {
  cleanup();
});

/**
 * Runs the gate against a real ParentPinStore on an in-memory platform. No page is rendered:
 * dialogs come up in a bare OverlayHost, and the snackbar is replaced by the `notices` array.
 */
function world(languageCode = 'fr') {
  const platform = createMemoryPlatform();
  const pins = new ParentPinStore(platform);
  const notices: SnackbarMessage[] = [];
  const overlay = new OverlayStack();
  const host: PinGateHost = {
    openDialog: (builder, options) => overlay.show(builder, options),
    notify: (message) => notices.push(message),
    languageCode: () => languageCode,
  };
  // `overlay` must be the stack that host.openDialog shows on, or the gate's dialogs would not be
  // rendered. The language goes both to these settings and to the host, from which the gate words
  // its notices.
  renderWithKit(<OverlayHost />, { settings: new SettingsState(false, 1, languageCode), overlay });
  return { platform, pins, notices, host };
}

/** The PIN fields are password fields: found by their label. */
function field(name: string): HTMLInputElement {
  // The selector matters once a PIN is set: the PIN dialog and its field then go by the same name,
  // such as "Code parent", and limiting the match to inputs leaves the dialog out.
  return screen.getByLabelText(name, { selector: 'input' });
}

/**
 * Awaiting inside act lets React apply the updates that come with the answer, such as the dialog
 * closing, before the next assertion looks at the document.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

describe('confirmParentPin', () => {
  it('without a PIN asks to create one, which a tap outside cannot close, and opens at once once saved', async () => {
    const w = world();
    let answer!: Promise<boolean>;
    act(() => {
      // The promise is kept, not awaited: it settles after the dialog closes, so awaiting it here
      // would hang the test.
      answer = confirmParentPin(w.pins, w.host);
    });
    await screen.findByRole('dialog', { name: 'Créer un code parent' });
    tapOverlayBarrier();
    expect(screen.getByRole('dialog', { name: 'Créer un code parent' })).toBeTruthy();

    // The field drops the letter, so "12a3" becomes "123" and is refused for its length.
    fireEvent.change(field('Code PIN (4 chiffres)'), { target: { value: '12a3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Le PIN doit avoir 4 chiffres.');
    fireEvent.change(field('Code PIN (4 chiffres)'), { target: { value: '1234' } });
    fireEvent.change(field('Confirmer le code'), { target: { value: '4321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Les codes ne correspondent pas.');

    // Correcting the confirmation is enough, as the first field still holds 1234 from the previous
    // attempt.
    fireEvent.change(field('Confirmer le code'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // After the create dialog closes, the gate asks hasPin again and finds the new PIN. The answer
    // is therefore true without a second dialog asking for the code just chosen.
    expect(await settle(answer)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await w.pins.tryPin('1234')).toEqual({ kind: 'right' });
  });

  it('keeps only digits, four at most, in a PIN field', async () => {
    const w = world();
    // The answer is dropped because this test leaves the dialog open until cleanup.
    act(() => void confirmParentPin(w.pins, w.host));
    await screen.findByRole('dialog');
    // The digits of "1a2b3c45" are 12345, and the cut to four leaves 1234.
    fireEvent.change(field('Code PIN (4 chiffres)'), { target: { value: '1a2b3c45' } });
    expect(field('Code PIN (4 chiffres)').value).toBe('1234');
    expect(field('Code PIN (4 chiffres)').type).toBe('password');
  });

  it('answers false and stores nothing when the creation is cancelled; the next gate asks again', async () => {
    const w = world();
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmParentPin(w.pins, w.host);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(await settle(answer)).toBe(false);
    // Looks at the raw storage entry, because hasPin would also say false for a malformed value
    // left behind.
    expect(w.platform.secureStorage.raw().has(PARENT_PIN_KEY)).toBe(false);

    act(() => void confirmParentPin(w.pins, w.host));
    expect(await screen.findByRole('dialog', { name: 'Créer un code parent' })).toBeTruthy();
  });

  // The last column is the number of notices expected. An empty field still submits a text, so it
  // reaches tryPin and counts as a wrong code, whereas a cancel yields undefined and is not a try.
  it.each([
    ['the right PIN', '2468', true, 0],
    ['a wrong PIN', '1357', false, 1],
    ['an empty field', '', false, 1],
  ])('with a PIN set, %s (%j) answers %s', async (_case, typed, expected, messages) => {
    const w = world('ar');
    // Set before the gate opens, so that hasPin is true and the PIN dialog appears instead of the
    // create dialog.
    await w.pins.write('2468');
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmParentPin(w.pins, w.host);
    });
    await screen.findByRole('dialog', { name: 'رمز الوالدين' });
    fireEvent.change(field('رمز الوالدين'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'دخول' }));
    expect(await settle(answer)).toBe(expected);
    expect(w.notices.map((n) => n.text)).toEqual(messages === 0 ? [] : ['رمز PIN غير صحيح.']);
  });

  it('submits the PIN with the keyboard, and answers false silently for a cancel or a tap outside', async () => {
    const w = world();
    await w.pins.write('2468');
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmParentPin(w.pins, w.host);
    });
    await screen.findByRole('dialog');
    fireEvent.change(field('Code parent'), { target: { value: '2468' } });
    // Dispatches the submit event from the field, from where it bubbles to its form. The button is
    // not involved.
    fireEvent.submit(field('Code parent'));
    expect(await settle(answer)).toBe(true);

    act(() => {
      answer = confirmParentPin(w.pins, w.host);
    });
    await screen.findByRole('dialog');
    // Unlike the create dialog, this one closes on a tap outside. The gate gets undefined and
    // returns before tryPin, so no wrong code is counted and nothing is notified.
    tapOverlayBarrier();
    expect(await settle(answer)).toBe(false);
    expect(w.notices).toEqual([]);
  });
});

describe('confirmParentPin after too many wrong codes', () => {
  /** Opens the gate and waits for the PIN dialog; the gate's answer comes later. */
  async function openGate(w: ReturnType<typeof world>): Promise<{ answer: Promise<boolean> }> {
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmParentPin(w.pins, w.host);
    });
    await screen.findByRole('dialog');
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it. `await openGate(w)` would then block until the gate was answered, before the
    // test could type anything.
    return { answer };
  }

  it.each([
    [
      'fr',
      'Code parent',
      'Entrer',
      'Code PIN incorrect. Nouvel essai dans 0:30.',
      'Trop de codes incorrects. Nouvel essai dans 0:',
    ],
    ['ar', 'رمز الوالدين', 'دخول', 'رمز PIN غير صحيح. محاولة جديدة بعد 0:30.', 'رموز خاطئة كثيرة. محاولة جديدة بعد 0:'],
  ])(
    '(%s) the fifth wrong code tells the wait; the dialog counts it down, then takes the right code',
    async (language, title, enter, fifth, waitText) => {
      const w = world(language);
      await w.pins.write('2468');
      // These four go straight to the store, which keeps the count, and cost no wait. The code
      // typed in the dialog below is thus the fifth and starts the 30 s.
      for (let i = 0; i < 4; i += 1) await w.pins.tryPin('0000');

      let { answer } = await openGate(w);
      fireEvent.change(field(title), { target: { value: '1111' } });
      fireEvent.click(screen.getByRole('button', { name: enter }));
      expect(await settle(answer)).toBe(false);
      expect(w.notices.map((n) => n.text)).toEqual([fifth]);

      // Ten seconds later the gate opens on the countdown: no code can be typed or entered.
      await act(() => w.platform.time.advance(10_000));
      // The store still has 30 - 10 = 20 s of wait left, so the gate hands the dialog a countdown
      // starting there.
      ({ answer } = await openGate(w));
      expect(screen.getByRole('timer').textContent).toBe(`${waitText}20.`);
      expect(field(title).disabled).toBe(true);
      expect(screen.getByRole('button', { name: enter }).hasAttribute('disabled')).toBe(true);
      await act(() => w.platform.time.advance(1_000));
      expect(screen.getByRole('timer').textContent).toBe(`${waitText}19.`);

      // 10 + 1 + 19 s completes the 30 s wait. The dialog that was already open must become usable
      // by itself, without being reopened.
      await act(() => w.platform.time.advance(19_000));
      expect(screen.queryByRole('timer')).toBeNull();
      expect(field(title).disabled).toBe(false);
      // A disabled input cannot hold the focus, so it has to be given to the field once the wait
      // ends.
      expect(focused()).toBe(field(title));
      fireEvent.change(field(title), { target: { value: '2468' } });
      fireEvent.click(screen.getByRole('button', { name: enter }));
      expect(await settle(answer)).toBe(true);
      expect(await w.pins.waitLeft()).toBe(0);
    },
  );
});

describe('unlockParentArea', () => {
  it('unlocks the parent area once, only when the PIN is confirmed and the asker still wants it', async () => {
    const w = world();
    await w.pins.write('2468');
    const access = new ParentAreaAccess();
    // Passes the whole gate with the right PIN, so the value of `stillWanted` alone makes the
    // difference between the calls.
    const enter = async (stillWanted: boolean) => {
      let answer!: Promise<boolean>;
      act(() => {
        answer = unlockParentArea(w.pins, access, w.host, () => stillWanted);
      });
      await screen.findByRole('dialog');
      fireEvent.change(field('Code parent'), { target: { value: '2468' } });
      fireEvent.click(screen.getByRole('button', { name: 'Entrer' }));
      return settle(answer);
    };

    // The PIN was right, but the asker no longer wanted the area: the answer is false and no grant
    // is left for a later opening.
    expect(await enter(false)).toBe(false);
    expect(access.take()).toBe(false);
    expect(await enter(true)).toBe(true);
    expect(access.take()).toBe(true);
    // The first take used up the grant, so opening the area again needs a new pass through the
    // gate.
    expect(access.take()).toBe(false);
  });
});
