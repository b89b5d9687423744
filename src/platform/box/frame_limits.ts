/** The smallest frame: a length field and a checksum. */
export const MIN_FRAME_LENGTH = 8;

/**
 * The largest frame the engine writes (16 MiB); a larger value is refused before anything
 * reaches the disk. Reading does not enforce it; it tells a frame torn off by a crash from
 * bytes that were never a frame.
 */
export const MAX_FRAME_LENGTH = 16 * 1024 * 1024;
