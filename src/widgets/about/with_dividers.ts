/** The entries in order with one divider between each two neighbours, none at either end. */
export function withDividers<T>(entries: readonly T[], divider: (index: number) => T): T[] {
  return entries.flatMap((entry, index) => (index === 0 ? [entry] : [divider(index - 1), entry]));
}
