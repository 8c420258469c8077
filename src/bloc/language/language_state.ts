/** A state of the language state holder. */
export abstract class LanguageState {}

/** Its one state; every change emits a new one so that the app root builds again. */
export class LanguageInitial extends LanguageState {}
