// Tests against real servers, sockets and files wait for what they expect to see, never for a
// fixed time: a busy machine may take many times longer than this one to get there.
export const kWaitLimitMs = 10_000;

// A test that waits with waitUntil needs a time limit above the wait's own, so a miss fails
// with the wait's message rather than jest's.
export const kWaitingTestMs = 30_000;

export async function waitUntil(condition: () => boolean | Promise<boolean>, what: string, limitMs = kWaitLimitMs): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`gave up after ${limitMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// For what must NOT happen: long enough for it to have happened over loopback if it were going
// to. Only the absence is checked after it, so a slow machine cannot turn it into a failure.
export function quietWindow(ms = 250): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
