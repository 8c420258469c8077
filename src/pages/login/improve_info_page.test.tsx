/*
 * Opens the profile page above an opener page with the date frozen, then works it through its
 * accessible names and test ids. What the page did is read from the birthday field, the body of
 * the update request and the route stack. The cases go from the untouched defaults through the
 * date sheet to the ways of leaving the page. Answers can be held back, which lets a test act
 * while a request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ui } from '../../platform/ui';
import { wheelsIn } from '../../test/picker_wheels';
import { answered } from '../../test/render_app';
import { openFromOpener } from './sign_in_test_kit';

/**
 * Months count from 0, so this is 5 March 2025. Both defaults follow from it: 2010-3-5 in the row,
 * 15 years back, and 2000, 3 and 5 on the wheel, 25 years back.
 */
const TODAY = new Date(2025, 2, 5, 10, 30);

/**
 * The date is set before the page opens, because the defaults are taken from today. Only Date is
 * faked; timers keep running for real, so waiting for an answer still works.
 */
async function openProfile(prefs: Record<string, string> = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  return openFromOpener('improve_info_page', prefs);
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The lookups are functions, so each use searches the current document and not an element from an
 * earlier render.
 */
const nameField = () => screen.getByRole('textbox', { name: 'Name' });
const birthdayField = () => screen.getByRole('textbox', { name: 'Birthday' });
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
const skip = () => fireEvent.click(screen.getByRole('button', { name: 'Skip First' }));
const openSheet = () => fireEvent.click(screen.getByTestId('birthday-row'));

/** The wheel's columns, year, month and day, as the labels they offer and the selected one. */
const wheel = () => wheelsIn(screen.getByTestId('birthday-sheet'));

/**
 * Selects by tapping a label, with column 0 for the year, 1 for the month and 2 for the day. The
 * search stays within one column, as a label such as 5 can stand in both the month and the day.
 */
async function turn(columnIndex: number, label: string) {
  fireEvent.click(within(wheel()[columnIndex]!.column).getByText(label));
  await answered();
}

describe('ImproveInfoPage', () => {
  it('sends gender 1 and the unpadded birthday of 15 years back when untouched', async () => {
    const { fakes } = await openProfile();
    expect(birthdayField()).toHaveValue('2010-3-5');
    // Two spaces count as a name: only an empty field is refused, and the text is sent untrimmed.
    typeName('  ');
    const held = fakes.http.hold('/v1/update_user', { code: 0, data: null });
    confirm();
    // Checked while the answer is held back: this request shows no loading overlay.
    expect(ui.isLoading).toBe(false);
    await act(held.release);
    await answered();
    // Compares the raw text, which also fixes the order of the keys and that sex is a number and
    // not a string.
    expect(fakes.http.to('/v1/update_user').map((r) => [r.method, r.bodyText])).toEqual([
      ['POST', '{"username":"  ","sex":1,"birthday":"2010-3-5"}'],
    ]);
  });

  it('asks for a name first, with the fixed text, and sends nothing', async () => {
    const { fakes, toasts } = await openProfile();
    confirm();
    await answered();
    // The toast is Chinese although the page's fields carry English names here.
    expect(toasts()).toEqual([['姓名不能为空', 'center']]);
    expect(fakes.http.to('/v1/update_user')).toEqual([]);
  });

  it('switches the gender images and sends the chosen code', async () => {
    const { fakes } = await openProfile();
    // Reads the picture's address from the radio button, since the choice is shown by swapping the
    // choose and normal files.
    const image = (name: string) =>
      screen.getByRole('radio', { name }).querySelector('img')!.getAttribute('src');
    expect([image('male'), image('female')]).toEqual([
      'assets/images/icon_sex_boy_choose.png',
      'assets/images/icon_sex_girl_normal.png',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'female' }));
    expect([image('male'), image('female')]).toEqual([
      'assets/images/icon_sex_boy_normal.png',
      'assets/images/icon_sex_girl_choose.png',
    ]);
    typeName('Luna');
    confirm();
    await answered();
    // Female is sent as 0, while the untouched choice, male, is sent as 1.
    expect(fakes.http.to('/v1/update_user').map((r) => r.body)).toEqual([
      { username: 'Luna', sex: 0, birthday: '2010-3-5' },
    ]);
  });

  it('composes 29 February 15 years back without a date test', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 9));
    await openFromOpener('improve_info_page');
    expect(birthdayField()).toHaveValue('2009-2-29');
  });
});

describe('the date sheet', () => {
  it('opens on today 25 years back and offers 1900 to the current year only', async () => {
    const { navigator } = await openProfile();
    openSheet();
    // The three pages are the launch page, the opener and the profile page; the sheet is a route
    // of its own above them.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page', 'sheet']);
    const [years, months, days] = wheel();
    expect([years!.selected, months!.selected, days!.selected]).toEqual(['2000', '3', '5']);
    expect(years!.labels[0]).toBe('1900');
    expect(years!.labels.at(-1)).toBe('2025');
    // Both ends are offered, hence the added 1: 126 years.
    expect(years!.labels).toHaveLength(2025 - 1900 + 1);
    // The sheet has no button to confirm or cancel, so a turn of the wheel has to take effect by
    // itself.
    expect(screen.getByTestId('birthday-sheet').querySelectorAll('button')).toHaveLength(0);
  });

  it('writes every turn of the wheel into the row at once, padded, and keeps it', async () => {
    const { fakes, navigator } = await openProfile();
    openSheet();
    await turn(0, '1999');
    // The wheel writes two digits for month and day, unlike the default 2010-3-5. A single turn
    // writes the whole date, with month and day taken from the wheel's own start.
    expect(birthdayField()).toHaveValue('1999-03-05');
    await turn(1, '12');
    expect(birthdayField()).toHaveValue('1999-12-05');
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    expect(birthdayField()).toHaveValue('1999-12-05');
    typeName('Luna');
    confirm();
    await answered();
    // The field's text goes out as shown, so the service receives the padded form after a turn and
    // the unpadded one without.
    expect(fakes.http.to('/v1/update_user').map((r) => r.body)).toEqual([
      { username: 'Luna', sex: 1, birthday: '1999-12-05' },
    ]);
  });

  it('leaves the default birthday when the wheel never moved', async () => {
    await openProfile();
    openSheet();
    // Gives the open sheet time to report its starting position, if it did so; the row would then
    // read 2000-03-05.
    await answered();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(birthdayField()).toHaveValue('2010-3-5');
  });

  // A touch that has ended is no longer listed in touches, so the end position has to be passed in
  // changedTouches. No move event is sent between the two.
  const drag = (element: Element, from: number, to: number) => {
    fireEvent.touchStart(element, { touches: [{ clientY: from }] });
    fireEvent.touchEnd(element, { changedTouches: [{ clientY: to }] });
  };

  // Each case names the gesture, performs it and says whether the sheet closes. On the grab strip
  // 190 pixels are enough and 30 are not; the same 190 on a wheel column leave the sheet open,
  // because there a drag belongs to the wheel.
  it.each<[string, (fakes: { backKey: { press: () => void } }) => void, boolean]>([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier')), true],
    ['the back key', (fakes) => fakes.backKey.press(), true],
    [
      'a drag down on the grab strip',
      () => drag(screen.getByTestId('sheet-grab-strip'), 10, 200),
      true,
    ],
    [
      'a short drag on the grab strip',
      () => drag(screen.getByTestId('sheet-grab-strip'), 10, 40),
      false,
    ],
    ['a drag down on the wheel', () => drag(wheel()[0]!.column, 10, 200), false],
  ])('%s closes the sheet: %s', async (_case, gesture, closes) => {
    const { fakes, navigator } = await openProfile();
    openSheet();
    act(() => gesture(fakes));
    const kinds = navigator.routes.map((r) => r.kind);
    expect(kinds.at(-1)).toBe(closes ? 'page' : 'sheet');
    // Three pages remain in every case, so a gesture such as the back key closes the sheet at most
    // and not the profile page below it.
    expect(kinds.filter((k) => k === 'page')).toHaveLength(3);
  });
});

describe('leaving the profile page', () => {
  // Enters a name first, as an empty one would stop the confirm before any request.
  const withName = () => typeName('Luna');

  // The columns are the case, the action, the service's answer, the routes expected above the
  // opener and the number of requests. The comma expressions run from left to right within one
  // act, so the second of two taps comes before any answer.
  it.each<[string, (fakes: { backKey: { press: () => void } }) => void, unknown, string[], number]>(
    [
      [
        'confirm',
        () => (withName(), confirm()),
        { code: 0 },
        ['improve_info_page', 'main_tab_page'],
        1,
      ],
      [
        'confirm tapped twice before the answer',
        () => (withName(), confirm(), confirm()),
        { code: 0 },
        ['improve_info_page', 'main_tab_page'],
        1,
      ],
      [
        'a refused confirm',
        () => (withName(), confirm()),
        { code: 1001, message: 'no' },
        ['improve_info_page'],
        1,
      ],
      ['skip', () => (withName(), skip()), { code: 0 }, ['main_tab_page'], 0],
      ['the back key', (fakes) => fakes.backKey.press(), { code: 0 }, [], 0],
    ],
  )('%s leaves the stack as expected', async (_case, action, answer, above, requests) => {
    const app = await openProfile();
    app.fakes.http.on('/v1/update_user', answer as { code: number });
    act(() => action(app.fakes));
    await answered();
    // A successful confirm puts the tab page above the profile page, while skip takes the profile
    // page's place. A refused confirm stays where it was, and the back key returns to the opener.
    expect(app.stack()).toEqual(['app_launch', 'opener', ...above]);
    expect(app.fakes.http.to('/v1/update_user')).toHaveLength(requests);
  });

  it('opens nothing when the update succeeds after the page closed', async () => {
    const app = await openProfile();
    // Holding the answer lets the back key close the page while the update is still under way.
    const held = app.fakes.http.hold('/v1/update_user', { code: 0, data: null });
    withName();
    confirm();
    act(() => app.fakes.backKey.press());
    await act(held.release);
    await answered();
    // The answer was a success, which would open the tab page if the profile page were still
    // shown.
    expect(app.stack()).toEqual(['app_launch', 'opener']);
  });
});
