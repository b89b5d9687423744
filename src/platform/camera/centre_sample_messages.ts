/** A frame to read the middle of, `side` pixels of the frame wide; the frame is handed over. */
export interface CentreSampleRequest {
  readonly id: number;
  readonly frame: VideoFrame;
  readonly side: number;
}

/** The median colour read, as an opaque ARGB word; none when the frame could not be read. */
export interface CentreSampleResponse {
  readonly id: number;
  readonly color: number | undefined;
}
