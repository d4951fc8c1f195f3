import type { Database } from 'better-sqlite3';

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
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
  const savepoint = db.transaction((work: () => unknown) => work());
  const runAll = db.transaction((jobs: Job[]) =>
    jobs.map((job): Outcome => {
      try {
        return { ok: true, value: savepoint(job.work) };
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
      if (outcome.ok) jobs[i].resolve(outcome.value);
      else jobs[i].reject(outcome.error);
    });
  };
  return function commit<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (queue.length === 1) setImmediate(flush);
    });
  };
}
