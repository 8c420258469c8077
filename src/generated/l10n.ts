// Written by scripts/message_accessor.ts (`npm run messages`) from the English message
// table: change a text in the tables under intl/, the code in the script, never this file.

import type { BuildContext } from '../base/build_context';
import { lookupMessage } from '../platform/intl/composite_message_lookup';
import { setCurrentLocale } from '../platform/intl/current_locale';
import { currentLanguageCode } from '../platform/intl/language_codes';
import { Locale } from '../platform/intl/locale';
import { canonicalizedLocale } from '../platform/intl/locale_names';
import { initializeMessages } from './intl/messages_all';
import type { MessageKey } from './intl/messages_en';

export type { MessageKey } from './intl/messages_en';

/** The keys that stand in the tables but that no screen reads; they have no getter. */
export type UnreadMessageKey =
  | 'agree_pri'
  | 'app_name'
  | 'be_current'
  | 'chinese'
  | 'chinese_tw'
  | 'copy'
  | 'email'
  | 'english'
  | 'fortune'
  | 'home_arrow_of_time'
  | 'home_man_des1'
  | 'home_man_title1'
  | 'home_one_card'
  | 'home_top_desc'
  | 'home_top_desc1'
  | 'language'
  | 'len_people_desc'
  | 'line_add'
  | 'login_by_apple'
  | 'login_by_email'
  | 'login_by_facebook'
  | 'login_by_google'
  | 'ok'
  | 'setting_user_info'
  | 'star_dice_divination'
  | 'star_dice_question'
  | 'to_login';

/** The keys that have a getter on `S`: all but the unread ones and the placeholder message. */
export type GetterKey = Exclude<MessageKey, UnreadMessageKey | 'cancellation_tip1'>;

/** The app's languages, in the order the app root declares them. */
export const supportedLocales: readonly Locale[] = [
  Locale.fromSubtags({ languageCode: 'en' }),
  Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }),
  Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }),
];

/** Loads `S` for the localization scope of the app root. */
export class AppLocalizationDelegate {
  /** True for any locale whose language is one of the supported ones, whatever else it has. */
  isSupported(locale: Locale): boolean {
    // Both sides of the comparison go through the same conversion, so two codes for one language
    // would meet; the country and script of the locale are not looked at.
    const language = currentLanguageCode(locale.languageCode);
    // Two of the three entries share the language zh, so a Chinese locale matches at the first of
    // them. A true answer does not say that a table exists under the exact name: zh alone passes
    // here, yet loading it finds no catalog.
    return supportedLocales.some(
      (supported) => currentLanguageCode(supported.languageCode) === language,
    );
  }

  /**
   * Hands over the locale as it comes. A caller that has only zh must first settle on a script, or
   * the texts stay at their English defaults.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Never: the scope loads again only when its locale changes, not for a new delegate. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

// The getter's text in the current message locale, or its English default.
function text(key: GetterKey, defaultText: string): string {
  // The empty list means no placeholder values. The default answers in three cases: before any
  // load, for a locale without a catalog, and for a key its catalog lacks.
  return lookupMessage(key, defaultText, []);
}

/**
 * The message accessor: one getter per message key a screen reads, named as the key. Every
 * instance answers alike, for the process-wide current message locale; a page takes its
 * instance from `S.of(context)` so that it is built again when another locale is loaded.
 */
export class S implements Readonly<Record<GetterKey, string>> {
  /**
   * One shared instance for the app root. It holds no state, so another instance would behave
   * alike.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Registers the catalog of `locale`, makes it the current message locale and gives a new
   * accessor. The result is settled on return, so texts are there for the first frame.
   */
  static load(locale: Locale): Promise<S> {
    // A country given as empty drops the script as well: the name is the language alone.
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    // Registration and current locale both use this one spelling. For language en with country us
    // it is en_US; for en with an empty country it is en.
    const localeName = canonicalizedLocale(name);
    // Settled already, whatever its flag: a name without a catalog still becomes the current
    // locale, and its getters then answer their English defaults.
    void initializeMessages(localeName);
    // The current locale is process-wide, so this also changes what accessors from earlier loads
    // answer. It runs even where the step before found no catalog; otherwise, after zh_Hans, a
    // load of fr would go on showing Chinese.
    setCurrentLocale(localeName);
    // A new object on each load, even for the same locale, though it carries no texts of its own.
    // Everything above has run by now, so a caller that does not await still reads the new texts.
    return Promise.resolve(new S());
  }

  /** The accessor of the nearest localization scope; throws where none is installed. */
  static of(context: BuildContext): S {
    const instance = S.maybeOf(context);
    // Null is the only failing case. It becomes an error here so that a page need not test for it;
    // code that can do without texts calls maybeOf.
    if (instance === null) {
      throw new Error(
        'No instance of S above this context: the app root must list S.delegate among its localization loaders.',
      );
    }
    return instance;
  }

  /**
   * The variant for places that may lie outside a localization scope: it gives null there instead
   * of throwing.
   */
  static maybeOf(context: BuildContext): S | null {
    return context.localizations;
  }

  /** The cancellation dialog's line naming the account. */
  cancellation_tip1(name: unknown): string {
    // The name travels twice: inside the default text, and as the argument from which a catalog
    // builds its own sentence. With user01 the default is 'Cancel the account user01' and zh_Hans
    // gives '将账号 user01 注销'. An empty name is not caught: the English line then ends in a space.
    return lookupMessage(
      'cancellation_tip1' satisfies MessageKey,
      `Cancel the account ${String(name)}`,
      [name],
    );
  }

  // The defaults are the English table's texts, written here rather than read from that table,
  // so that the English catalog is built only when English is loaded.

  get accept(): string {
    return text('accept', '同意');
  }

  /**
   * Each getter names its key twice, as the property and as the argument. The type of the argument
   * accepts any getter key, so a wrong but existing key would compile; the test that reads every
   * getter by name catches it.
   */
  get account_cancellation(): string {
    return text('account_cancellation', 'Account Cancellation');
  }

  /**
   * Card names follow a rule the tests check: rank, 'of', then the text of the suit's own key. A
   * change to the cups text therefore means changing the fourteen cup cards with it.
   */
  get ace_of_cups(): string {
    return text('ace_of_cups', 'Ace of Cups');
  }

  get ace_of_pentacles(): string {
    return text('ace_of_pentacles', 'Ace of Pentacles');
  }

  get ace_of_swords(): string {
    return text('ace_of_swords', 'Ace of Swords');
  }

  get ace_of_wands(): string {
    return text('ace_of_wands', 'Ace of Wands');
  }

  /**
   * A joining word in lower case, meant to stand inside a line; the spaces around it are not part
   * of the text.
   */
  get and(): string {
    return text('and', 'and');
  }

  get apply_account_cancellation(): string {
    return text('apply_account_cancellation', 'Apply for Account Cancellation');
  }

  /**
   * The key is the bare name of the sign, as with the other zodiac signs; both Chinese tables read
   * 水瓶座.
   */
  get aquarius(): string {
    return text('aquarius', 'Aquarius');
  }

  get aries(): string {
    return text('aries', 'Aries');
  }

  get ask_question(): string {
    return text('ask_question', 'Consult a Tarot Master');
  }

  get ask_question_again(): string {
    return text('ask_question_again', 'Interpret Again');
  }

  get ask_question_further(): string {
    return text('ask_question_further', 'Further Consultation');
  }

  /**
   * Two sentences parted by a line break, so the place that shows it needs room for more than one
   * line. The zh_Hans text has only the second sentence and no break.
   */
  get ask_result_tip(): string {
    return text(
      'ask_result_tip',
      'Please screenshot and save the result, if lost consult official customer service for recovery\nIf you need more in-depth consultation, please contact our professional tarot masters',
    );
  }

  /**
   * Says only 'Cancel', while cancellation_tip1 and its neighbours are about closing an account.
   * Chinese uses separate words for the two, 取消 and 注销, so these keys must not be swapped.
   */
  get cancel(): string {
    return text('cancel', 'Cancel');
  }

  /**
   * Tips 2 to 4 take no value and are getters; tip 1 needs the account name and is a method, so it
   * is called with brackets.
   */
  get cancellation_tip2(): string {
    return text(
      'cancellation_tip2',
      'Permanent account cancellation cannot be undone, please proceed with caution.',
    );
  }

  /**
   * One text of six lines: a lead line and five numbered ones. The numbers are part of the text,
   * '1. ' here and '1、' in the Chinese tables, so a screen must not add its own.
   */
  get cancellation_tip3(): string {
    return text(
      'cancellation_tip3',
      'After cancellation, the following information will be permanently erased:\n1. Your personal information, such as your nickname, gender and birthday\n2. Your email address and the accounts of other services linked to it\n3. Your questions and interpretation history\n4. Your orders and membership benefits\n5. All other information you have left in Tarot Quillo',
    );
  }

  get cancellation_tip4(): string {
    return text(
      'cancellation_tip4',
      'Canceling your account will erase all information which cannot be recovered. Please confirm again if you wish to cancel!',
    );
  }

  get cancer(): string {
    return text('cancer', 'Cancer');
  }

  get capricorn(): string {
    return text('capricorn', 'Capricorn');
  }

  /**
   * The wording is 'Spread', the layout of cards; select_card_array below asks for the same thing.
   */
  get card_array(): string {
    return text('card_array', 'Spread');
  }

  get code_is_not_empty(): string {
    return text('code_is_not_empty', 'Verification code cannot be empty');
  }

  /**
   * The zh_Hant table reads 聯絡我們, which the delegate's test uses to show that its load reached
   * that table.
   */
  get contact_us(): string {
    return text('contact_us', 'Contact Us');
  }

  /**
   * The suit by itself. The names of its cards are separate keys and are not put together from
   * this text at run time.
   */
  get cups(): string {
    return text('cups', 'Cups');
  }

  get death(): string {
    return text('death', 'Death');
  }

  /**
   * Read the text, not the key, when choosing a title: this one names the app's card
   * interpretation, and the one for Lenoman has a key of its own.
   */
  get decommissioning_assistant_title(): string {
    return text('decommissioning_assistant_title', 'Tarot Quillo Card Interpretation');
  }

  get des_help1(): string {
    return text(
      'des_help1',
      'Help tarot enthusiasts learn and understand tarot card interpretation techniques during the card interpretation process',
    );
  }

  get des_help2(): string {
    return text(
      'des_help2',
      'Help astrology enthusiasts learn and understand astrology dice interpretation techniques during the interpretation process',
    );
  }

  /**
   * The sentence closes with the full-width mark 。 and has an apostrophe, hence the double quotes.
   * The tests compare it character by character.
   */
  get des_help3(): string {
    return text(
      'des_help3',
      "Help tarot enthusiasts learn and understand Lenoman's card interpretation techniques during the card interpretation process。",
    );
  }

  get description(): string {
    return text('description', 'Description');
  }

  get dice(): string {
    return text('dice', 'Dice');
  }

  get eight_of_cups(): string {
    return text('eight_of_cups', 'Eight of Cups');
  }

  get eight_of_pentacles(): string {
    return text('eight_of_pentacles', 'Eight of Pentacles');
  }

  get eight_of_swords(): string {
    return text('eight_of_swords', 'Eight of Swords');
  }

  get eight_of_wands(): string {
    return text('eight_of_wands', 'Eight of Wands');
  }

  /**
   * The text speaks of a phone number in all three tables, whatever the key says. The zh_Hant one
   * also ends in a line break, which can add an empty line where it is shown.
   */
  get email_is_not_empty(): string {
    return text('email_is_not_empty', 'Phone number cannot be empty');
  }

  /**
   * The languages name different things here: zh_Hans reads 公众号, without the word Facebook, and
   * zh_Hant reads Facebook主頁. Code should not rely on the name appearing in the text.
   */
  get facebook_page(): string {
    return text('facebook_page', 'Facebook Page');
  }

  get five_of_cups(): string {
    return text('five_of_cups', 'Five of Cups');
  }

  get five_of_pentacles(): string {
    return text('five_of_pentacles', 'Five of Pentacles');
  }

  get five_of_swords(): string {
    return text('five_of_swords', 'Five of Swords');
  }

  get five_of_wands(): string {
    return text('five_of_wands', 'Five of Wands');
  }

  get four_of_cups(): string {
    return text('four_of_cups', 'Four of Cups');
  }

  get four_of_pentacles(): string {
    return text('four_of_pentacles', 'Four of Pentacles');
  }

  get four_of_swords(): string {
    return text('four_of_swords', 'Four of Swords');
  }

  get four_of_wands(): string {
    return text('four_of_wands', 'Four of Wands');
  }

  get gemini(): string {
    return text('gemini', 'Gemini');
  }

  get home_real_people(): string {
    return text('home_real_people', '1V1 with Real People');
  }

  get home_tab_lenoman(): string {
    return text('home_tab_lenoman', 'Lenoman');
  }

  /**
   * Only the three home_tab texts belong to this group of keys; the wording here is 'Tarot
   * Calculation', not a translation of the key.
   */
  get home_tab_measurement(): string {
    return text('home_tab_measurement', 'Tarot Calculation');
  }

  get home_tab_star_dice(): string {
    return text('home_tab_star_dice', 'Star Dice');
  }

  get home_three_card(): string {
    return text('home_three_card', 'Three Cards');
  }

  get home_three_card_front(): string {
    return text('home_three_card_front', 'Three Cards Without Formation');
  }

  /**
   * The text invites the user to draw cards and does not mention a fortune, so it does not fit a
   * place that needs that word.
   */
  get home_today_fortune(): string {
    return text('home_today_fortune', 'Draw cards online');
  }

  get input_birthday(): string {
    return text('input_birthday', 'Birthday');
  }

  get input_code_hint(): string {
    return text('input_code_hint', 'Enter Verification Code');
  }

  get input_email_hint(): string {
    return text('input_email_hint', 'Enter Email Address');
  }

  get input_info(): string {
    return text('input_info', 'Enter Information');
  }

  /**
   * Longer than its neighbours and a full sentence, unlike input_info, which is a short heading.
   */
  get input_info_tip(): string {
    return text(
      'input_info_tip',
      'Information is used only for daily fortune matching, please fill out with confidence',
    );
  }

  get input_name(): string {
    return text('input_name', 'Name');
  }

  get input_phone_hint(): string {
    return text('input_phone_hint', 'Please enter the phone number');
  }

  get input_send_code(): string {
    return text('input_send_code', 'Send Verification Code');
  }

  get input_sex(): string {
    return text('input_sex', 'Gender');
  }

  /**
   * This text and the next differ in the span they name: 6 months here, 3 months there. The limit
   * of 50 words is only wording; nothing in this class enforces it.
   */
  get input_your_question(): string {
    return text(
      'input_your_question',
      'You can only ask one question at a time. Please describe the problems or doubts in the past 6 months in detail (within 50 words)',
    );
  }

  /**
   * The span depends on the language: 3 months in English and zh_Hant, 6 months in zh_Hans. The
   * number should therefore not be repeated in code beside the text.
   */
  get input_your_question1(): string {
    return text(
      'input_your_question1',
      'You can only ask one question at a time. Please describe the problems or doubts in the past 3 months in detail (within 50 words)',
    );
  }

  get input_your_question_tips(): string {
    return text('input_your_question_tips', 'Please Enter Your Question');
  }

  get interpret(): string {
    return text('interpret', 'Interpret');
  }

  /**
   * No article in key or text, as with death, justice, strength and temperance; most other cards
   * of the major arcana have the_ in the key.
   */
  get judgment(): string {
    return text('judgment', 'Judgment');
  }

  get jump_first(): string {
    return text('jump_first', 'Skip First');
  }

  get jupiter(): string {
    return text('jupiter', 'Jupiter');
  }

  get justice(): string {
    return text('justice', 'Justice');
  }

  /**
   * The zh_Hant table reads 聖杯国王, the suit in traditional characters and the rank as in zh_Hans.
   * The same holds for the page and knight of each suit.
   */
  get king_of_cups(): string {
    return text('king_of_cups', 'King of Cups');
  }

  get king_of_pentacles(): string {
    return text('king_of_pentacles', 'King of Pentacles');
  }

  get king_of_swords(): string {
    return text('king_of_swords', 'King of Swords');
  }

  get king_of_wands(): string {
    return text('king_of_wands', 'King of Wands');
  }

  get knight_of_cups(): string {
    return text('knight_of_cups', 'Knight of Cups');
  }

  get knight_of_pentacles(): string {
    return text('knight_of_pentacles', 'Knight of Pentacles');
  }

  get knight_of_swords(): string {
    return text('knight_of_swords', 'Knight of Swords');
  }

  get knight_of_wands(): string {
    return text('knight_of_wands', 'Knight of Wands');
  }

  get layout_analysis(): string {
    return text('layout_analysis', 'Layout Analysis');
  }

  get len_decommissioning_assistant_title(): string {
    return text('len_decommissioning_assistant_title', 'Lenoman card interpretation assistant');
  }

  get leo(): string {
    return text('leo', 'Leo');
  }

  get libra(): string {
    return text('libra', 'Libra');
  }

  /**
   * Ends with the app's name and no full stop, so that the names of the agreements can follow it.
   */
  get login_agreement_font(): string {
    return text(
      'login_agreement_font',
      'Logging in or registering indicates your agreement to Tarot Quillo',
    );
  }

  /**
   * Also stops short of an object: the names of what is agreed to come from other keys.
   */
  get login_agreement_term(): string {
    return text('login_agreement_term', 'I have read and agree');
  }

  /**
   * In English this equals login_register2, but not in zh_Hant: 註冊/登录 here, with signing up first,
   * against 登入/註冊 there. Using one key for both would change what those users read.
   */
  get login_register(): string {
    return text('login_register', 'Log in or Sign up');
  }

  get login_register2(): string {
    return text('login_register2', 'Log in or Sign up');
  }

  /**
   * The zh_Hant table holds 登录成功, in simplified characters; logout is alike with 退出登录. The tests
   * fix both as they stand.
   */
  get login_success(): string {
    return text('login_success', 'Login succeeded');
  }

  get logout(): string {
    return text('logout', 'Log out');
  }

  get main_agreement(): string {
    return text('main_agreement', 'Agreement');
  }

  get main_invite(): string {
    return text('main_invite', 'Invite');
  }

  get main_mine(): string {
    return text('main_mine', 'Mine');
  }

  /**
   * English and zh_Hant say different things: 'Divination' against 首页, a word for the home page. A
   * screen must make sense with either.
   */
  get main_occupy(): string {
    return text('main_occupy', 'Divination');
  }

  get main_order(): string {
    return text('main_order', 'Order');
  }

  get main_setting(): string {
    return text('main_setting', 'Settings');
  }

  get main_tool(): string {
    return text('main_tool', 'Tools');
  }

  /**
   * The heading for the cards outside the four suits; both Chinese tables read 大阿卡那.
   */
  get major_arcana(): string {
    return text('major_arcana', 'Major Arcana');
  }

  get mars(): string {
    return text('mars', 'Mars');
  }

  get member_benefit1(): string {
    return text('member_benefit1', 'GTP Intelligent Interpretation');
  }

  get mercury(): string {
    return text('mercury', 'Mercury');
  }

  /**
   * The heavenly body, next to the_moon for the card. The texts differ by the article in English,
   * so the two keys are not interchangeable.
   */
  get moon(): string {
    return text('moon', 'Moon');
  }

  get my_question(): string {
    return text('my_question', 'My Question');
  }

  get neptune(): string {
    return text('neptune', 'Neptune');
  }

  get nine_of_cups(): string {
    return text('nine_of_cups', 'Nine of Cups');
  }

  get nine_of_pentacles(): string {
    return text('nine_of_pentacles', 'Nine of Pentacles');
  }

  get nine_of_swords(): string {
    return text('nine_of_swords', 'Nine of Swords');
  }

  get nine_of_wands(): string {
    return text('nine_of_wands', 'Nine of Wands');
  }

  get no_data(): string {
    return text('no_data', 'No data');
  }

  /**
   * Pairs with south_node; in Chinese the two differ in one character, 北 against 南.
   */
  get north_node(): string {
    return text('north_node', 'North Node');
  }

  get official_website(): string {
    return text('official_website', 'Official Website');
  }

  get page_of_cups(): string {
    return text('page_of_cups', 'Page of Cups');
  }

  get page_of_pentacles(): string {
    return text('page_of_pentacles', 'Page of Pentacles');
  }

  get page_of_swords(): string {
    return text('page_of_swords', 'Page of Swords');
  }

  /**
   * In zh_Hant the text is 權杖侍从: a check that builds card names must take the rank in its
   * simplified form.
   */
  get page_of_wands(): string {
    return text('page_of_wands', 'Page of Wands');
  }

  get pentacles(): string {
    return text('pentacles', 'Pentacles');
  }

  /**
   * The zh_Hant text is 雙鱼座, with its middle character as in zh_Hans.
   */
  get pisces(): string {
    return text('pisces', 'Pisces');
  }

  get pluto(): string {
    return text('pluto', 'Pluto');
  }

  /**
   * The shorter key has 'Privacy Policy', the one ending in 1 has 'Privacy Agreement'; they are
   * separate texts in the table.
   */
  get privacy_agreement(): string {
    return text('privacy_agreement', 'Privacy Policy');
  }

  get privacy_agreement1(): string {
    return text('privacy_agreement1', 'Privacy Agreement');
  }

  /**
   * The one key both Chinese tables lack, so the string below is what Chinese users read after
   * loading either locale. It must stay equal to the English table's entry: five lines, 257
   * characters, with a line break at the end.
   */
  get privacy_content(): string {
    return text(
      'privacy_content',
      '请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于以下几点内容：\n1、为了向您提供本应用的核心功能和服务，我们会收集、使用您的部分必要个人信息；\n2、基于您的明示授权，我们可能会获取您的位置信息、存储权限和相机等敏感信息，您有权拒绝或随时取消相关授权；\n3、未经您的同意，我们不会从第三方获取、共享或向第三方提供您的任何个人信息；\n4、本应用使用了自启动能力，会在一定频率通过系统发送广播唤醒本应用自启动或关联启动行为，以便在应用关闭或处于后台运行状态下也能正常接收推送给本应用的广播消息。\n',
    );
  }

  /**
   * Parts 1 to 4 read in order form one sentence: the opening, the two agreement titles and the
   * close. As separate keys the titles can be shown apart from the words around them. All four are
   * alike in the three tables.
   */
  get privacy_content1(): string {
    return text('privacy_content1', '您可以阅读');
  }

  /**
   * The mark 、 after the title belongs to this part and joins it to the next, so no separator has
   * to be added between them.
   */
  get privacy_content2(): string {
    return text('privacy_content2', '《用户协议》、');
  }

  get privacy_content3(): string {
    return text('privacy_content3', '《隐私政策》');
  }

  /**
   * Quotes the word 同意, which is the text of accept: if that button's wording changes, this
   * sentence has to follow.
   */
  get privacy_content4(): string {
    return text('privacy_content4', '了解详细信息，如您同意请点击“同意”开始接受我们的服务。');
  }

  /**
   * The heading of the notice, Chinese in all three tables like the parts before it.
   */
  get privacy_title(): string {
    return text('privacy_title', '用户协议和隐私政策');
  }

  get queen_of_cups(): string {
    return text('queen_of_cups', 'Queen of Cups');
  }

  get queen_of_pentacles(): string {
    return text('queen_of_pentacles', 'Queen of Pentacles');
  }

  get queen_of_swords(): string {
    return text('queen_of_swords', 'Queen of Swords');
  }

  get queen_of_wands(): string {
    return text('queen_of_wands', 'Queen of Wands');
  }

  get question(): string {
    return text('question', 'Question');
  }

  get real_people_desc(): string {
    return text('real_people_desc', 'Professional tarot interpretation');
  }

  /**
   * The counterpart of accept and Chinese for the same reason: this is the English table's text,
   * not a missing translation.
   */
  get reject(): string {
    return text('reject', '拒绝');
  }

  /**
   * The opposite of upright, as a word of its own: the names of the cards do not include their
   * position.
   */
  get reversed(): string {
    return text('reversed', 'Reversed');
  }

  get sagittarius(): string {
    return text('sagittarius', 'Sagittarius');
  }

  get saturn(): string {
    return text('saturn', 'Saturn');
  }

  get scorpio(): string {
    return text('scorpio', 'Scorpio');
  }

  /**
   * The general prompt; select_card_array, select_get and select_get_card say what is to be
   * picked.
   */
  get select(): string {
    return text('select', 'Please Select');
  }

  get select_card_array(): string {
    return text('select_card_array', 'Please Select a Spread');
  }

  /**
   * The space at the end is part of the text and separates it from whatever is put after it. The
   * zh_Hans text has none. Trimming it here would break the match with the English table.
   */
  get select_get(): string {
    return text('select_get', 'Please Select Which One You Have Drawn ');
  }

  get select_get_card(): string {
    return text('select_get_card', 'Please Select the Card You Drew');
  }

  get send_code_success(): string {
    return text('send_code_success', 'Verification Code Sent Successfully');
  }

  get seven_of_cups(): string {
    return text('seven_of_cups', 'Seven of Cups');
  }

  get seven_of_pentacles(): string {
    return text('seven_of_pentacles', 'Seven of Pentacles');
  }

  get seven_of_swords(): string {
    return text('seven_of_swords', 'Seven of Swords');
  }

  get seven_of_wands(): string {
    return text('seven_of_wands', 'Seven of Wands');
  }

  get six_of_cups(): string {
    return text('six_of_cups', 'Six of Cups');
  }

  get six_of_pentacles(): string {
    return text('six_of_pentacles', 'Six of Pentacles');
  }

  get six_of_swords(): string {
    return text('six_of_swords', 'Six of Swords');
  }

  get six_of_wands(): string {
    return text('six_of_wands', 'Six of Wands');
  }

  get south_node(): string {
    return text('south_node', 'South Node');
  }

  get start_cancellation(): string {
    return text('start_cancellation', 'Cancel Now');
  }

  get strength(): string {
    return text('strength', 'Strength');
  }

  /**
   * Apart from the_sun not only by the article: zh_Hant has 太阳 here and 太陽 there, and each key
   * must keep its own text.
   */
  get sun(): string {
    return text('sun', 'Sun');
  }

  /**
   * The wording is 'Confirm' in spite of the key, and 確認 in zh_Hant.
   */
  get sure(): string {
    return text('sure', 'Confirm');
  }

  /**
   * The suit alone; a card such as two_of_swords puts it after the rank in English and before it
   * in Chinese, 宝剑二, which is why card names are stored whole.
   */
  get swords(): string {
    return text('swords', 'Swords');
  }

  get tarot_gpt_interpret(): string {
    return text('tarot_gpt_interpret', 'Little Quillo GPT Interpretation');
  }

  get tarot_interpret(): string {
    return text('tarot_interpret', 'Little Quillo Interpretation');
  }

  /**
   * Like the other signs this has no article, so it can stand as a label by itself.
   */
  get taurus(): string {
    return text('taurus', 'Taurus');
  }

  get temperance(): string {
    return text('temperance', 'Temperance');
  }

  get ten_of_cups(): string {
    return text('ten_of_cups', 'Ten of Cups');
  }

  get ten_of_pentacles(): string {
    return text('ten_of_pentacles', 'Ten of Pentacles');
  }

  get ten_of_swords(): string {
    return text('ten_of_swords', 'Ten of Swords');
  }

  get ten_of_wands(): string {
    return text('ten_of_wands', 'Ten of Wands');
  }

  get the_chariot(): string {
    return text('the_chariot', 'The Chariot');
  }

  get the_devil(): string {
    return text('the_devil', 'The Devil');
  }

  get the_eighth_house(): string {
    return text('the_eighth_house', 'The Eighth House');
  }

  get the_eleventh_house(): string {
    return text('the_eleventh_house', 'The Eleventh House');
  }

  get the_emperor(): string {
    return text('the_emperor', 'The Emperor');
  }

  get the_empress(): string {
    return text('the_empress', 'The Empress');
  }

  /**
   * The key is spelled this way in the tables as well. Since it is what the lookup goes by, a
   * change of spelling would have to reach every table, the getter and its callers together.
   */
  get the_ermit(): string {
    return text('the_ermit', 'The Hermit');
  }

  get the_fifth_house(): string {
    return text('the_fifth_house', 'The Fifth House');
  }

  /**
   * First of the twelve house names, which the tests count by the pattern the_..._house. Another
   * key of that shape would upset that count.
   */
  get the_first_house(): string {
    return text('the_first_house', 'The First House');
  }

  /**
   * The key lacks the last letter of the card's name, the text does not: 'The Fool', and 愚人 in
   * both Chinese tables.
   */
  get the_foo(): string {
    return text('the_foo', 'The Fool');
  }

  get the_fourth_house(): string {
    return text('the_fourth_house', 'The Fourth House');
  }

  get the_hanged_man(): string {
    return text('the_hanged_man', 'The Hanged Man');
  }

  get the_hierophant(): string {
    return text('the_hierophant', 'The Hierophant');
  }

  get the_high_priestess(): string {
    return text('the_high_priestess', 'The High Priestess');
  }

  get the_lovers(): string {
    return text('the_lovers', 'The Lovers');
  }

  get the_magician(): string {
    return text('the_magician', 'The Magician');
  }

  /**
   * The card, with its article; moon is the key for the heavenly body.
   */
  get the_moon(): string {
    return text('the_moon', 'The Moon');
  }

  get the_ninth_house(): string {
    return text('the_ninth_house', 'The Ninth House');
  }

  get the_second_house(): string {
    return text('the_second_house', 'The Second House');
  }

  get the_seventh_house(): string {
    return text('the_seventh_house', 'The Seventh House');
  }

  get the_sixth_house(): string {
    return text('the_sixth_house', 'The Sixth House');
  }

  get the_star(): string {
    return text('the_star', 'The Star');
  }

  /**
   * The zh_Hant text is 太陽, in traditional characters, unlike that of sun.
   */
  get the_sun(): string {
    return text('the_sun', 'The Sun');
  }

  get the_tenth_house(): string {
    return text('the_tenth_house', 'The Tenth House');
  }

  get the_third_house(): string {
    return text('the_third_house', 'The Third House');
  }

  get the_tower(): string {
    return text('the_tower', 'The Tower');
  }

  /**
   * In both Chinese tables this text starts with an apostrophe, '第十二宫, while the other eleven
   * houses have none. The English default has no such mark.
   */
  get the_twelfth_house(): string {
    return text('the_twelfth_house', 'The Twelfth House');
  }

  /**
   * The longest of the card keys; Chinese puts it in four characters, 命运之轮 in zh_Hans.
   */
  get the_wheel_of_fortune(): string {
    return text('the_wheel_of_fortune', 'The Wheel of Fortune');
  }

  get the_world(): string {
    return text('the_world', 'The World');
  }

  /**
   * Double quotes because of the apostrophe in the text.
   */
  get think_again(): string {
    return text('think_again', "I'll Think Again");
  }

  get three_of_cups(): string {
    return text('three_of_cups', 'Three of Cups');
  }

  get three_of_pentacles(): string {
    return text('three_of_pentacles', 'Three of Pentacles');
  }

  get three_of_swords(): string {
    return text('three_of_swords', 'Three of Swords');
  }

  get three_of_wands(): string {
    return text('three_of_wands', 'Three of Wands');
  }

  get tool_decommissioning_assistant(): string {
    return text('tool_decommissioning_assistant', 'Card Interpretation Assistant');
  }

  /**
   * The English text is the same as that of main_tool, yet the keys are separate, so either can be
   * changed without touching the other.
   */
  get tool_free_first(): string {
    return text('tool_free_first', 'Tools');
  }

  get tool_star_dice_assistant(): string {
    return text('tool_star_dice_assistant', 'Star Dice Assistant');
  }

  get two_of_cups(): string {
    return text('two_of_cups', 'Two of Cups');
  }

  get two_of_pentacles(): string {
    return text('two_of_pentacles', 'Two of Pentacles');
  }

  get two_of_swords(): string {
    return text('two_of_swords', 'Two of Swords');
  }

  get two_of_wands(): string {
    return text('two_of_wands', 'Two of Wands');
  }

  get types(): string {
    return text('types', 'Types');
  }

  /**
   * The opposite of reversed; the Chinese texts are 正位 for this and 逆位 for that.
   */
  get upright(): string {
    return text('upright', 'Upright');
  }

  get uranus(): string {
    return text('uranus', 'Uranus');
  }

  get user_agreement(): string {
    return text('user_agreement', 'User Agreement');
  }

  get venus(): string {
    return text('venus', 'Venus');
  }

  get view_results(): string {
    return text('view_results', 'View Results');
  }

  get virgo(): string {
    return text('virgo', 'Virgo');
  }

  /**
   * With swords, pentacles and cups one of the four suits the card names end in.
   */
  get wands(): string {
    return text('wands', 'Wands');
  }

  /**
   * The app's name is written into the text rather than passed in, as in the other texts that
   * mention it, so a new name means editing each of them in the tables.
   */
  get welcome_app(): string {
    return text('welcome_app', 'Welcome to Tarot Quillo');
  }

  /**
   * Ends in a colon, so it is meant to stand before the question itself; my_question is the plain
   * label without one.
   */
  get your_question(): string {
    return text('your_question', 'Your Question:');
  }
}
