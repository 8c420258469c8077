const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The app's colours, each named for what it is for. Pages and theme.css read them from here
 * (theme.css through the CSS variables of `themeVariables`); no page writes a colour itself.
 */
export const colors = {
  /** The light gold of the dark pages: titles, borders, gold buttons, the selected tab. */
  lightGold: '#F4CE98',
  /** The light gold of a tab that is not selected. */
  lightGoldFaded: 'rgba(244, 206, 152, 0.7)',
  /** The accent gold of the light pages and of the UI kit: links, framed fields, buttons. */
  accentGold: '#B4986B',
  /** The near-black of the cards on the dark pages, and of the page behind the background. */
  darkCard: '#0E1122',
  /** The main tab page's bottom bar. */
  tabBar: '#191C1D',
  /** Text on the dark pages and on coloured buttons. */
  textOnDark: WHITE,
  /** A hint or an empty value on the dark pages. */
  hintOnDark: 'rgba(255, 255, 255, 0.5)',
  /** The hint of the sign-in and profile fields. */
  fieldHintOnDark: 'rgba(255, 255, 255, 0.45)',
  /** The faint fill of a text field on the dark pages. */
  fieldOnDark: 'rgba(255, 255, 255, 0.06)',
  /** Text on a light gold button. */
  textOnGold: '#554369',
  /** Dark text on light ground: the sign-in button's label, the phone prefix. */
  ink: '#242424',
  /** The hint of the light pages' fields. */
  inkHint: 'rgba(36, 36, 36, 0.3)',
  /** Small print on the dark pages: the sign-in agreement, a list's load-more footer. */
  smallPrint: '#9E9E9E',
  /** The interpretation's text on a result page. */
  answer: '#00F6FF',
  /** White sheets, dialogs and bars. */
  surface: WHITE,
  /** The light pages' ground. */
  lightGround: '#F9F9F9',
  /** A dialog's title. */
  dialogTitle: '#101010',
  /** A dialog's notes. */
  dialogNote: '#9A91AC',
  /** A link in a dialog. */
  dialogLink: '#0084FF',
  /** The action button of the ratings dialog. */
  dialogAction: '#4478FA',
  /** The dimming under a dialog or a sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The rule under a picker sheet's buttons. */
  sheetDivider: '#EEEEEE',
  /** A picker sheet's cancel. */
  sheetCancel: '#999999',
  /** The grab strip of a sheet that is dragged down to close. */
  grabStrip: '#D8D8D8',
  /** The reader contact dialog: its texts, its button, its notes. */
  contactInk: '#4A3966',
  contactButton: '#EED09E',
  contactText: '#1C1E20',
  /** The loading overlay's box. */
  loadingBox: 'rgba(0, 0, 0, 0.75)',
  /** Behind the app's frame, and a closed app. */
  black: BLACK,
  /** The kit's error colour. */
  error: '#B00020',
  /** A disabled button. */
  disabled: '#E3E3E3',
  /** Secondary texts on the dark tabs, and a tab's title that is not selected. */
  secondaryOnDark: 'rgba(255, 255, 255, 0.6)',
  /** The cards of the tools, the spreads and the interpretation history's entries. */
  listCard: '#201E1C',
  /** The entry cards of the measurement pages, over their picture. */
  entryCard: 'rgba(32, 30, 28, 0.85)',
  /** The horoscope card over the divination tab's top picture. */
  horoscopeCard: 'rgba(14, 17, 34, 0.72)',
  /** The light gold outline of the horoscope card. */
  horoscopeBorder: 'rgba(244, 206, 152, 0.25)',
  /** The dot of something unread or new: the bell's messages, the invite button. */
  unreadDot: '#FF9800',
  /** A picture while it loads or when it cannot be loaded. */
  imagePlaceholder: '#2B2338',
  /** The pull-down indicator of a refreshable list, drawn over its dark ground. */
  refreshIndicator: WHITE,
  /** The cards that hold the rows of the Mine tab and the settings page. */
  panelOnDark: 'rgba(255, 255, 255, 0.08)',
  /** The rules between the rows of those cards. */
  dividerOnDark: 'rgba(255, 255, 255, 0.12)',
  /** Text in a white dialog of the account pages. */
  dialogText: BLACK,
  /** The warnings of the account cancellation dialog. */
  caution: '#C4AF8B',
  /** The button that goes through with the cancellation. */
  cancelButton: '#BBBBBB',
  /** The interpretation history's ground. */
  historyPage: '#010101',
  /** The rule inside a history entry. */
  historyDivider: 'rgba(255, 255, 255, 0.15)',
  /** The in-app web page's status strip and the area behind its web view. */
  webPage: '#111014',
} as const;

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
}

let theme: AppTheme | null = null;

/** Created at first use. */
export function appTheme(): AppTheme {
  theme ??= {
    primaryColor: colors.accentGold,
    onPrimary: WHITE,
    onSecondary: BLACK,
    scaffoldBackgroundColor: colors.lightGround,
    errorColor: colors.error,
    primaryColorLight: WHITE,
    primaryColorDark: colors.ink,
    splashColor: 'transparent',
    appBar: {
      background: colors.surface,
      elevation: 1,
      iconColor: BLACK,
      titleSize: 22,
      titleWeight: 500,
      textSize: 14,
    },
    input: {
      fill: colors.surface,
      radius: 27,
      hintColor: colors.inkHint,
      hintSize: 16,
      prefixColor: colors.ink,
    },
    selectionColor: WHITE,
    button: {
      height: 42,
      minWidth: 24,
      color: colors.accentGold,
      disabledColor: colors.disabled,
      radius: 21,
    },
    bodyLargeColor: BLACK,
    bottomBarBackground: colors.surface,
  };
  return theme;
}

/** The theme as the CSS variables that theme.css and the UI kit read, set on the app's frame. */
export function themeVariables(t: AppTheme): Record<string, string> {
  return {
    '--tq-background': t.scaffoldBackgroundColor,
    '--tq-selection': t.selectionColor,
    '--tq-black': colors.black,
    '--tq-white': WHITE,
    '--tq-loading-box': colors.loadingBox,
    '--tq-dark-card': colors.darkCard,
    '--tq-field-hint-on-dark': colors.fieldHintOnDark,
    '--adm-color-primary': t.primaryColor,
    '--adm-color-danger': t.errorColor,
  };
}
