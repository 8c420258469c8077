import { PrefKeys, SpUtil } from '../../utils/sp_util';
import { LanguageChangeEvent, type LanguageEvent } from './language_event';
import { LanguageInitial, type LanguageState } from './language_state';

type Emit = (state: LanguageState) => void;
type Handler<E extends LanguageEvent> = (event: E, emit: Emit) => void;
type EventType<E extends LanguageEvent> = abstract new (...args: never[]) => E;

/** The language state holder at the app root: events in, states out. */
export class LanguageBloc {
  private _state: LanguageState = new LanguageInitial();
  private readonly listeners = new Set<() => void>();
  /** Each handler, wrapped so that it sees only the events of its own type. */
  private readonly handlers: Array<Handler<LanguageEvent>> = [];

  constructor() {
    this.onEvents();
  }

  get state(): LanguageState {
    return this._state;
  }

  /** Registers the event handlers; called once, at creation. */
  onEvents(): void {
    this.on(LanguageChangeEvent, (event, emit) => {
      SpUtil.setString(PrefKeys.language, event.language);
      emit(new LanguageInitial());
    });
  }

  add(event: LanguageEvent): void {
    for (const handler of this.handlers) handler(event, (s) => this.emit(s));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private on<E extends LanguageEvent>(type: EventType<E>, handler: Handler<E>): void {
    this.handlers.push((event, emit) => {
      if (event instanceof type) handler(event, emit);
    });
  }

  private emit(state: LanguageState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
