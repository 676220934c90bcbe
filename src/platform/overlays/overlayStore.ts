import type { ComponentChildren } from 'preact';
import type { Disposer } from '../observable.ts';

export type CloseOverlay = () => void;
export type RenderOverlay = (close: CloseOverlay) => ComponentChildren;

export type MessageBarOptions = {
  content: ComponentChildren;
  /** How long the bar stays; 2 s unless given. */
  durationMs?: number;
  /** Extra class of the bar, e.g. to colour it. */
  className?: string;
};

export type OverlayOptions = {
  /** Accessible name of the dialog, sheet or drawer. */
  label?: string;
};

export type DialogOptions = OverlayOptions & {
  /** Whether a tap outside or Escape closes it; true unless given. */
  dismissible?: boolean;
};

export type BottomSheetOptions = DialogOptions & {
  /** Drawn above the content in place of the default grab handle; false for none. */
  handle?: ComponentChildren | false;
  /** Extra class of the panel, e.g. to colour it. */
  className?: string;
};

export type OverlayEntry = {
  readonly id: number;
  readonly render: RenderOverlay;
  readonly options: BottomSheetOptions;
  readonly close: CloseOverlay;
};

export type MessageBarEntry = {
  readonly id: number;
  readonly content: ComponentChildren;
  readonly className: string | undefined;
  readonly close: CloseOverlay;
};

/** What the host draws; replaced as a whole on every change. */
export type OverlayState = {
  readonly messageBar: MessageBarEntry | undefined;
  readonly dialogs: readonly OverlayEntry[];
  readonly sheets: readonly OverlayEntry[];
  readonly drawer: OverlayEntry | undefined;
};

export type MessageBarHandle = {
  close(): void;
  /** Resolves when the bar has gone, by its timer or by `close`. */
  readonly closed: Promise<void>;
};

export const messageBarDefaultMs = 2000;

/**
 * The open message bar, dialogs, bottom sheets and drawer. One bar at a time: a new one closes
 * the open one first.
 */
export class OverlayStore {
  private current: OverlayState = {
    messageBar: undefined,
    dialogs: [],
    sheets: [],
    drawer: undefined,
  };
  private readonly listeners = new Set<(state: OverlayState) => void>();
  private seed = 0;

  get state(): OverlayState {
    return this.current;
  }

  subscribe(listener: (state: OverlayState) => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  showMessageBar(options: MessageBarOptions): MessageBarHandle {
    this.current.messageBar?.close();
    this.seed += 1;
    const id = this.seed;
    let resolve: () => void = () => {};
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    const close = (): void => {
      clearTimeout(timer);
      if (this.current.messageBar?.id === id) this.set({ messageBar: undefined });
      resolve();
    };
    const timer = setTimeout(close, options.durationMs ?? messageBarDefaultMs);
    this.set({ messageBar: { id, content: options.content, className: options.className, close } });
    return { close, closed };
  }

  closeMessageBar(): void {
    this.current.messageBar?.close();
  }

  showDialog(render: RenderOverlay, options: DialogOptions = {}): Promise<void> {
    return this.open('dialogs', render, options);
  }

  showBottomSheet(render: RenderOverlay, options: BottomSheetOptions = {}): Promise<void> {
    return this.open('sheets', render, options);
  }

  /** Opens the drawer, closing one already open. Resolves when it closes. */
  openDrawer(render: RenderOverlay, options: OverlayOptions = {}): Promise<void> {
    this.current.drawer?.close();
    return new Promise((resolve) => {
      const entry = this.entry(render, options, () => {
        if (this.current.drawer?.id === entry.id) this.set({ drawer: undefined });
        resolve();
      });
      this.set({ drawer: entry });
    });
  }

  closeDrawer(): void {
    this.current.drawer?.close();
  }

  get isDrawerOpen(): boolean {
    return this.current.drawer !== undefined;
  }

  /** Closes everything, e.g. between tests. */
  closeAll(): void {
    this.current.messageBar?.close();
    this.current.drawer?.close();
    for (const entry of [...this.current.dialogs, ...this.current.sheets]) entry.close();
  }

  private open(list: 'dialogs' | 'sheets', render: RenderOverlay, options: BottomSheetOptions) {
    return new Promise<void>((resolve) => {
      const entry = this.entry(render, options, () => {
        const remaining = this.current[list].filter((other) => other.id !== entry.id);
        if (remaining.length !== this.current[list].length) this.set({ [list]: remaining });
        resolve();
      });
      this.set({ [list]: [...this.current[list], entry] });
    });
  }

  private entry(
    render: RenderOverlay,
    options: BottomSheetOptions,
    onClose: () => void,
  ): OverlayEntry {
    this.seed += 1;
    let done = false;
    return {
      id: this.seed,
      render,
      options,
      close: () => {
        if (done) return;
        done = true;
        onClose();
      },
    };
  }

  private set(patch: Partial<OverlayState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** Whether a drawer, dialog or sheet covers the pages (a message bar does not). */
export function hasModal(state: OverlayState): boolean {
  return state.drawer !== undefined || state.dialogs.length > 0 || state.sheets.length > 0;
}

/** The application's overlays, drawn by the one `OverlayHost`. */
export const overlays = new OverlayStore();

export function showMessageBar(options: MessageBarOptions): MessageBarHandle {
  return overlays.showMessageBar(options);
}

export function closeMessageBar(): void {
  overlays.closeMessageBar();
}

/** Shows a modal dialog drawn by `render`; resolves when it closes. */
export function showDialog(render: RenderOverlay, options?: DialogOptions): Promise<void> {
  return overlays.showDialog(render, options);
}

/** Shows a sheet sliding up from the bottom; resolves when it closes. */
export function showBottomSheet(
  render: RenderOverlay,
  options?: BottomSheetOptions,
): Promise<void> {
  return overlays.showBottomSheet(render, options);
}

export function openDrawer(render: RenderOverlay, options?: OverlayOptions): Promise<void> {
  return overlays.openDrawer(render, options);
}

export function closeDrawer(): void {
  overlays.closeDrawer();
}
