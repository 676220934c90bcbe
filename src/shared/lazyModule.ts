import { useEffect, useReducer } from 'preact/hooks';
import { pageIsLeaving, whenPageStays } from '../platform/pageLeaving.ts';

/**
 * Loads a chunk of code. A load the browser cut off because the page is being left is no
 * failure: it waits for the page's end (and is tried again if the page stays after all). Any
 * other failure (a dropped connection, a deployment that replaced the file) is tried once
 * more; the second failure rejects.
 */
export async function importChunk<M>(importer: () => Promise<M>): Promise<M> {
  let tries = 0;
  for (;;) {
    try {
      return await importer();
    } catch (error) {
      if (pageIsLeaving()) {
        await whenPageStays();
        continue;
      }
      tries += 1;
      if (tries > 1) throw error;
    }
  }
}

/** Code that comes in a chunk of its own, asked for once and shared by everyone who needs it. */
export type LazyModule<M> = {
  /** The module once it has come. */
  readonly loaded: () => M | undefined;
  /**
   * Asks for the module (once, and once more after a failure: see `importChunk`); a failed
   * load is asked again by the next call.
   */
  readonly load: () => Promise<M>;
  /**
   * The module in a component: undefined until it comes, and the component is drawn again
   * when it does. Asking starts after the drawing, never during it.
   */
  readonly use: () => M | undefined;
};

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    pending ??= importChunk(importer).then(
      (value) => {
        module = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const use = (): M | undefined => {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    const missing = module === undefined;
    useEffect(() => {
      if (!missing) return;
      let live = true;
      load().then(
        () => {
          if (live) bump(undefined);
        },
        () => {
          // Without its code the component keeps its stand-in; the next drawing asks again.
        },
      );
      return () => {
        live = false;
      };
    }, [missing]);
    return module;
  };
  return { loaded: () => module, load, use };
}
