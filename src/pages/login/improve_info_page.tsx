/*
 * Collects a name, a gender and a birthday for a profile and sends them to the service, or lets
 * the user skip that. The state class holds the values and redraws through setState; the name
 * lives in a text controller, while the birthday is kept as text and changes through a callback
 * that the date sheet calls. The confirm button passes through a request guard and an empty-name
 * check before the request leaves, and a success opens the main tab page. Skipping leads there
 * too, without sending anything.
 */
import { DatePickerView } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context';
import { closePage, isPageShown } from '../../base/close_page';
import { RequestGuard } from '../../base/request_guard';
import { State, useWidgetState } from '../../base/state';
import { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { sheetRoute } from '../../platform/navigator/route';
import { sh, sp, sw } from '../../platform/screen';
import { ui } from '../../platform/ui';
import { TextEditingController } from '../../widget/text_editing_controller';
import { ACCENT, FieldBox, Gap, LoginScaffold, LoginTextField, WideButton } from './login_fields';
import { colors } from '../../theme';

/**
 * Not taken from S, so the text is the same whatever language the page is shown in.
 */
const NAME_REQUIRED = '姓名不能为空';
const SHEET_HEIGHT = 250;
/**
 * Part of the sheet's 250 units, not added to them.
 */
const GRAB_STRIP_HEIGHT = 28;

/** Today `years` back, as year, month and day numbers without leading zeros ("2010-3-5"). */
function unpaddedBirthday(today: Date, years: number): string {
  // Just the year is reduced, and getMonth counts from 0, hence the + 1. On 5 March 2025 with 15
  // years, the parts are 2025 - 15, 2 + 1 and 5.
  return `${today.getFullYear() - years}-${today.getMonth() + 1}-${today.getDate()}`;
}

/** A date of the wheel as it is sent: "2000-03-05". */
function paddedBirthday(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local calendar parts. toISOString would convert to UTC first, so a local midnight
  // east of Greenwich would come out as the day before.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The wheel's range: 1 January 1900 to the last day of the current year. */
function birthdayRange(today: Date): { min: Date; max: Date } {
  // Months count from 0, so 11 is December. Later dates of the current year stay within the range.
  return { min: new Date(1900, 0, 1), max: new Date(today.getFullYear(), 11, 31) };
}

/**
 * The date sheet: a grab strip that can be dragged down to close it, over the wheel, which
 * turns by vertical drags of its own.
 */
function BirthdaySheet({
  onPicked,
  today,
}: {
  onPicked: (date: Date) => void;
  today: Date;
}): ReactNode {
  const { min, max } = birthdayRange(today);
  // The wheel starts 25 years back whatever birthday the page holds. A day missing in that year
  // rolls over: 29 February 2024 gives 1 March 1999.
  const start = new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
  // The strip's share is taken off so that strip and wheel together fill the sheet exactly. The
  // picker gets the result through a CSS variable, which needs the px unit.
  const wheelHeight = sh(SHEET_HEIGHT) - sh(GRAB_STRIP_HEIGHT);
  return (
    <div
      data-testid="birthday-sheet"
      style={{ height: sh(SHEET_HEIGHT), background: colors.surface }}
    >
      <div
        data-testid="sheet-grab-strip"
        style={{
          height: sh(GRAB_STRIP_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
        }}
      >
        <div style={{ width: sw(36), height: 4, borderRadius: 2, background: colors.grabStrip }} />
      </div>
      <DatePickerView
        precision="day"
        min={min}
        max={max}
        defaultValue={start}
        onChange={onPicked}
        style={{ '--height': `${wheelHeight}px` }}
      />
    </div>
  );
}

class _ImproveInfoPageState extends State {
  /** 1 male, 0 female. */
  sex = 1;
  /** In the very form that is sent. */
  birthday = unpaddedBirthday(new Date(), 15);
  nameController!: TextEditingController;
  /** One update at a time: each success opens a main tab page. */
  private readonly _updating = new RequestGuard();

  /**
   * The controller has to exist before build runs, because build and _confirm read it without a
   * null check.
   */
  override initState(): void {
    this.nameController = new TextEditingController();
  }

  override dispose(): void {
    this.nameController.dispose();
  }

  /** The title bar's skip text: closes this page and opens a new main tab page. */
  _jumpAction(context: BuildContext): ReactNode {
    // Nothing is sent here, so whatever was entered on the page is dropped. The key is needed
    // because the button is rendered as an element of the actions array.
    return (
      <button
        key="skip"
        type="button"
        className="tq-plain-button"
        onClick={() => {
          // The close is requested before the push, while this page has not yet been covered by
          // the new one.
          closePage(context);
          void context.navigator.pushNamed('main_tab_page');
        }}
        style={{ height: sh(24), color: colors.textOnDark, fontSize: sp(14) }}
      >
        {S.of(context).jump_first}
      </button>
    );
  }

  /** Opens the date sheet; every turn of the wheel becomes the birthday at once. */
  dateChoose(context: BuildContext): void {
    // Taken once per opening, so redraws of the sheet keep the same range and start date.
    const today = new Date();
    // The route's result is ignored because the date travels through onPicked, which changes this
    // page's state. Closing the sheet therefore does not undo a date already picked.
    void context.navigator.push(
      sheetRoute(() => (
        <BirthdaySheet
          today={today}
          onPicked={(date) => this.setState(() => (this.birthday = paddedBirthday(date)))}
        />
      )),
    );
  }

  /** Sends the profile; on success a main tab page opens above this one. */
  updateUser(name: string): void {
    // The first callback is empty because this page puts up no loading overlay that would have to
    // be taken down.
    const [error, success] = this._updating.send(
      () => {},
      () => {
        // The answer can arrive after the user has skipped, which has already opened a main tab
        // page; without this check a second one would be pushed.
        if (!isPageShown(this)) return;
        void this.context.navigator.pushNamed('main_tab_page');
      },
    );
    // The birthday goes out as it stands: unpadded like "2010-3-5" while the wheel has not been
    // turned, padded like "2000-03-05" afterwards.
    ApiService.updateUser(
      { username: name, sex: this.sex, birthday: this.birthday },
      error,
      success,
    );
  }

  private _confirm(): void {
    const name = this.nameController.text;
    // Just the empty string is stopped. The name is not trimmed, so a single space passes and is
    // sent as typed.
    if (name === '') {
      ui.toast(NAME_REQUIRED, 'center');
      return;
    }
    this.updateUser(name);
  }

  build(): ReactNode {
    const s = S.of(this.context);
    const icon = (src: string) => (
      <img src={src} alt="" style={{ flex: 'none', width: sw(20), height: sw(20) }} />
    );
    const label = (text: string, grow?: boolean) => (
      <span
        style={{
          flex: grow ? 1 : 'none',
          marginLeft: sw(10),
          color: colors.textOnDark,
          fontSize: sp(14),
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    );
    // One comparison drives both the radio state and the picture: with sex at 1, the first choice
    // loads icon_sex_boy_choose.png and the second icon_sex_girl_normal.png.
    const choice = (value: number, name: 'boy' | 'girl', text: string) => (
      <button
        type="button"
        role="radio"
        aria-checked={this.sex === value}
        aria-label={text}
        className="tq-plain-button"
        onClick={() => this.setState(() => (this.sex = value))}
        style={{ flex: 'none', marginLeft: sw(12) }}
      >
        <img
          src={`assets/images/icon_sex_${name}_${this.sex === value ? 'choose' : 'normal'}.png`}
          alt=""
          style={{ width: sw(24), height: sw(24) }}
        />
      </button>
    );
    const rowPadding = { display: 'flex', alignItems: 'center', flex: 1, paddingLeft: sw(20) };
    // The spacers subtract sw(12) because the text field brings that much padding of its own. The
    // birthday field gets a value instead of a controller, so it is read-only and a tap on it
    // bubbles up to the row, which opens the sheet.
    return (
      <LoginScaffold heading={s.input_info} actions={[this._jumpAction(this.context)]}>
        <Gap height={5} />
        <p
          style={{
            margin: `0 ${sw(20)}px`,
            color: colors.textOnDark,
            fontSize: sp(12),
            textAlign: 'center',
          }}
        >
          {s.input_info_tip}
        </p>
        <Gap height={32} />
        <FieldBox>
          <div style={{ ...rowPadding, height: '100%' }}>
            {icon('assets/images/icon_name.png')}
            {label(s.input_name)}
            <div style={{ flex: 'none', width: sw(28) - sw(12) }} />
            <LoginTextField
              controller={this.nameController}
              onChanged={() => this.setState()}
              label={s.input_name}
            />
          </div>
        </FieldBox>
        <Gap height={16} />
        <FieldBox>
          <div style={{ ...rowPadding, paddingRight: sw(20) }}>
            {icon('assets/images/icon_sex.png')}
            {label(s.input_sex, true)}
            {choice(1, 'boy', 'male')}
            {choice(0, 'girl', 'female')}
          </div>
        </FieldBox>
        <Gap height={16} />
        <FieldBox testId="birthday-row" onClick={() => this.dateChoose(this.context)}>
          <div style={{ ...rowPadding, height: '100%' }}>
            {icon('assets/images/icon_birthday.png')}
            {label(s.input_birthday)}
            <div style={{ flex: 'none', width: sw(15) - sw(12) }} />
            <LoginTextField value={this.birthday} label={s.input_birthday} />
          </div>
        </FieldBox>
        <Gap height={16} />
        <WideButton
          text={s.sure}
          onTap={() => this._updating.tap(() => this._confirm())}
          fill={ACCENT}
          color={colors.textOnDark}
        />
      </LoginScaffold>
    );
  }
}

/** Profile completion after a first sign-in: name, gender and birthday, or skip. */
export function ImproveInfoPage(): ReactNode {
  return useWidgetState(() => new _ImproveInfoPageState()).build();
}
