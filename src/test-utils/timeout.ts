/**
 * How long a test waits for one event: long enough for the first load of a
 * heavy page on a busy machine (a cold page compiles its imports first), so
 * a wait that runs out is a fault, not a slow machine.
 */
export const WAIT_TIMEOUT = 10_000
