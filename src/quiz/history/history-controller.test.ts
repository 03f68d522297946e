/*
 * Drives a `HistoryController` against a scripted source whose requests stay open until the test
 * answers them. Each test starts a load or scrolls, checks the state while the request hangs, then
 * releases an answer and checks the state again. `follow` has to wrap the controller before its
 * first load, because `answer` waits on the promises recorded there. Answers go out in the order
 * of the requests, which lets a test deliver a late page after a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../common/json';
import { HistoryPage } from '../../data/models';
import { HistoryController } from './history-controller';

/**
 * The id is carried in the title, from which `ids` reads it back; even ids are passed quizzes.
 */
const entry = (id: number): JsonObject => ({ quiz_title: `Quiz ${id}`, passed: id % 2 === 0 });

/**
 * `meta` is spread last, so a test can override a total, as with `{ total: 99 }`. The default
 * totals are fixed and do not follow the number of ids.
 */
function page(number: number, lastPage: number, ids: number[], meta: JsonObject = {}): HistoryPage {
  return HistoryPage.fromJson({
    data: ids.map(entry),
    meta: { current_page: number, last_page: lastPage, total: 8, passed_count: 3, avg_percentage: 61.5, ...meta },
  });
}

/**
 * A source whose answers the test releases one by one. `follow` keeps the
 * promise of each load the controller starts (the scroll drops it), so that
 * `answer` returns once the load it answered has taken the answer in.
 */
function scriptedSource() {
  // Keeps each page number asked for, in order, even after its answer; `pending` shrinks as
  // answers go out.
  const asked: number[] = [];
  type Request = { page: number; resolve: (p: HistoryPage) => void; reject: (e: Error) => void; load?: Promise<void> };
  const pending: Request[] = [];
  return {
    asked,
    // The promise's executor runs at once, so the request is already queued when this returns.
    fetchHistory(pageNumber: number) {
      asked.push(pageNumber);
      return new Promise<HistoryPage>((resolve, reject) => pending.push({ page: pageNumber, resolve, reject }));
    },
    follow(controller: HistoryController): HistoryController {
      for (const method of ['loadFirstPage', 'loadNextPage'] as const) {
        // Bound before the spy replaces the method; looked up later, it would call the spy itself
        // without end.
        const load = controller[method].bind(controller);
        vi.spyOn(controller, method).mockImplementation(() => {
          const started = load();
          // The request is made before the load's first wait, so a new one is the last.
          const request = pending.at(-1);
          // A `loadNextPage` that returns early makes no request, so the last one already has its
          // load, which must not be overwritten.
          if (request !== undefined && request.load === undefined) request.load = started;
          return started;
        });
      }
      return controller;
    },
    async answer(result: HistoryPage | Error) {
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      if (result instanceof Error) next.reject(result);
      else next.resolve(result);
      // The controller catches a rejected request itself, so this wait also ends normally when the
      // answer is an error.
      await next.load;
    },
  };
}

const ids = (controller: HistoryController) =>
  controller.state.items.map((item) => Number(item.quizTitle?.slice('Quiz '.length)));

describe('HistoryController', () => {
  it('loads page 1 with the totals, then further pages near the end until the last', async () => {
    const source = scriptedSource();
    const controller = source.follow(new HistoryController(source));
    expect(controller.state.loading).toBe(true);
    // Not awaited here: the load cannot finish until the answer below is released.
    const first = controller.loadFirstPage();
    await source.answer(page(1, 3, [1, 2]));
    await first;
    expect(controller.state).toMatchObject({
      loading: false,
      page: 1,
      hasMore: true,
      total: 8,
      passedCount: 3,
      avgPercentage: 61.5,
    });

    controller.onScroll(100, 1000); // far from the end
    expect(source.asked).toEqual([1]);
    // The limit is inclusive: 1000 - 200 = 800, so position 800 already loads.
    controller.onScroll(800, 1000);
    controller.onScroll(850, 1000); // already loading: no second request
    expect(controller.state.loadingMore).toBe(true);
    await source.answer(page(2, 3, [3, 4], { total: 99 }));
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    expect(controller.state.total).toBe(8); // the totals come from the first page only

    controller.onScroll(1900, 2000);
    await source.answer(page(3, 3, [5]));
    expect(controller.state).toMatchObject({ page: 3, hasMore: false, loadingMore: false });
    controller.onScroll(2000, 2000);
    expect(source.asked).toEqual([1, 2, 3]);
  });

  it('never asks for page 2 of a one-page history', async () => {
    const source = scriptedSource();
    const controller = source.follow(new HistoryController(source));
    const first = controller.loadFirstPage();
    await source.answer(page(1, 1, [1]));
    await first;
    controller.onScroll(1000, 1000);
    expect(source.asked).toEqual([1]);
  });

  it('keeps paging possible after a failed further page, silently', async () => {
    const source = scriptedSource();
    const controller = source.follow(new HistoryController(source));
    void controller.loadFirstPage();
    await source.answer(page(1, 2, [1]));
    controller.onScroll(1000, 1000);
    await source.answer(new Error('offline'));
    expect(controller.state).toMatchObject({ loadingMore: false, hasMore: true, error: null });
    // The failure left `page` at 1, so this scroll asks for page 2 again.
    controller.onScroll(1000, 1000);
    await source.answer(page(2, 2, [2]));
    expect(ids(controller)).toEqual([1, 2]);
  });

  it('shows the error view when page 1 cannot be had', async () => {
    const source = scriptedSource();
    const controller = source.follow(new HistoryController(source));
    void controller.loadFirstPage();
    await source.answer(new Error('no answer'));
    expect(controller.state.loading).toBe(false);
    expect(controller.state.error).not.toBeNull();
    expect(controller.state.items).toEqual([]);
  });

  it('a refresh while page 2 is loading shows page 1 alone, and the late page 2 is dropped', async () => {
    const source = scriptedSource();
    const controller = source.follow(new HistoryController(source));
    void controller.loadFirstPage();
    await source.answer(page(1, 3, [1, 2]));
    controller.onScroll(1000, 1000);
    void controller.loadFirstPage();
    // The refresh itself clears `loadingMore`, since the dropped page 2 will no longer touch the
    // state.
    expect(controller.state).toMatchObject({ loading: true, loadingMore: false });
    // Requests wait as page 2, then page 1. Page 2 was asked under the first generation and the
    // refresh began the second, so its entries are ignored.
    await source.answer(page(2, 3, [3, 4])); // the page asked before the refresh
    await source.answer(page(1, 3, [1, 2]));
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state).toMatchObject({ page: 1, hasMore: true, loading: false });
  });

  it('changes nothing once closed', async () => {
    const source = scriptedSource();
    const controller = source.follow(new HistoryController(source));
    void controller.loadFirstPage();
    controller.close();
    // The answer arrives after the close, so the load returns before it updates the list.
    await source.answer(page(1, 1, [1]));
    expect(controller.state.items).toEqual([]);
  });
});
