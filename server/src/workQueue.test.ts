import { WorkQueue } from './workQueue.js';

/** A task that ends when told to, and says whether it was started. */
function controlledTask() {
  let finish!: () => void;
  const task = {
    started: false,
    done: new Promise<void>((resolve) => {
      finish = resolve;
    }),
    finish: () => finish(),
    run: async () => {
      task.started = true;
      await task.done;
      return 'result';
    },
  };
  return task;
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe(WorkQueue.name, () => {
  it('runs at most its concurrency at once and the waiting ones in order', async () => {
    const queue = new WorkQueue({ concurrency: 2, maxWaiting: 4 });
    const tasks = [controlledTask(), controlledTask(), controlledTask()];
    const results = tasks.map((task) => queue.run(task.run));
    await tick();
    expect(tasks.map((task) => task.started)).toEqual([true, true, false]);
    tasks[1].finish();
    await tick();
    expect(tasks[2].started).toBe(true);
    tasks[0].finish();
    tasks[2].finish();
    expect(await Promise.all(results)).toEqual(['result', 'result', 'result']);
    expect([queue.running, queue.waiting]).toEqual([0, 0]);
  });

  it('refuses work at once when the waiting line is full', async () => {
    const queue = new WorkQueue({ concurrency: 1, maxWaiting: 1 });
    const running = controlledTask();
    const waiting = controlledTask();
    const results = [queue.run(running.run), queue.run(waiting.run)];
    await expect(queue.run(controlledTask().run)).rejects.toMatchObject({ reason: 'busy' });
    running.finish();
    waiting.finish();
    await Promise.all(results);
  });

  it('drops a waiting task whose caller gives up, and never starts it', async () => {
    const queue = new WorkQueue({ concurrency: 1, maxWaiting: 4 });
    const running = controlledTask();
    const abandoned = controlledTask();
    const first = queue.run(running.run);
    const giveUp = new AbortController();
    const second = queue.run(abandoned.run, giveUp.signal);
    giveUp.abort();
    await expect(second).rejects.toMatchObject({ reason: 'timeout' });
    expect(queue.waiting).toBe(0);
    running.finish();
    await first;
    await tick();
    expect(abandoned.started).toBe(false);
  });

  it('answers a caller who gives up on a running task at once, but keeps its slot until it ends', async () => {
    const queue = new WorkQueue({ concurrency: 1, maxWaiting: 4 });
    const slow = controlledTask();
    const next = controlledTask();
    const giveUp = new AbortController();
    const first = queue.run(slow.run, giveUp.signal);
    const second = queue.run(next.run);
    giveUp.abort();
    await expect(first).rejects.toMatchObject({ reason: 'timeout' });
    await tick();
    expect([queue.running, next.started]).toEqual([1, false]);
    slow.finish();
    await tick();
    expect(next.started).toBe(true);
    next.finish();
    expect(await second).toBe('result');
  });
});
