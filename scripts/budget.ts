/**
 * The most JavaScript (gzip bytes) the main thread may load before the first list is drawn.
 * `npm test` holds the build to it (scripts/check_budget.ts), and so does the bench. Lower it
 * when the start path shrinks; never raise it to let a change through.
 */
export const FIRST_SCREEN_JS_BUDGET = 20_000;
