// The part of Node's `events` module that the database library extends and calls: the build aliases
// `events` here, since the browser has no such module and the library names no package for it.
// Semantics follow Node where the library relies on them: listeners run in the order they were added,
// from a copy taken when the event is emitted; a `once` listener can be removed by its own function;
// an "error" nobody listens to is thrown.

type Listener = (...args: unknown[]) => void;
type Wrapped = Listener & { listener?: Listener };

// Kept outside the instances, so no field of a subclass can clash with them.
const handlersOf = new WeakMap<object, Map<string | symbol, Wrapped[]>>();

function handlers(emitter: object): Map<string | symbol, Wrapped[]> {
  let map = handlersOf.get(emitter);
  if (!map) handlersOf.set(emitter, (map = new Map()));
  return map;
}

export class EventEmitter {

  /** How many listeners the emitter has for the event (Node's old static form). */
  static listenerCount(emitter: EventEmitter, event: string | symbol): number {
    return emitter.listenerCount(event);
  }

  on(event: string | symbol, listener: Listener): this {
    const map = handlers(this);
    const list = map.get(event);
    if (list) list.push(listener);
    else map.set(event, [listener]);
    return this;
  }

  addListener(event: string | symbol, listener: Listener): this {
    return this.on(event, listener);
  }

  once(event: string | symbol, listener: Listener): this {
    const wrapped: Wrapped = (...args: unknown[]) => {
      this.removeListener(event, wrapped);
      listener.apply(this, args);
    };
    wrapped.listener = listener;
    return this.on(event, wrapped);
  }

  removeListener(event: string | symbol, listener: Listener): this {
    const list = handlers(this).get(event);
    if (!list) return this;
    // The most recently added match goes first, as in Node.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i] === listener || list[i].listener === listener) {
        list.splice(i, 1);
        break;
      }
    }
    if (list.length === 0) handlers(this).delete(event);
    return this;
  }

  off(event: string | symbol, listener: Listener): this {
    return this.removeListener(event, listener);
  }

  removeAllListeners(event?: string | symbol): this {
    if (event === undefined) handlers(this).clear();
    else handlers(this).delete(event);
    return this;
  }

  listeners(event: string | symbol): Listener[] {
    return (handlers(this).get(event) ?? []).map((l) => l.listener ?? l);
  }

  listenerCount(event: string | symbol): number {
    return handlers(this).get(event)?.length ?? 0;
  }

  emit(event: string | symbol, ...args: unknown[]): boolean {
    const list = handlers(this).get(event);
    if (!list || list.length === 0) {
      if (event === 'error') throw args[0] instanceof Error ? args[0] : new Error(`Unhandled error: ${String(args[0])}`);
      return false;
    }
    for (const listener of [...list]) listener.apply(this, args);
    return true;
  }

  setMaxListeners(): this {
    return this;
  }
}

// The library copies the prototype's enumerable methods onto its constructor; class methods are not
// enumerable, so they are made so here.
for (const name of Object.getOwnPropertyNames(EventEmitter.prototype)) {
  if (name !== 'constructor') Object.defineProperty(EventEmitter.prototype, name, { enumerable: true });
}

export default EventEmitter;
