/*
 * Drives a real `NavigationStack` over React Router's in-memory router and checks what pages and
 * their openers observe: the path, the extras, the page memory and how push promises settle.
 * `setUp` builds a router, wraps its `navigate` so that navigations can be awaited, then puts the
 * stack on top. A test calls the stack, awaits `landed()` so that the entry is really in the
 * stack, and only then asserts or makes the next move. Routers collect in one shared list that is
 * emptied after each test.
 */
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { routeOfPath, type RouteTarget } from '../../ui/routes';
import { ENTRY_STATE_KEY, NavigationStack, entryIdOf } from './navigation-stack';

/** A target as a screen's builder makes it; a location of no route is filed under home (the stack does not care). */
const to = (location: string, extra?: unknown): RouteTarget => ({
  route: routeOfPath(location) ?? 'home',
  location,
  extra,
});

/**
 * Whoever creates a router must add it here, as the double-pop test does for its own; `afterEach`
 * disposes only what is listed.
 */
const routers: Array<ReturnType<typeof createMemoryRouter>> = [];

/**
 * Keeps the promise of every navigation the stack starts on `router`; `landed()` answers once all of them
 * (and the stack's own handlers of their ends, attached before ours) have run.
 */
function trackNavigations(router: ReturnType<typeof createMemoryRouter>): () => Promise<void> {
  const started: Array<Promise<void>> = [];
  const navigate = router.navigate.bind(router);
  // The stack looks up `router.navigate` at each call, so replacing it on the instance catches its
  // navigations, provided this happens before the first one.
  router.navigate = ((...args: Parameters<typeof navigate>) => {
    const navigation = navigate(...args);
    started.push(navigation);
    return navigation;
  }) as typeof navigate;
  return async () => {
    // Shifting until the list is empty also covers navigations that start while an earlier one is
    // being awaited.
    while (started.length > 0) await started.shift();
  };
}

function setUp(initial: Parameters<typeof createMemoryRouter>[1] = {}) {
  const router = createMemoryRouter([{ path: '*' }], initial);
  routers.push(router);
  const landed = trackNavigations(router);
  const stack = new NavigationStack(router);
  const path = () => router.state.location.pathname;
  // Goes from the shown location to its id and then to the table, so an id the stack does not know
  // gives undefined.
  const topExtra = () => stack.entryOf(entryIdOf(router.state.location))?.extra;
  return { router, stack, path, topExtra, landed };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the routers over, so none is disposed again after the
  // next test.
  for (const router of routers.splice(0)) router.dispose();
});

describe('NavigationStack', () => {
  it('opens a pushed page with its extra and settles the push with the value it is popped with', async () => {
    const { stack, path, topExtra, landed } = setUp();
    const quiz = { id: 42, live: () => 'not cloneable' };
    const closed = stack.push<string>(to('/quiz/42', { quiz }));
    await landed();
    expect(path()).toBe('/quiz/42');
    expect(topExtra()).toEqual({ quiz });
    expect(stack.canPop()).toBe(true);

    stack.pop('finished');
    await expect(closed).resolves.toBe('finished');
    expect(path()).toBe('/');
    expect(stack.canPop()).toBe(false);
  });

  it('keeps only the entry id in the history state, never the extra', async () => {
    const { router, stack, landed } = setUp();
    void stack.push(to('/results', { result: new Map([[1, 2]]) }));
    await landed();
    // A Map can be cloned into history state without an error, so only the exact list of keys
    // shows that the extra stayed out.
    expect(Object.keys(router.state.location.state as object)).toEqual([ENTRY_STATE_KEY]);
  });

  it("gives a stack built after another (a sign-in's new router) entry ids of its own", async () => {
    const first = setUp();
    void first.stack.push(to('/quizzes'));
    await first.landed();
    const second = setUp();
    void second.stack.push(to('/quizzes'));
    await second.landed();
    // Both stacks are at their first made entry, so the counter part is 1 in each id and only the
    // random prefix tells them apart.
    const idOf = ({ router }: typeof first) => entryIdOf(router.state.location);
    expect(idOf(second)).not.toBe(idOf(first));
    expect(second.stack.entryOf(idOf(first))).toBeUndefined();
  });

  it('replaces the whole stack on "go": nothing to pop, pending pushes settle with nothing, extras are dropped', async () => {
    const { stack, path, landed } = setUp();
    const first = stack.push(to('/quizzes', 'a'));
    await landed();
    const second = stack.push(to('/quiz/1', { quiz: 1 }));
    await landed();
    // The id must be taken before the "go", which empties the stack of it.
    const [quizEntry] = stack.entries.slice(-1);

    stack.go(to('/profile'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(path()).toBe('/profile');
    expect(stack.canPop()).toBe(false);
    expect(stack.entryOf(quizEntry ?? '')).toBeUndefined();
  });

  it('settles a push with nothing when the browser goes back, and a later forward finds no extra', async () => {
    const { router, stack, path, topExtra, landed } = setUp();
    const closed = stack.push(to('/review/result', { score: 3 }));
    await landed();
    // Moves the router directly, not through `pop`, so no result is stored for the entry and its
    // promise settles with undefined.
    await router.navigate(-1);
    await expect(closed).resolves.toBeUndefined();
    expect(path()).toBe('/');

    // The history entry still carries its old id, but the stack closed that id on the way back. It
    // therefore becomes the new base, alone in the stack, which is why `canPop()` is false on a
    // page that was once pushed.
    await router.navigate(1);
    expect(path()).toBe('/review/result');
    expect(topExtra()).toBeUndefined();
    expect(stack.canPop()).toBe(false);
  });

  it('hands the push promise to the page that replaces the pushed one', async () => {
    const { stack, path, topExtra, landed } = setUp({ initialEntries: ['/quizzes'] });
    const closed = stack.push<string>(to('/quiz/5', { quiz: 5 }));
    await landed();
    stack.pushReplacement(to('/results', { result: 'r' }));
    await landed();
    expect(path()).toBe('/results');
    expect(topExtra()).toEqual({ result: 'r' });
    // The base and the replacement: `/results` took the place of `/quiz/5` instead of lying above
    // it, and holds the promise now.
    expect(stack.entries).toHaveLength(2);

    stack.pop('home');
    await expect(closed).resolves.toBe('home');
    expect(path()).toBe('/quizzes');
  });

  it('closes one page for two pops before the first has landed', async () => {
    // Landing on "/a" waits for its loader, so the first pop is still in flight at the second.
    let open: () => void = () => undefined;
    // Each run of the loader stores a new resolver in `open`, so it has to be called once for the
    // push to `/a` and again for the return to it.
    const router = createMemoryRouter([
      { path: '/a', loader: () => new Promise<null>((resolve) => (open = () => resolve(null))) },
      { path: '*' },
    ]);
    routers.push(router);
    const landed = trackNavigations(router);
    const stack = new NavigationStack(router);
    void stack.push(to('/a'));
    open();
    await landed();
    void stack.push(to('/b'));
    await landed();
    stack.pop();
    // Ignored because the first pop is still marked in flight. The stack is base, `/a`, `/b`: two
    // steps back would end on the base, one ends on `/a` with the base still below it.
    stack.pop();
    open();
    await landed();
    expect(router.state.location.pathname).toBe('/a');
    expect(stack.canPop()).toBe(true);
  });

  it('does nothing on pop at the bottom of the stack', async () => {
    const { stack, path, landed } = setUp({ initialEntries: ['/login'] });
    stack.pop('x');
    await landed();
    expect(path()).toBe('/login');
  });

  it('finds no extra for an entry of an earlier page load (after a reload)', () => {
    // The constructor takes the id found in the initial history state as its base entry, but the
    // extras table starts empty.
    const { stack, topExtra } = setUp({
      initialEntries: [{ pathname: '/quiz/9', state: { [ENTRY_STATE_KEY]: 'old.1' } }],
    });
    expect(topExtra()).toBeUndefined();
    expect(stack.entries).toEqual(['old.1']);
  });

  it.each<[string, (stack: NavigationStack) => void]>([
    ['popped', (stack) => stack.pop()],
    ['dropped by a "go"', (stack) => stack.go(to('/'))],
    ['replaced', (stack) => stack.pushReplacement(to('/auto-eval'))],
  ])("keeps a page's memory while pages lie above it, and forgets it once the page is %s", async (_case, leave) => {
    // The three cases reach the entry's removal by different branches of the stack's bookkeeping:
    // a step back, a replace marked as a "go", and a plain replace.
    const { stack, landed } = setUp();
    void stack.push(to('/auto-eval'));
    await landed();
    const [setup] = stack.entries.slice(-1);
    stack.memoryOf(setup!).write('choice', { categoryId: 2 });
    void stack.push(to('/auto-eval/session', 'controller'));
    await landed();
    // Closes only the session page; the memory belongs to the entry below, whose id has not
    // changed.
    stack.pop();
    await landed();
    // Back on top: the page finds what it kept.
    expect(stack.memoryOf(setup!).read('choice')).toEqual({ categoryId: 2 });

    leave(stack);
    await landed();
    expect(stack.memoryOf(setup!).read('choice')).toBeUndefined();
    // A page that is gone keeps nothing more, and a new opening of the route starts afresh.
    stack.memoryOf(setup!).write('choice', { categoryId: 3 });
    expect(stack.memoryOf(setup!).read('choice')).toBeUndefined();
    void stack.push(to('/auto-eval'));
    await landed();
    // The same route pushed again gets a new id, and memory is kept by id, not by path.
    expect(stack.memoryOf(stack.entries.at(-1)!).read('choice')).toBeUndefined();
  });

  it('settles every pending push with nothing when disposed, and ignores later calls', async () => {
    const { stack, landed } = setUp();
    const closed = stack.push(to('/settings', 1));
    await landed();
    stack.dispose();
    await expect(closed).resolves.toBeUndefined();
    // A disposed stack answers at once without navigating, so there is nothing to land.
    await expect(stack.push(to('/x'))).resolves.toBeUndefined();
  });
});
