// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, OverlayStack, rootOverlay, useOverlayDialog } from './overlay-dialog';

afterEach(() => {
  rootOverlay.closeAll();
  cleanup();
});

function renderHost(overlay: OverlayStack) {
  render(<OverlayHost overlay={overlay} />);
}

describe('OverlayStack', () => {
  it('settles with the first value given to close, and removes its entry', async () => {
    const overlay = new OverlayStack();
    renderHost(overlay);
    let close: (value?: string) => void = () => undefined;
    let result!: Promise<string | undefined>;
    act(() => {
      result = overlay.show<string>((c) => {
        close = c;
        return <p>Sûr ?</p>;
      });
    });
    expect(screen.getByRole('dialog').textContent).toBe('Sûr ?');
    act(() => {
      close('oui');
      close('non');
    });
    await expect(result).resolves.toBe('oui');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 'closes with no value', undefined],
    [false, 'stays open', 'still open'],
  ])('a barrier tap with dismissible %s %s', async (dismissible, _what, expected) => {
    const overlay = new OverlayStack();
    renderHost(overlay);
    let result!: Promise<string | undefined>;
    act(() => {
      result = overlay.show<string>(() => <button type="button">OK</button>, { dismissible });
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(overlay.size).toBe(1);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    const settled = await Promise.race([result, Promise.resolve('still open')]);
    expect(settled).toBe(expected);
  });

  it('stacks dialogs, the newest on top, and closes one without the others', async () => {
    const overlay = new OverlayStack();
    renderHost(overlay);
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
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['un', 'deux']);
    act(() => closers[1]?.());
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['un']);
  });

  it('closes with no value when its signal aborts, also before it was shown', async () => {
    const overlay = new OverlayStack();
    const controller = new AbortController();
    const open = overlay.show(() => <p>a</p>, { signal: controller.signal });
    controller.abort();
    await expect(open).resolves.toBeUndefined();
    await expect(overlay.show(() => <p>b</p>, { signal: controller.signal })).resolves.toBeUndefined();
    expect(overlay.size).toBe(0);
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

  it.each([
    ['navigation moves to another page', 'Partir'],
    ['the page leaves the view tree', 'Retirer'],
  ])('closes the dialog with no value when %s', async (_case, leave) => {
    const results: Array<string | undefined> = [];
    render(<App onResult={(value) => results.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: leave }));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
    expect(results).toEqual([undefined]);
  });

  it('answers the value of its own button while the page is shown', async () => {
    const results: Array<string | undefined> = [];
    render(<App onResult={(value) => results.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await act(async () => undefined);
    expect(results).toEqual(['confirmed']);
  });
});
