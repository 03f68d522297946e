/**
 * Failure injection for the in-memory fakes. A test plans that the next
 * matching operation (or every one, until healed) throws, or waits for a
 * gate before it goes on, so that later modules can be tested on a store
 * that fails or is slow exactly where it matters.
 */
export interface FaultOptions<D> {
  /** Only operations whose detail passes this test are affected. */
  when?: (detail: D) => boolean;
  /** The error thrown; a generic "injected failure" error by default. */
  error?: Error;
}

interface Planned<D> {
  when: (detail: D) => boolean;
  error: Error | null;
  gate: Promise<unknown> | null;
  once: boolean;
}

export class FaultPlan<Op extends string, D = undefined> {
  private readonly planned = new Map<Op, Planned<D>[]>();

  /** The next matching `op` throws. */
  failNext(op: Op, options: FaultOptions<D> = {}): void {
    this.add(op, { when: options.when ?? (() => true), error: options.error ?? injected(op), gate: null, once: true });
  }

  /** Every matching `op` throws until `heal`. */
  failAlways(op: Op, options: FaultOptions<D> = {}): void {
    this.add(op, { when: options.when ?? (() => true), error: options.error ?? injected(op), gate: null, once: false });
  }

  /** The next matching `op` waits for `gate` before it does anything (asynchronous operations only). */
  delayNext(op: Op, gate: Promise<unknown>, options: Pick<FaultOptions<D>, 'when'> = {}): void {
    this.add(op, { when: options.when ?? (() => true), error: null, gate, once: true });
  }

  /** Removes every plan for `op`, or all plans. */
  heal(op?: Op): void {
    if (op === undefined) this.planned.clear();
    else this.planned.delete(op);
  }

  /** Called by a fake at the start of a synchronous operation. */
  enterSync(op: Op, detail: D): void {
    const plan = this.take(op, detail);
    if (plan?.error) throw plan.error;
  }

  /** Called by a fake at the start of an asynchronous operation. */
  async enter(op: Op, detail: D): Promise<void> {
    const plan = this.take(op, detail);
    if (!plan) return;
    if (plan.gate) await plan.gate;
    if (plan.error) throw plan.error;
  }

  private add(op: Op, plan: Planned<D>): void {
    const list = this.planned.get(op) ?? [];
    list.push(plan);
    this.planned.set(op, list);
  }

  private take(op: Op, detail: D): Planned<D> | null {
    const list = this.planned.get(op);
    if (!list) return null;
    const index = list.findIndex((plan) => plan.when(detail));
    if (index < 0) return null;
    const plan = list[index] as Planned<D>;
    if (plan.once) list.splice(index, 1);
    return plan;
  }
}

function injected(op: string): Error {
  return new Error(`injected ${op} failure`);
}

/** A gate a test opens by hand: `delayNext(op, gate.promise)`, later `gate.open()`. */
export function createGate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
