/** A rendered picture: its pixels in a canvas, read out on request. */
export class Picture {
  constructor(readonly canvas: HTMLCanvasElement) {}

  /** Width in picture pixels. */
  get width(): number {
    return this.canvas.width;
  }

  /** Height in picture pixels. */
  get height(): number {
    return this.canvas.height;
  }

  /** Four bytes per pixel, red, green, blue, alpha, row after row from the top left. */
  rgba(): Uint8Array {
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('The picture has no 2D context.');
    const { data } = context.getImageData(0, 0, this.width, this.height);
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  /** The picture encoded as PNG. */
  png(): Promise<Uint8Array> {
    return canvasToPng(this.canvas);
  }
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The picture could not be encoded.'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}
