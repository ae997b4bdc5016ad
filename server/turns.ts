/**
 * Lets one waiter go per turn of the event loop. Costly requests wait here, so however
 * many clients send them, each turn answers one of them and then the requests read
 * meanwhile: a flood of costly requests slows those requests, not the seller's others.
 */
export function oneAtATurn(): () => Promise<void> {
  const waiting: (() => void)[] = [];
  let scheduled = false;
  const release = () => {
    waiting.shift()?.();
    scheduled = waiting.length > 0;
    if (scheduled) setImmediate(release);
  };
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (!scheduled) {
        scheduled = true;
        setImmediate(release);
      }
    });
}

/** How long costly work rests after each piece, as a multiple of the time it took. */
const REST_PER_WORK = 2;

/**
 * Lets costly work through one at a time, and after each piece rests twice as long as it
 * took before letting the next through: however many clients send costly requests, they
 * get at most a third of the process's time, and a newcomer's request, which needs a few
 * turns of the event loop (its connection, its headers, its answer), takes them in the
 * rests. The returned function waits for a turn and gives the function that ends it.
 */
export function turnsWithRest(): () => Promise<() => void> {
  const waiting: (() => void)[] = [];
  let busy = false;
  const next = () => {
    const start = waiting.shift();
    busy = start !== undefined;
    start?.();
  };
  return () =>
    new Promise((resolve) => {
      waiting.push(() => {
        const began = performance.now();
        let ended = false;
        resolve(() => {
          if (ended) return;
          ended = true;
          setTimeout(next, Math.ceil((performance.now() - began) * REST_PER_WORK));
        });
      });
      if (!busy) {
        busy = true;
        setImmediate(next);
      }
    });
}
