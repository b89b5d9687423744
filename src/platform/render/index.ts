export { captureAreaOf, CAPTURE_KEY_ATTRIBUTE } from './capture_key';
export { takePicture, whenDrawable } from './capture';
export { renderOffscreen } from './offscreen';
export type { OffscreenRender, OffscreenRenderOptions } from './offscreen';
export { canvasToPng, Picture } from './picture';
