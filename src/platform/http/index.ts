/** The app's one kind of network request: a JSON POST with a time limit. */
export type { JsonValue, PlatformHttp, PostOptions, PostResult } from './types.ts';
export { postJson } from './index.web.ts';
