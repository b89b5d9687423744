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
    /** The number of a recovery file of this box, or `undefined` for any other file name. */
    recoveredNumber(fileName: string): number | undefined {
      const prefix = `${box}.hive.recovered-`;
      if (!fileName.startsWith(prefix)) return undefined;
      const digits = fileName.slice(prefix.length);
      return /^[1-9]\d*$/.test(digits) ? Number(digits) : undefined;
    },
  };
}
