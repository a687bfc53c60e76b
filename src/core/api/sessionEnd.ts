// Failures of requests whose session ended on the way (renewal refused). The sign-in state
// and every message bar then say why, never the server's raw 401 text.
const endedSessionFailures = new WeakSet<object>();

export function markSessionEnded<T>(failure: T): T {
  if (typeof failure === 'object' && failure !== null) endedSessionFailures.add(failure);
  return failure;
}

export function isSessionEndedFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && endedSessionFailures.has(failure);
}
