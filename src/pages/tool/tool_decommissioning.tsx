import type { ReactNode } from 'react';
import { RequestGuard } from '../../base/request_guard';
import { State, useWidgetState } from '../../base/state';
import { CardConfig } from '../../config/card_config';
import { Routed } from '../../config/routed';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { readRecords } from '../../model/json_read';
import { namesByCategory, sortByCategory, spreadInCategory } from '../../model/spread_choice';
import { SpreadInfo } from '../../model/spread_info';
import { log } from '../../platform/log';
import { ports } from '../../platform/ports';
import { ui } from '../../platform/ui';
import { LanguageUtil } from '../../utils/language_util';
import { SpUtil } from '../../utils/sp_util';
import { CustomAppBar } from '../../widget/app_bar';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  AskButton,
  AssistantScaffold,
  QuestionField,
  SectionHeading,
  SelectField,
} from './assistant_widgets';
import { showLinkedPicker, type LinkedChoice } from './linked_picker_sheet';
import { ResultAhead, showReadingAnswer, showReadingFailure } from './reading_answer';

/** Spreads of more positions than this push the form so far down that the keyboard covers it. */
const KEYBOARD_INSET_ABOVE = 3;

class _ToolDecommissioningPageState extends State {
  positionNames: string[] = [];
  spreadList: SpreadInfo[] = [];
  spreadName = '';
  selectCard: string[] = [];
  selectPosition: string[] = [];
  questionController = new TextEditingController();
  /** 0: no spread chosen. */
  spreadId = 0;
  spreadLevel = 0;
  /** One ask at a time: the overlay lets a second tap through to the button. */
  private readonly _asking = new RequestGuard();

  override initState(): void {
    void this.getSaveData();
    this.getSpreadList();
  }

  override dispose(): void {
    this.questionController.dispose();
  }

  /** The tarot spreads the tabs stored, at once. */
  async getSaveData(): Promise<void> {
    let stored: SpreadInfo[];
    try {
      stored = await SpUtil.getItems();
    } catch (error) {
      // Unreadable stored spreads count as none; the service's list follows.
      log.error(error);
      stored = [];
    }
    if (!this.mounted) return;
    this.setState(() => (this.spreadList = stored));
  }

  /** The service's spreads replace the list, even when empty; they are not stored. */
  getSpreadList(): void {
    ApiService.getSpreadList(
      { locale: LanguageUtil.getUpLanguage() },
      () => {},
      (data) => {
        if (data === null || !this.mounted) return;
        const list = readRecords(data, SpreadInfo.fromJson, 'data');
        this.setState(() => (this.spreadList = list));
      },
    );
  }

  /** Sorts `spreadList` itself by category and maps each category to its names. */
  getSpreadInfoType(): Map<string, string[]> {
    return namesByCategory(sortByCategory(this.spreadList));
  }

  private _showTypePicker(): void {
    void showLinkedPicker(this.context, this.getSpreadInfoType(), 2, (choice) =>
      this._chooseSpread(choice),
    );
  }

  private _chooseSpread({ texts }: LinkedChoice): void {
    log.print(`longer >>> 返回数据：[${texts.join(', ')}]`);
    const [category, name] = texts;
    if (category === undefined || name === undefined || !this.mounted) return;
    // The list may have been replaced while the picker was open: look in it in sorted order,
    // and change nothing when the chosen category no longer holds that name.
    sortByCategory(this.spreadList);
    const spread = spreadInCategory(this.spreadList, category, name);
    if (spread === undefined) return;
    this.positionNames = [...spread.cards];
    this.spreadName = spread.name;
    this.spreadId = spread.id;
    this.spreadLevel = spread.spread_level;
    this.selectCard = spread.cards.map(() => '');
    this.selectPosition = spread.cards.map(() => '');
    this.setState();
  }

  private _showPicker(position: number): void {
    void showLinkedPicker(this.context, CardConfig.getCardConfig(this.context), 3, (choice) =>
      this._chooseCard(position, choice),
    );
  }

  private _chooseCard(position: number, { texts, indexes }: LinkedChoice): void {
    log.print(`longer >>> 返回数据：[${texts.join(', ')}]`);
    if (texts.length !== 3 || !this.mounted || position >= this.selectCard.length) return;
    const [group, card, orientation] = indexes as [number, number, number];
    const display = CardConfig.displayText(texts);
    // The position being edited counts too: the same card again is refused there as well.
    if (this.selectCard.includes(display)) {
      ui.toast('您已选过该牌了', 'center');
      return;
    }
    this.selectCard[position] = display;
    this.selectPosition[position] = CardConfig.cardCode(group, card, orientation);
    this.setState();
  }

  /** The first failing field check shows its toast in the centre; true when all pass. */
  private _fieldsReady(): boolean {
    const s = S.of(this.context);
    if (this.spreadId === 0) {
      ui.toast(s.select_card_array, 'center');
      return false;
    }
    const empty = this.selectCard.findIndex((card) => card === '');
    if (empty >= 0) {
      ui.toast(s.select_get + (this.positionNames[empty] ?? ''), 'center');
      return false;
    }
    if (this.questionController.text === '') {
      ui.toast(s.input_your_question_tips, 'center');
      return false;
    }
    return true;
  }

  /** The ask once the user is known to be signed in. */
  available(): void {
    if (!this._fieldsReady()) return;
    ui.showLoading('正在解读中');
    this.askSpread();
  }

  askSpread(): void {
    if (!this._fieldsReady()) {
      ui.dismissLoading();
      return;
    }
    if (!Routed.isLogin()) {
      ui.dismissLoading();
      void this.context.navigator.pushNamed('login_page');
      return;
    }
    // The result shows what was asked, whatever is changed on the form while the ask runs.
    const question = this.questionController.text;
    const selectCard = [...this.selectCard];
    const selectPosition = [...this.selectPosition];
    const spreadLevel = this.spreadLevel;
    // The result page is built while the answer is on its way; the answer is then put in.
    const ahead = new ResultAhead(this.context.navigator, 'tool_decommissioning_result_page', {
      question,
      selectPosition,
      selectCard,
      spreadLevel,
    });
    const [error, success] = this._asking.send(
      () => showReadingFailure(ahead),
      (data: unknown) => showReadingAnswer(this, data, ahead),
    );
    ApiService.askSpread(
      {
        cards: selectCard,
        locale: LanguageUtil.getUpLanguage(),
        spread: this.spreadId,
        q: question,
      },
      error,
      success,
    );
    // The answer takes seconds; its page then draws the cards at once.
    ports().pictures.preload(selectPosition.map((code) => CardConfig.cardPicture(code)));
  }

  private _onAsk(): void {
    if (!Routed.isLogin()) {
      void this.context.navigator.pushNamed('login_page');
      return;
    }
    this.available();
  }

  build(): ReactNode {
    const s = S.of(this.context);
    return (
      <AssistantScaffold appBar={<CustomAppBar title={s.tool_decommissioning_assistant} />}>
        <SectionHeading>{s.select_card_array}</SectionHeading>
        <SelectField
          label={s.card_array}
          value={this.spreadName}
          hint={s.select}
          onTap={() => this._showTypePicker()}
          testId="spread-field"
        />
        <SectionHeading>{s.select_get_card}</SectionHeading>
        {this.positionNames.map((name, index) => (
          <SelectField
            key={index}
            label={name}
            value={this.selectCard[index] ?? ''}
            hint={s.select}
            onTap={() => this._showPicker(index)}
            testId="position-field"
          />
        ))}
        <SectionHeading>{s.your_question}</SectionHeading>
        <QuestionField
          controller={this.questionController}
          hint={s.input_your_question}
          onChange={() => this.setState()}
          keyboardInset={this.positionNames.length > KEYBOARD_INSET_ABOVE}
        />
        <AskButton label={s.ask_question} onTap={() => this._asking.tap(() => this._onAsk())} />
      </AssistantScaffold>
    );
  }
}

/** The card interpretation assistant: a spread, the card at each position, one question. */
export function ToolDecommissioningPage(): ReactNode {
  return useWidgetState(() => new _ToolDecommissioningPageState()).build();
}
