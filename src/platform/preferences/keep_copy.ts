/** Keeps a stored value that could not be read, before a new value is stored over it. */
import type { PreferencesBackend } from './index.ts';

/** Where the copy goes: "<key>.unreadable", or the first free "<key>.unreadable.<n>". */
export function backupKey(key: string, taken: (key: string) => boolean): string {
  let candidate = `${key}.unreadable`;
  for (let n = 2; taken(candidate); n++) candidate = `${key}.unreadable.${n}`;
  return candidate;
}

/** Stores the copy and resolves with its key; rejects when storage refuses it. */
export async function keepCopy(
  key: string,
  text: string,
  backend: Pick<PreferencesBackend, 'set'>,
  taken: (key: string) => boolean,
): Promise<string> {
  const copy = backupKey(key, taken);
  await backend.set(copy, text);
  console.warn(`Kept the unreadable value of preference "${key}" under "${copy}".`);
  return copy;
}
