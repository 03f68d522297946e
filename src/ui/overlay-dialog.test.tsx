// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsState } from '../services/settings-controller';
import {
  OverlayDialogActions,
  OverlayDialogTitle,
  OverlayHost,
  OverlayStack,
  useOverlayDialog,
  type OverlayDialogBuilder,
} from './overlay-dialog';
import { focused, renderWithKit, tapOverlayBarrier } from './ui-test-kit';

afterEach(() => {
  // Unmounts what the test rendered. Dialogs are drawn outside the container of the render, and
  // one left open would be found by the next test's `screen` queries.
  cleanup();
});

/**
 * Draws the host alone. The caller keeps the stack, so it can call `show` directly and read `size`
 * without a page or a router.
 */
function renderHost(overlay: OverlayStack) {
  renderWithKit(<OverlayHost />, { overlay });
}

describe('OverlayStack', () => {
  it('settles with the first value given to close, and removes its entry', async () => {
    const overlay = new OverlayStack();
    renderHost(overlay);
    // A placeholder until the host draws the entry: the stack hands its `close` to the builder
    // when the entry is rendered, not when it is added.
    let close: (value?: string) => void = () => undefined;
    let result!: Promise<string | undefined>;
    // `act` flushes the host's update, so the builder has run and `close` is the real one before
    // the next statement.
    act(() => {
      result = overlay.show<string>((c) => {
        close = c;
        return <p>Sûr ?</p>;
      });
    });
    expect(screen.getByRole('dialog').textContent).toBe('Sûr ?');
    // The first call marks the entry closed and resolves the promise with 'oui'; the second
    // returns at the `closed` check, so 'non' has no effect.
    act(() => {
      close('oui');
      close('non');
    });
    await expect(result).resolves.toBe('oui');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both ways end in the dialog's `onClose`, which dismisses the entry when it allows that. With
  // `dismissible` true the promise gives undefined and the stack is empty; with false the promise
  // stays pending and the entry remains.
  it.each([
    ['a barrier tap', true, undefined],
    ['a barrier tap', false, 'still open'],
    ['Escape', true, undefined],
    ['Escape', false, 'still open'],
  ])('%s with dismissible %s settles with %s', async (way, dismissible, expected) => {
    const overlay = new OverlayStack();
    renderHost(overlay);
    let result!: Promise<string | undefined>;
    act(() => {
      result = overlay.show<string>(() => <button type="button">OK</button>, { dismissible });
    });
    // A tap on the dialog itself is no tap outside.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(overlay.size).toBe(1);
    // The key is pressed on a control inside the dialog, from where the event bubbles up to the
    // dialog's own handler.
    if (way === 'Escape') fireEvent.keyDown(screen.getByRole('button', { name: 'OK' }), { key: 'Escape' });
    else tapOverlayBarrier();
    // Among promises already settled, a race takes the first in the list. A dismissal has resolved
    // `result` by now, so its undefined wins; a pending `result` loses to 'still open', and the
    // test does not hang on it.
    const settled = await Promise.race([result, Promise.resolve('still open')]);
    expect(settled).toBe(expected);
    expect(overlay.size).toBe(dismissible ? 0 : 1);
  });

  it('stacks dialogs, the newest on top, and closes one without the others', async () => {
    const overlay = new OverlayStack();
    renderHost(overlay);
    // A builder runs again at each redraw of its entry and would push its `close` once more. Both
    // dialogs are shown in one `act` and drawn in one pass, so index 0 closes 'un' and index 1
    // closes 'deux'.
    const closers: Array<(value?: number) => void> = [];
    act(() => {
      void overlay.show<number>((c) => {
        closers.push(c);
        return <p>un</p>;
      });
      void overlay.show<number>((c) => {
        closers.push(c);
        return <p>deux</p>;
      });
    });
    // `hidden: true` also finds the dialogs below the top one, which are hidden from the
    // accessibility tree while another covers them.
    const shown = () => screen.getAllByRole('dialog', { hidden: true }).map((d) => d.textContent);
    expect(shown()).toEqual(['un', 'deux']);
    // Only the top one is offered to assistive technology.
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['deux']);
    // Closing filters out the one entry by its id. 'un' stays, becomes the top one and is offered
    // to assistive technology again.
    act(() => closers[1]?.());
    expect(shown()).toEqual(['un']);
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['un']);
  });

  it('closes with no value when its signal aborts, also before it was shown', async () => {
    const overlay = new OverlayStack();
    const controller = new AbortController();
    // No host is rendered: the stack settles its promises and drops its entries by itself, and
    // neither builder runs.
    const open = overlay.show(() => <p>a</p>, { signal: controller.signal });
    controller.abort();
    await expect(open).resolves.toBeUndefined();
    // A signal that has already aborted fires no further event, so `show` checks it first and
    // resolves without adding an entry.
    await expect(overlay.show(() => <p>b</p>, { signal: controller.signal })).resolves.toBeUndefined();
    expect(overlay.size).toBe(0);
  });
});

describe('OverlayHost, for the keyboard and assistive technology', () => {
  /** A page with a focusable control and an opener, over a host; the opener is focused and pressed. */
  async function openFromButton(builder: OverlayDialogBuilder<string>, dismissible = true) {
    const overlay = new OverlayStack();
    // Stays empty while the dialog is open and gets one item when it settles, so `[undefined]`
    // (closed with no value) can be told from `[]` (still open).
    const results: Array<string | undefined> = [];
    const user = userEvent.setup();
    renderWithKit(
      <>
        <button type="button">Derrière</button>
        <button
          type="button"
          onClick={() => void overlay.show(builder, { dismissible }).then((value) => results.push(value))}
        >
          Ouvrir
        </button>
        <OverlayHost />
      </>,
      { overlay },
    );
    const opener = screen.getByRole('button', { name: 'Ouvrir' });
    // The simulated click focuses the button before its handler runs, which makes the opener the
    // element that must get the focus back.
    await user.click(opener);
    expect(focused()).not.toBe(opener);
    return { overlay, results, user, opener };
  }

  // The two buttons answer different values, so a test can tell which one closed the dialog.
  const confirm: OverlayDialogBuilder<string> = (close) => (
    <div dir="rtl">
      <OverlayDialogTitle sx={{ m: 0 }}>مغادرة الاختبار؟</OverlayDialogTitle>
      <p>سيضيع تقدمك.</p>
      <button type="button" onClick={() => close('stay')}>
        متابعة
      </button>
      <button type="button" onClick={() => close('quit')}>
        مغادرة
      </button>
    </div>
  );

  it('names the dialog by its title and moves the focus into it', async () => {
    await openFromButton(confirm);
    // The name arrives through `aria-labelledby`: the entry's view makes an id and the title takes
    // it from the context. If the title did not carry that id, this query would find nothing.
    const dialog = screen.getByRole('dialog', { name: 'مغادرة الاختبار؟' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe('مغادرة الاختبار؟');
    expect(dialog.contains(focused())).toBe(true);
  });

  it('keeps Tab and Shift+Tab inside the dialog, around its controls', async () => {
    const { user } = await openFromButton(confirm);
    const visited: Array<string | null> = [];
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}', '{Shift>}{Tab}{/Shift}']) {
      await user.keyboard(key);
      visited.push(focused()?.textContent ?? null);
    }
    // The focus starts on the dialog itself, so the first Tab reaches 'متابعة', the second
    // 'مغادرة', and the third wraps round to 'متابعة'. The two backward steps then wrap to
    // 'مغادرة' and return to 'متابعة'. The buttons of the page behind do not appear.
    expect(visited).toEqual(['متابعة', 'مغادرة', 'متابعة', 'مغادرة', 'متابعة']);
  });

  // The dialog's own button passes 'quit' to `close`; Escape and the barrier go through `dismiss`,
  // which passes no value.
  it.each([
    [
      'its own button',
      'quit',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'مغادرة' })),
    ],
    ['Escape', undefined, async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'a tap outside',
      undefined,
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('overlay-barrier')),
    ],
  ])('closed by %s, answers %s and gives the focus back to the opener', async (_way, expected, closeIt) => {
    const { user, results, opener, overlay } = await openFromButton(confirm);
    await closeIt(user);
    expect(overlay.size).toBe(0);
    expect(results).toEqual([expected]);
    expect(focused()).toBe(opener);
  });

  it('not dismissible, stays open with the focus inside on Escape and a tap outside', async () => {
    const { user, results, overlay } = await openFromButton(confirm, false);
    await user.keyboard('{Escape}');
    // A press on the barrier would by default take the focus out of the dialog. The view's
    // mouse-down handler prevents that, and the last expectation depends on it.
    await user.click(screen.getByTestId('overlay-barrier'));
    expect(overlay.size).toBe(1);
    expect(results).toEqual([]);
    expect(screen.getByRole('dialog').contains(focused())).toBe(true);
  });
});

describe('OverlayHost, the card it draws', () => {
  const titled: OverlayDialogBuilder<void> = () => (
    <>
      <OverlayDialogTitle>Quitter ?</OverlayDialogTitle>
      <OverlayDialogActions>
        <button type="button">Annuler</button>
      </OverlayDialogActions>
    </>
  );

  // The dark row expects the same colours as the light one, because each entry is drawn inside the
  // light theme; the direction alone follows the language.
  it.each([
    ['fr', false, 'ltr'],
    ['ar', true, 'rtl'],
  ] as const)(
    'in %s (dark mode %s) is a white card in the light colours, laid out %s',
    async (language, dark, direction) => {
      const overlay = new OverlayStack();
      renderWithKit(<OverlayHost />, { settings: new SettingsState(dark, 1.0, language), overlay });
      act(() => void overlay.show(titled));
      const card = await screen.findByRole('dialog', { name: 'Quitter ?' });
      expect(card.getAttribute('dir')).toBe(direction);
      const style = getComputedStyle(card);
      expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
      expect(style.color).toBe('rgb(45, 50, 80)');
      // No corner is passed to `show`, so the stack's default radius of 20 applies.
      expect(style.borderRadius).toBe('20px');
    },
  );

  // With no options the card falls back to 'start' and 20; `centred` turns the alignment to
  // 'center', and `corner: 28` becomes '28px'.
  it.each([
    [{}, 'start', '20px'],
    [{ centred: true, corner: 28 }, 'center', '28px'],
  ] as const)('opened with %o, aligns its texts at the %s, with corners of %s', async (options, align, corner) => {
    const overlay = new OverlayStack();
    renderWithKit(<OverlayHost />, { overlay });
    act(() => void overlay.show(titled, options));
    const style = getComputedStyle(await screen.findByRole('dialog'));
    expect(style.textAlign).toBe(align);
    expect(style.borderRadius).toBe(corner);
  });
});

describe('useOverlayDialog', () => {
  function Page({ onResult }: { onResult: (value: string | undefined) => void }) {
    const showDialog = useOverlayDialog();
    const navigate = useNavigate();
    return (
      <>
        <button
          type="button"
          onClick={() =>
            void showDialog<string>((close) => (
              <button type="button" onClick={() => close('confirmed')}>
                Confirmer
              </button>
            )).then(onResult)
          }
        >
          Ouvrir
        </button>
        <button type="button" onClick={() => navigate('/other')}>
          Partir
        </button>
      </>
    );
  }

  // The host stands outside the routes, so a page that goes away does not take its dialog along;
  // the abort in the hook's effect cleanup has to close it.
  function App({ onResult }: { onResult: (value: string | undefined) => void }) {
    const [shown, setShown] = useState(true);
    return (
      <MemoryRouter initialEntries={['/page']}>
        <Routes>
          <Route path="/page" element={shown ? <Page onResult={onResult} /> : <p>vide</p>} />
          <Route path="/other" element={<p>ailleurs</p>} />
        </Routes>
        <button type="button" onClick={() => setShown(false)}>
          Retirer
        </button>
        <OverlayHost />
      </MemoryRouter>
    );
  }

  // 'Partir' changes the path, while 'Retirer' swaps the page for a text with the path still
  // `/page`. In both cases the hook's cleanup aborts the signal it gave to `show`.
  it.each([
    ['navigation moves to another page', 'Partir'],
    ['the page leaves the view tree', 'Retirer'],
  ])('closes the dialog with no value when %s', async (_case, leave) => {
    const results: Array<string | undefined> = [];
    renderWithKit(<App onResult={(value) => results.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeTruthy();

    // Left from outside the dialog (a deep link, a sign-out): the page is behind the modal dialog.
    fireEvent.click(screen.getByRole('button', { name: leave, hidden: true }));
    // `onResult` runs in a promise callback after the abort, hence the wait. A single undefined in
    // the list shows that it was called once.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
  });

  it('answers the value of its own button while the page is shown', async () => {
    const results: Array<string | undefined> = [];
    renderWithKit(<App onResult={(value) => results.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(results).toEqual(['confirmed']));
  });
});
