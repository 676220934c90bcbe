import { useEffect, useReducer } from 'preact/hooks';

/** Code that comes in a chunk of its own, asked for once and shared by everyone who needs it. */
export type LazyModule<M> = {
  /** The module once it has come. */
  readonly loaded: () => M | undefined;
  /** Asks for the module (once); a failed load is asked again by the next call. */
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
    pending ??= importer().then(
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
