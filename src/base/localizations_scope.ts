import { createContext } from 'react';
import type { S } from '../generated/l10n';

/** The message accessor of the app root's localization scope. */
export const LocalizationsContext = createContext<S | null>(null);
