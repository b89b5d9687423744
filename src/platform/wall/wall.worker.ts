/// <reference lib="webworker" />
// Holds the open picture and its surfaces; every change answers with the
// picture drawn again and where the surfaces stand.
import { WallSession } from '../../_core/utils/wall_paint/wall_session';
import type {
  WallOperation,
  WallSummary,
  WallWorkerRequest,
  WallWorkerResponse,
} from './wall_messages';

declare const self: DedicatedWorkerGlobalScope;

let session: WallSession | undefined;
let out: Uint8ClampedArray<ArrayBuffer> | undefined;

function reply(response: WallWorkerResponse, transfer: Transferable[] = []): void {
  self.postMessage(response, transfer);
}

function apply(current: WallSession, operation: WallOperation): WallSummary['outcome'] {
  switch (operation.kind) {
    case 'tap':
      return current.tap(operation.x, operation.y, operation.tolerance, operation.paint);
    case 'regrow':
      current.regrow(operation.label, operation.tolerance, operation.gesture);
      return undefined;
    case 'brush':
      current.brush(
        operation.label,
        operation.points,
        operation.radius,
        operation.mode,
        operation.gesture,
      );
      return undefined;
    case 'paint':
      current.setPaint(operation.label, operation.paint);
      return undefined;
    case 'remove':
      current.remove(operation.label);
      return undefined;
    case 'select':
      current.select(operation.label);
      return undefined;
    case 'undo':
      current.undo();
      return undefined;
    case 'redo':
      current.redo();
      return undefined;
  }
}

async function sendFrame(
  id: number,
  current: WallSession,
  outcome: WallSummary['outcome'],
): Promise<void> {
  out ??= new Uint8ClampedArray(current.width * current.height * 4);
  current.draw(out);
  const frame = await createImageBitmap(new ImageData(out, current.width, current.height));
  const summary: WallSummary = {
    surfaces: current.surfaces,
    selected: current.selected,
    canUndo: current.canUndo,
    canRedo: current.canRedo,
    coverage: current.coverage(),
    ...(outcome ? { outcome } : {}),
  };
  reply({ kind: 'frame', id, summary, frame }, [frame]);
}

async function handle(request: WallWorkerRequest): Promise<void> {
  if (request.kind === 'close') {
    session = undefined;
    out = undefined;
    return;
  }
  try {
    if (request.kind === 'open') {
      session = new WallSession(
        new Uint8ClampedArray(request.pixels),
        request.width,
        request.height,
      );
      out = undefined;
      if (request.edgesNow) void session.edges;
      await sendFrame(request.id, session, undefined);
      return;
    }
    if (!session) {
      reply({ kind: 'failed', id: request.id });
      return;
    }
    if (request.kind === 'change') {
      const outcome = apply(session, request.operation);
      await sendFrame(request.id, session, outcome);
      return;
    }
    const pixels = new Uint8ClampedArray(session.width * session.height * 4);
    session.draw(pixels);
    reply(
      {
        kind: 'export',
        id: request.id,
        pixels: pixels.buffer,
        width: session.width,
        height: session.height,
      },
      [pixels.buffer],
    );
  } catch {
    reply({ kind: 'failed', id: request.id });
  }
}

// Requests are handled strictly in order: each waits for the one before it.
let chain: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WallWorkerRequest>) => {
  const request = event.data;
  chain = chain.then(() => handle(request));
};
