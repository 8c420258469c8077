/** An event of the language state holder. */
export abstract class LanguageEvent {}

/** The user chose another language. */
export class LanguageChangeEvent extends LanguageEvent {
  /** The stored form: "zh", "zh_Hant" or "en". */
  constructor(readonly language: string) {
    super();
  }
}
