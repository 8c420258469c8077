import { fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '../../platform/navigator/route';
import { wheelsIn } from '../../test/picker_wheels';
import { answered, nav, recordToasts, renderApp, stackNames } from '../../test/render_app';

/** jsdom has no layout: the wheels' item-height measuring complains on every turn. */
function quietWheelMeasuring(): void {
  const original = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('calculating CSS length')) return;
    original(...args);
  });
}

/** A spread record as the service sends it. */
export function spread(
  id: number,
  name: string,
  cards: string[],
  category: [number, string] = [1, 'Love'],
  level = 1,
) {
  return {
    id,
    name,
    category_id: category[0],
    category_name: category[1],
    desc: '',
    cards,
    image: '',
    spread_level: level,
  };
}

/**
 * The app (English, signed in unless told otherwise) with a page "below" above the main tab
 * page and the route `name` pushed over it. Toasts are recorded, not shown.
 */
export async function openTool(
  name: string,
  {
    prefs = {},
    signedIn = true,
    args,
    before,
  }: {
    prefs?: Record<string, string>;
    signedIn?: boolean;
    args?: unknown;
    /** Runs once the fakes are in place and before the page opens (to set up answers). */
    before?: (app: Awaited<ReturnType<typeof renderApp>>) => void;
  } = {},
) {
  const { toast, toasts } = recordToasts();
  quietWheelMeasuring();
  const app = await renderApp({
    agree_privacy: 'agree',
    language: 'en',
    ...(signedIn ? { tarot_session: 'T' } : {}),
    ...prefs,
  });
  // The main tab page below loads its tabs' data; only the tool's own requests are looked at.
  await answered();
  app.fakes.http.requests.splice(0);
  before?.(app);
  nav(() => app.navigator.push(pageRoute(() => <div>below</div>, { name: 'below' })));
  nav(() => app.navigator.pushNamed(name, { arguments: args }));
  await answered();
  const stack = () => stackNames(app.navigator);
  return { ...app, stack, toasts, toast };
}

/** The bottom sheet on top. */
export function sheet(): HTMLElement {
  const sheets = screen.getAllByTestId('sheet-barrier');
  return sheets[sheets.length - 1]!;
}

/** The labels of each wheel column of the open sheet. */
export function wheelColumns(): string[][] {
  return wheelsIn(sheet()).map((wheel) => wheel.labels);
}

/** Taps a field of the form by its label (a button named by the label). */
export async function tapField(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await answered();
}

/** Turns each wheel of the open sheet to the label given for it (null: leave it). */
export async function turnWheels(labels: ReadonlyArray<string | null>): Promise<void> {
  for (const [index, label] of labels.entries()) {
    if (label === null) continue;
    const column = sheet().querySelectorAll('.adm-picker-view-column')[index] as HTMLElement;
    const item = [...column.querySelectorAll('.adm-picker-view-column-item')].find(
      (candidate) => candidate.textContent === label,
    );
    if (!item) throw new Error(`No "${label}" on wheel ${index}`);
    fireEvent.click(item);
    await answered();
  }
}

/** Turns the wheels, then taps the sheet's confirm (English "Confirm"). */
export async function pick(labels: ReadonlyArray<string | null>): Promise<void> {
  await turnWheels(labels);
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
  await answered();
}

/** Types into the question field. */
export function typeQuestion(text: string): void {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}
