// Messages between the photo decoder bridge and its worker.
import type { ArgbColor } from '../../_core/utils/argb_color';

/** Why a photo gave no result, in plain words. */
export type PhotoFailureReason =
  'not an image' | 'could not be decoded' | 'took too long' | 'cancelled';

/** The worker's own failures; the time limit and cancelling belong to the bridge. */
export type WorkerFailureReason = Extract<
  PhotoFailureReason,
  'not an image' | 'could not be decoded'
>;

export interface PhotoDecodeRequest {
  readonly kind: 'decode';
  readonly id: number;
  readonly file: Blob;
  /** The most dominant colours wanted. */
  readonly maxColors: number;
  /** Longest side of the display copy; a larger photo is scaled down for display only. */
  readonly displayMaxSide: number;
  /** Reads the pixels through a canvas even where they could be copied out directly. */
  readonly canvasOnly?: boolean;
}

export type PhotoDecodeResponse =
  | {
      readonly kind?: 'decode';
      readonly id: number;
      readonly ok: true;
      /** The photo upright, at most `displayMaxSide` on its longest side; transferred. */
      readonly photo: ImageBitmap;
      /** Size of the upright photo at full resolution. */
      readonly width: number;
      readonly height: number;
      /** Opaque ARGB words, the most frequent first. */
      readonly dominantColors: ArgbColor[];
    }
  | {
      readonly kind?: 'decode';
      readonly id: number;
      readonly ok: false;
      readonly reason: WorkerFailureReason;
    };

/**
 * The worker keeps the full-resolution photo of its last decode until the
 * next decode or a release, so that areas of it can be read.
 */
export interface PhotoSampleRequest {
  readonly kind: 'sample';
  readonly id: number;
  /** The decode whose photo is read; any other photo held reads as nothing. */
  readonly photoId: number;
  /** The centre pixel in the upright full-resolution photo. */
  readonly x: number;
  readonly y: number;
  /** Side of the square whose median is read. */
  readonly side: number;
}

export interface PhotoSampleResponse {
  readonly kind: 'sample';
  readonly id: number;
  /** The median colour, or null when the photo is no longer held. */
  readonly color: ArgbColor | null;
}

/** Draws the held photo again at display size, through a colour matrix in linear light. */
export interface PhotoRedrawRequest {
  readonly kind: 'redraw';
  readonly id: number;
  readonly photoId: number;
  /** Linear sRGB in, linear sRGB out, row after row. */
  readonly linearMatrix: readonly number[];
  /** Longest side of the drawing. */
  readonly displayMaxSide: number;
}

export interface PhotoRedrawResponse {
  readonly kind: 'redraw';
  readonly id: number;
  /** The photo drawn, transferred; null when the photo is no longer held. */
  readonly photo: ImageBitmap | null;
}

export interface PhotoReleaseRequest {
  readonly kind: 'release';
  readonly photoId: number;
}

export type PhotoWorkerRequest =
  PhotoDecodeRequest | PhotoSampleRequest | PhotoRedrawRequest | PhotoReleaseRequest;
export type PhotoWorkerResponse = PhotoDecodeResponse | PhotoSampleResponse | PhotoRedrawResponse;
