/**
 * How long a test waits for one event: long enough for the first load of a
 * heavy page on a busy machine once its code is compiled, so a wait that
 * runs out is a fault, not a slow machine.
 */
export const WAIT_TIMEOUT = 10_000

/**
 * How long the first import of a page may take in one test file: the cold
 * compile of the page and everything it imports, which on a machine busy
 * with other test runs takes several times a warm load. `openPage` waits
 * for it before the page's own clock starts.
 */
export const COLD_LOAD_TIMEOUT = 60_000
