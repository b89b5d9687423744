// The device's camera as a live stream: the back camera preferred, the torch
// where the track has one, full-resolution stills where the browser takes them.

import { liveCameraAvailable } from './availability';

/** Why the camera could not be opened. */
export type CameraFailure = 'denied' | 'missing' | 'failed';

/** The sentence told for each failure (a key of the translation table). */
export const CAMERA_FAILURE_TEXT: Readonly<Record<CameraFailure, string>> = {
  denied: "Chromary may not use the camera. You can allow it in the browser's site settings.",
  missing: 'This device has no camera.',
  failed: 'The camera could not be started. Close other apps that use it and try again.',
};

/** The long side of the picture asked for, in pixels. */
export const CAMERA_LONG_SIDE = 1920;

/** An open camera. `stop` ends every track; it may be called more than once. */
export interface CameraSession {
  readonly stream: MediaStream;
  readonly torchSupported: boolean;
  /** Turns the torch on or off; resolves whether the track took it. */
  setTorch(on: boolean): Promise<boolean>;
  /** A still at the camera's full resolution, where the browser can take one. */
  takePhoto(): Promise<Blob | undefined>;
  stop(): void;
}

export type CameraOpenResult =
  | { readonly ok: true; readonly session: CameraSession }
  | { readonly ok: false; readonly reason: CameraFailure };

/** The failure a refused `getUserMedia` call stands for. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The still camera of a track, where the browser has one (not in every browser's types). */
interface StillCamera {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities?(): Promise<{ fillLightMode?: readonly string[] }>;
}
type StillCameraConstructor = new (track: MediaStreamTrack) => StillCamera;

function stillCameraOf(track: MediaStreamTrack): StillCamera | undefined {
  const constructor = (globalThis as { ImageCapture?: StillCameraConstructor }).ImageCapture;
  if (typeof constructor !== 'function') return undefined;
  try {
    return new constructor(track);
  } catch (_) {
    return undefined;
  }
}

function sessionOf(stream: MediaStream): CameraSession {
  const track = stream.getVideoTracks().at(0);
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  const still = track ? stillCameraOf(track) : undefined;
  return {
    stream,
    torchSupported: capabilities.torch === true,
    async setTorch(on) {
      if (!track || track.readyState !== 'live') return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch (_) {
        return false;
      }
    },
    async takePhoto() {
      if (!still || track?.readyState !== 'live') return undefined;
      try {
        // No flash for the still, where the camera lets that be said.
        const capabilities = await still.getPhotoCapabilities?.().catch(() => undefined);
        const noFlash = capabilities?.fillLightMode?.includes('off') === true;
        return await still.takePhoto(noFlash ? { fillLightMode: 'off' } : undefined);
      } catch (_) {
        return undefined;
      }
    },
    stop() {
      for (const t of stream.getTracks()) t.stop();
    },
  };
}

/**
 * Opens the back camera (the front one where there is no other), asking for
 * a picture of at least `CAMERA_LONG_SIDE` pixels on its long side. A refusal
 * is answered as a failure at once; nothing is tried again.
 */
export async function openCamera(): Promise<CameraOpenResult> {
  if (!liveCameraAvailable()) return { ok: false, reason: 'missing' };
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: CAMERA_LONG_SIDE },
        height: { ideal: 1080 },
      },
    });
    return { ok: true, session: sessionOf(stream) };
  } catch (error) {
    return { ok: false, reason: cameraFailureOf(error) };
  }
}
