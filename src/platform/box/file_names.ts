/** File names of a box; box names are lower-cased before any use. */
export function boxFileNames(name: string) {
  const box = name.toLowerCase();
  return {
    box,
    data: `${box}.hive`,
    compaction: `${box}.hivec`,
    lock: `${box}.lock`,
    /** The n-th file holding bytes set aside at opening. */
    recovered: (n: number) => `${box}.hive.recovered-${n}`,
  };
}
