import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { useBuildContext } from './use_build_context';

/**
 * The state of a page or widget: created once with its widget, `initState` before the first
 * build, `dispose` when the widget goes. `setState` asks for a new build; once disposed,
 * `mounted` is false, and callbacks that arrive late must check it before changing anything.
 */
export abstract class State {
  context!: BuildContext;
  mounted = false;
  private _rebuild: (() => void) | null = null;
  private _dirty = false;

  initState(): void {}

  /** Called once, after the first build. */
  didChangeDependencies(): void {}

  dispose(): void {}

  abstract build(): ReactNode;

  /**
   * Runs `change`, then asks for a new build. Once disposed, the change still runs but nothing
   * is rebuilt.
   */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    if (this._rebuild) this._rebuild();
    else this._dirty = true;
  }

  /** @internal Wires the state to its widget (the hook below). */
  _attach(rebuild: () => void): void {
    this._rebuild = rebuild;
    if (this._dirty) {
      this._dirty = false;
      rebuild();
    }
  }

  /** @internal */
  _detach(): void {
    this._rebuild = null;
    this.mounted = false;
  }
}

/**
 * Hosts a `State` in a function component: the component renders `state.build()`.
 */
export function useWidgetState<T extends State>(create: () => T): T {
  const context = useBuildContext();
  const [state] = useState(() => {
    const created = create();
    created.context = context;
    created.mounted = true;
    created.initState();
    return created;
  });
  state.context = context;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state._attach(rebuild);
    state.didChangeDependencies();
    return () => {
      state._detach();
      state.dispose();
    };
  }, [state]);
  return state;
}

/** Renders a `State`'s build. */
export function StateHost<T extends State>({ create }: { create: () => T }): ReactNode {
  return useWidgetState(create).build();
}
