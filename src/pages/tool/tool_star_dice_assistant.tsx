import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context';
import { RequestGuard } from '../../base/request_guard';
import { State, useWidgetState } from '../../base/state';
import { CardConfig } from '../../config/card_config';
import { Routed } from '../../config/routed';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { log } from '../../platform/log';
import { ports } from '../../platform/ports';
import { ui } from '../../platform/ui';
import { LanguageUtil } from '../../utils/language_util';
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

class _ToolStarDiceAssistantPageState extends State {
  diceText = '';
  /** The throw's display texts: body, sign, house; empty before a throw is entered. */
  selectCard: string[] = [];
  /** The throw's dice codes, in the same order. */
  selectPosition: string[] = [];
  questionController = new TextEditingController();
  /** One ask at a time: the overlay lets a second tap through to the button. */
  private readonly _asking = new RequestGuard();

  override dispose(): void {
    this.questionController.dispose();
  }

  private _showPicker(): void {
    void showLinkedPicker(this.context, CardConfig.getStarConfig(this.context), 3, (choice) =>
      this._chooseThrow(choice),
    );
  }

  private _chooseThrow({ texts, indexes }: LinkedChoice): void {
    if (texts.length !== 3 || !this.mounted) return;
    const [body, sign, house] = indexes as [number, number, number];
    // A new throw replaces the whole of the last one.
    this.selectCard = [...texts];
    this.selectPosition = CardConfig.diceCodes(body, sign, house);
    this.diceText = CardConfig.displayText(texts);
    log.print(`longer >>> 返回数据：[${texts.join(', ')}]`);
    this.setState();
  }

  /** The field checks, the loading overlay and the ask; signed in is tested by the button. */
  askSpread(context: BuildContext): void {
    const s = S.of(context);
    if (this.selectCard.length === 0) {
      ui.toast('请选择星股', 'center');
      return;
    }
    if (this.questionController.text === '') {
      ui.toast(s.input_your_question_tips, 'center');
      return;
    }
    ui.showLoading('正在解读中');
    const question = this.questionController.text;
    const selectCard = [...this.selectCard];
    const selectPosition = [...this.selectPosition];
    // The result page is built while the answer is on its way; the answer is then put in.
    const ahead = new ResultAhead(context.navigator, 'tool_star_dice_assistant_result_page', {
      question,
      selectCard,
      selectPosition,
    });
    const [error, success] = this._asking.send(
      () => showReadingFailure(ahead),
      (data: unknown) => showReadingAnswer(this, data, ahead),
    );
    ApiService.askDice(
      { dice: selectCard, locale: LanguageUtil.getUpLanguage(), q: question },
      error,
      success,
    );
    // The answer takes seconds; its page then draws the dice at once.
    ports().pictures.preload([
      CardConfig.diceBackground,
      ...selectPosition.map((code) => CardConfig.dicePicture(code)),
    ]);
  }

  private _onAsk(): void {
    if (!Routed.isLogin()) {
      void this.context.navigator.pushNamed('login_page');
      return;
    }
    this.askSpread(this.context);
  }

  build(): ReactNode {
    const s = S.of(this.context);
    return (
      <AssistantScaffold appBar={<CustomAppBar title={s.tool_star_dice_assistant} />}>
        <SectionHeading>{s.select}</SectionHeading>
        <SelectField
          label={s.dice}
          value={this.diceText}
          hint={s.select}
          onTap={() => this._showPicker()}
          testId="dice-field"
        />
        <SectionHeading>{s.your_question}</SectionHeading>
        <QuestionField
          controller={this.questionController}
          hint={s.input_your_question1}
          onChange={() => this.setState()}
        />
        <AskButton label={s.tarot_interpret} onTap={() => this._asking.tap(() => this._onAsk())} />
      </AssistantScaffold>
    );
  }
}

/** The star-dice assistant: the three dice of one throw and one question. */
export function ToolStarDiceAssistantPage(): ReactNode {
  return useWidgetState(() => new _ToolStarDiceAssistantPageState()).build();
}
