/** The app theme: the telling decisions of its look, in CSS terms. */
export interface AppTheme {
  readonly primaryColor: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly scaffoldBackgroundColor: string;
  readonly errorColor: string;
  readonly primaryColorLight: string;
  readonly primaryColorDark: string;
  readonly splashColor: string;
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly iconColor: string;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly textSize: number;
  };
  readonly input: {
    readonly fill: string;
    readonly radius: number;
    readonly hintColor: string;
    readonly hintSize: number;
    readonly prefixColor: string;
  };
  readonly selectionColor: string;
  readonly button: {
    readonly height: number;
    readonly minWidth: number;
    readonly color: string;
    readonly disabledColor: string;
    readonly radius: number;
  };
  readonly bodyLargeColor: string;
  readonly bottomBarBackground: string;
  /** The in-app web page's status strip and the area behind its web view. */
  readonly webPageBackground: string;
}

let theme: AppTheme | null = null;

/** Created at first use. */
export function appTheme(): AppTheme {
  theme ??= {
    primaryColor: '#B4986B',
    onPrimary: '#FFFFFF',
    onSecondary: '#000000',
    scaffoldBackgroundColor: '#F9F9F9',
    errorColor: '#B00020',
    primaryColorLight: '#FFFFFF',
    primaryColorDark: '#242424',
    splashColor: 'transparent',
    appBar: {
      background: '#FFFFFF',
      elevation: 1,
      iconColor: '#000000',
      titleSize: 22,
      titleWeight: 500,
      textSize: 14,
    },
    input: {
      fill: '#FFFFFF',
      radius: 27,
      hintColor: 'rgba(36, 36, 36, 0.3)',
      hintSize: 16,
      prefixColor: '#242424',
    },
    selectionColor: '#FFFFFF',
    button: { height: 42, minWidth: 24, color: '#B4986B', disabledColor: '#E3E3E3', radius: 21 },
    bodyLargeColor: '#000000',
    bottomBarBackground: '#FFFFFF',
    webPageBackground: '#111014',
  };
  return theme;
}

/** The theme as the CSS variables that theme.css and the UI kit read, set on the app's frame. */
export function themeVariables(t: AppTheme): Record<string, string> {
  return {
    '--tq-background': t.scaffoldBackgroundColor,
    '--tq-selection': t.selectionColor,
    '--adm-color-primary': t.primaryColor,
    '--adm-color-danger': t.errorColor,
  };
}

/** The pull-to-refresh indicators of every refreshable list. */
export const refreshTheme = {
  /** The water-drop header, drawn over the list's dark background. */
  header: '#FFFFFF',
  /** The load-more footer's icons and text. */
  footer: '#9E9E9E',
} as const;

/** The colours of the account pages (the Mine tab, settings, contact and the two lists). */
export const accountColors = {
  text: '#FFFFFF',
  dialogText: '#000000',
  /** The dot on the bell while there are unread system messages. */
  unreadDot: '#FF9800',
  /** The warnings of the cancellation dialog. */
  caution: '#C4AF8B',
  /** The button that goes through with the cancellation. */
  cancelButton: '#BBBBBB',
  /** The cards that hold the rows of the Mine tab and the settings page. */
  panel: 'rgba(255, 255, 255, 0.08)',
  divider: 'rgba(255, 255, 255, 0.12)',
  historyPage: '#010101',
  historyCard: '#201E1C',
  historyDivider: 'rgba(255, 255, 255, 0.15)',
} as const;

/** The colours of the divination and tools tabs. */
export const tabPalette = {
  /** Titles, links and borders in light gold. */
  gold: '#F4CE98',
  /** The accent gold of the chips' outline. */
  accent: '#B4986B',
  white: '#FFFFFF',
  /** Secondary texts and the unselected tab. */
  white60: 'rgba(255, 255, 255, 0.6)',
  /** The tools' and spreads' cards. */
  card: '#201E1C',
  /** The horoscope card over the top picture. */
  horoscopeCard: 'rgba(14, 17, 34, 0.72)',
  /** The light gold outline of the horoscope card. */
  horoscopeBorder: 'rgba(244, 206, 152, 0.25)',
  /** The entry cards of the measurement pages. */
  entryCard: 'rgba(32, 30, 28, 0.85)',
  /** The invite button's dot. */
  dot: '#FF9800',
  /** A spread picture while it loads or when it cannot be loaded. */
  imagePlaceholder: '#2B2338',
} as const;
