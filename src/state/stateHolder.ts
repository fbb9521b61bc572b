import type { Equality } from './equality';
import { reportUnhandledError } from './unhandledError';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

export const EMIT_AFTER_CLOSE_MESSAGE = 'Cannot emit new states after calling close';

interface Subscription<S> {
  readonly listener: StateListener<S>;
  active: boolean;
}

/**
 * Holds one immutable state and publishes its successors to subscribers.
 *
 * Delivery is synchronous, but a state emitted by a listener is queued until the state being
 * delivered has reached every listener, so all listeners see every state once and in order.
 */
export class StateHolder<S> {
  private current: S;
  private published = 0;
  private closed = false;
  private delivering = false;
  private readonly pending: S[] = [];
  private readonly subscriptions = new Set<Subscription<S>>();

  constructor(
    initial: S,
    private readonly equals: Equality<S>,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** How many states have been published; lets observers tell whether they missed one. */
  get publishedCount(): number {
    return this.published;
  }

  subscribe(listener: StateListener<S>): Unsubscribe {
    if (this.closed) return () => {};
    const subscription: Subscription<S> = { listener, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  /** Refuses further states. States already published still reach current listeners. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (!this.delivering) this.subscriptions.clear();
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(EMIT_AFTER_CLOSE_MESSAGE);
    if (this.published > 0 && this.equals(next, this.current)) return;
    this.current = next;
    this.published += 1;
    this.pending.push(next);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        this.deliver(this.pending.shift() as S);
      }
    } finally {
      this.delivering = false;
      if (this.closed) this.subscriptions.clear();
    }
  }

  private deliver(state: S): void {
    // Listeners added while this state is delivered start with the next one.
    for (const subscription of [...this.subscriptions]) {
      if (!subscription.active) continue;
      try {
        subscription.listener(state);
      } catch (error) {
        // One failing listener must not keep the state from the others, nor fail the emitter.
        reportUnhandledError(error);
      }
    }
  }
}
