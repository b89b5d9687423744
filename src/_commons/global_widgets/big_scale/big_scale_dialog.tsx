// The enlarged colour view with its opener, for pages that show it at once.
import './big_scale_view';

export { showBigScaleDialog } from './big_scale_request';
