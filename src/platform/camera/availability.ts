/** Whether this browser offers a live camera at all (it needs a secure page). */
export function liveCameraAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}
