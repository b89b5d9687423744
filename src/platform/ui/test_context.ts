import { Registry } from '../state/registry';
import type { DialogRequest, RouteName, ScreenContext } from './screen_context';

export interface RecordedDialog {
  readonly kind: string;
  readonly params: unknown;
}

/**
 * A screen context for tests: it records every dialog, snack bar, route
 * change and tab switch, and answers dialogs from a queue of scripted results
 * (a dialog with no scripted answer is dismissed).
 */
export class TestScreenContext implements ScreenContext {
  readonly dialogsShown: RecordedDialog[] = [];
  readonly snacks: string[] = [];
  readonly routes: string[] = [];
  readonly pages: number[] = [];
  private readonly _answers: unknown[] = [];

  readonly dialogs = {
    show: <T>(request: DialogRequest<T>): Promise<T | undefined> => {
      this.dialogsShown.push({ kind: request.kind, params: request.params });
      return Promise.resolve(this._answers.shift() as T | undefined);
    },
  };

  readonly snackBar = {
    show: (message: string) => void this.snacks.push(message),
    showNext: (message: string) => void this.snacks.push(message),
  };

  readonly navigator = {
    push: (route: RouteName) => void this.routes.push(route),
    pop: () => void this.routes.push('pop'),
  };

  readonly mainScreen = {
    currentPage: 0,
    changePage: (index: number) => void this.pages.push(index),
  };

  readonly metrics = { width: 360, height: 740, devicePixelRatio: 1 };

  constructor(readonly registry: Registry = new Registry()) {}

  /** Queues the results of the next dialogs, in order. */
  answer(...results: unknown[]): this {
    this._answers.push(...results);
    return this;
  }
}
