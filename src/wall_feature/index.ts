// What the wall feature offers the other features.
export { PaintWallButton } from './wall_buttons';
