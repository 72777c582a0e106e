type Grant = (lock: { name: string; mode: LockMode } | null) => unknown;

interface Waiter {
  mode: LockMode;
  grant: () => void;
}

/**
 * Web Locks kept inside this worker, for the file system's own locks (names with `@@`). The
 * tab holds the catalog under a browser-wide lock first, so no other connection can take part
 * in these; answering them here spares a round trip to the browser per commit (2 to 3 ms each
 * in WebKit, two per commit). Shared and exclusive modes, queues and `ifAvailable` as the
 * standard defines them, no `steal` nor `signal` (the file system uses neither).
 */
export class WorkerLocks {
  private readonly held = new Map<string, { mode: LockMode; count: number }>();
  private readonly queues = new Map<string, Waiter[]>();

  async request(name: string, options: LockOptions, callback: Grant): Promise<unknown> {
    const mode = options.mode ?? 'exclusive';
    if (this.grantable(name, mode)) this.take(name, mode);
    else if (options.ifAvailable) return callback(null);
    // `release` takes the lock on the waiter's behalf before waking it.
    else await new Promise<void>((grant) => this.enqueue(name, { mode, grant }));
    try {
      return await callback({ name, mode });
    } finally {
      this.release(name);
    }
  }

  query(): { held: { name: string; mode: LockMode }[]; pending: { name: string; mode: LockMode }[] } {
    const held = [...this.held].flatMap(([name, { mode, count }]) =>
      Array.from({ length: count }, () => ({ name, mode })),
    );
    const pending = [...this.queues].flatMap(([name, queue]) => queue.map(({ mode }) => ({ name, mode })));
    return { held, pending };
  }

  private grantable(name: string, mode: LockMode): boolean {
    const current = this.held.get(name);
    const queued = (this.queues.get(name)?.length ?? 0) > 0;
    if (!current) return !queued;
    return mode === 'shared' && current.mode === 'shared' && !queued;
  }

  private enqueue(name: string, waiter: Waiter): void {
    const queue = this.queues.get(name) ?? [];
    queue.push(waiter);
    this.queues.set(name, queue);
  }

  private take(name: string, mode: LockMode): void {
    const current = this.held.get(name);
    if (current) current.count += 1;
    else this.held.set(name, { mode, count: 1 });
  }

  private release(name: string): void {
    const current = this.held.get(name);
    if (!current) return;
    current.count -= 1;
    if (current.count > 0) return;
    this.held.delete(name);
    const queue = this.queues.get(name) ?? [];
    // The next waiter, and every shared one right behind a shared one.
    while (queue.length > 0) {
      const next = queue[0];
      const now = this.held.get(name);
      if (now && !(now.mode === 'shared' && next.mode === 'shared')) break;
      queue.shift();
      this.take(name, next.mode);
      next.grant();
      if (next.mode === 'exclusive') break;
    }
    if (queue.length === 0) this.queues.delete(name);
  }
}
