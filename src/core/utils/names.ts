/** A name that no record of the list carries: the name itself, else its base (trailing digits cut) with 1, 2, ... */
export function getNotDuplicateName(list: ReadonlyArray<{ name?: string | null }>, name: string): string {
  const taken = new Set(list.map((item) => item.name));
  if (!taken.has(name)) {
    return name;
  }
  const base = name.replace(/\d+$/, '');
  for (let n = 1; ; n += 1) {
    const candidate = `${base}${n}`;
    if (!taken.has(candidate)) {
      return candidate;
    }
  }
}
