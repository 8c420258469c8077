/**
 * A part of the app that is loaded when a page of it is first opened. Once loaded it stays; a
 * load that failed is tried again at the next use.
 */
export class PageChunk<M> {
  private _module: M | null;
  private _loading: Promise<M> | null = null;

  private constructor(
    private readonly _load: (() => Promise<M>) | null,
    module: M | null,
  ) {
    this._module = module;
  }

  /** A chunk loaded by `load` (a dynamic import), at the first use. */
  static onDemand<M>(load: () => Promise<M>): PageChunk<M> {
    return new PageChunk(load, null);
  }

  /** Pages of the start-up chunk: there from the first frame. */
  static startUp<M>(module: M): PageChunk<M> {
    return new PageChunk<M>(null, module);
  }

  /** The module, or null while it has not loaded. */
  get loaded(): M | null {
    return this._module;
  }

  /** `make` from the module: at once when it is loaded, else once it has loaded. */
  whenLoaded<T>(make: (module: M) => T): T | Promise<T> {
    if (this._module !== null) return make(this._module);
    return this.load().then(make);
  }

  load(): Promise<M> {
    if (this._module !== null) return Promise.resolve(this._module);
    this._loading ??= this._load!().then(
      (module) => {
        this._module = module;
        return module;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}
