// How long a REST request may go unanswered before it fails like a lost connection. Kept
// apart from the rest of the settings so that the start's first request, sent before the
// app's code has arrived, reads the same value; `Consts.requestTimeoutMs` reads and sets it.
export const requestTimeout = { ms: 30_000 };
