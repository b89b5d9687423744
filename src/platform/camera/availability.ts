/** Whether this browser offers a live camera at all (it needs a secure page). */
export function liveCameraAvailable(): boolean {
  return (
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not every browser has it, whatever the DOM types say
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}
