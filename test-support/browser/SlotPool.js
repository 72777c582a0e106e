// Runs tasks at once up to a number of slots; a task that drives several browsers (or one that
// must not share the machine) takes several slots. Tasks start in the order they were given.
const os = require('node:os');

class SlotPool {
  /**
   * Slots for browser journeys on this machine (E2E_WORKERS when set): a journey keeps more
   * than a core busy at its peaks (the page, the browser's other processes), and the builds and
   * what runs beside the journeys need cores too: 60 % of the cores (5 of 8, 9 of 15).
   */
  static forThisMachine() {
    const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
    if (asked > 0) return new SlotPool(asked);
    const cores = os.availableParallelism?.() ?? os.cpus().length;
    return new SlotPool(Math.max(2, Math.round(cores * 0.6)));
  }

  constructor(capacity) {
    this.capacity = Math.max(1, capacity);
    this.used = 0;
    this.waiting = [];
    this.held = false;
  }

  /**
   * Runs `task()` once `weight` slots are free (at most the whole pool); resolves with its result.
   * `{ first: true }` puts it ahead of the tasks already waiting.
   */
  run(weight, task, { first = false } = {}) {
    const need = Math.min(Math.max(1, weight), this.capacity);
    return new Promise((resolve, reject) => {
      const entry = { need, start: () => Promise.resolve().then(task).then(resolve, reject) };
      if (first) this.waiting.unshift(entry);
      else this.waiting.push(entry);
      this.next();
    });
  }

  /** Starts no task until `promise` settles (tasks still queue meanwhile). */
  holdUntil(promise) {
    this.held = true;
    const release = () => {
      this.held = false;
      this.next();
    };
    promise.then(release, release);
  }

  next() {
    if (this.held) return;
    // First come, first served: a heavy task at the head is not overtaken, or it might never start.
    while (this.waiting.length > 0 && this.used + this.waiting[0].need <= this.capacity) {
      const { need, start } = this.waiting.shift();
      this.used += need;
      start().finally(() => {
        this.used -= need;
        this.next();
      });
    }
  }
}

module.exports = { SlotPool };
