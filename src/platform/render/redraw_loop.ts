export interface RedrawLoopSteps<P> {
  /** Lays out, paints and takes one picture. */
  readonly take: () => Promise<P>;
  /** Waits the settling time; resolves whether the view asked to be drawn again meanwhile. */
  readonly settle: () => Promise<boolean>;
  /** Pictures taken at most, the first included. */
  readonly maxPictures: number;
}

/**
 * Takes a picture, then, as long as the view asked to be drawn again while
 * it settled, takes another, up to `maxPictures` in all. Gives the last.
 */
export async function pictureAfterRedraws<P>({
  take,
  settle,
  maxPictures,
}: RedrawLoopSteps<P>): Promise<{ picture: P; taken: number }> {
  let picture = await take();
  let taken = 1;
  while (taken < maxPictures && (await settle())) {
    picture = await take();
    taken++;
  }
  return { picture, taken };
}
