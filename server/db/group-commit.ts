import type { Database } from 'better-sqlite3';

type Outcome = { ok: true } | { ok: false; error: unknown };

/** A queued `work`: `run` does it, keeping its value for `resolve`. */
interface Job {
  run: () => void;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Writes that arrive together commit together: each `work` queued in one turn of the event loop runs at
 * the next, in order, inside one transaction, so that concurrent requests share one sync to disk. Each
 * `work` runs in a savepoint of its own: when it throws, only its own writes are undone and only its promise
 * is rejected. Every promise settles once the shared commit is done.
 */
export function groupCommit(db: Database) {
  let queue: Job[] = [];
  // inside runAll's transaction, a transaction function is a savepoint
  const savepoint = db.transaction((run: () => void) => run());
  const runAll = db.transaction((jobs: Job[]) =>
    jobs.map((job): Outcome => {
      try {
        savepoint(job.run);
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );
  const flush = () => {
    const jobs = queue;
    queue = [];
    let outcomes: Outcome[];
    try {
      outcomes = runAll(jobs);
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    outcomes.forEach((outcome, i) => {
      if (outcome.ok) jobs[i].resolve();
      else jobs[i].reject(outcome.error);
    });
  };
  return function commit<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let value: T;
      const run = () => {
        value = work();
      };
      queue.push({ run, resolve: () => resolve(value), reject });
      if (queue.length === 1) setImmediate(flush);
    });
  };
}
