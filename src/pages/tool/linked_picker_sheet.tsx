import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context';
import { useBuildContext } from '../../base/use_build_context';
import { S } from '../../generated/l10n';
import { sheetRoute } from '../../platform/navigator/route';
import { sh, sp, sw } from '../../platform/screen';
import { appTheme, colors } from '../../theme';

type PickerValue = string | number | null;
type PickerColumns = Extract<PickerViewProps['columns'], (value: PickerValue[]) => unknown>;

/** The data of linked wheel columns: each text of a column leads to the next column. */
export type LinkedColumns = ReadonlyMap<string, LinkedColumns> | readonly string[];

/** What the confirm of a linked picker hands on: one text and one index per column. */
export interface LinkedChoice {
  texts: string[];
  indexes: number[];
}

function entriesOf(level: LinkedColumns | undefined): Array<[string, LinkedColumns | undefined]> {
  if (level === undefined) return [];
  if (Array.isArray(level)) return level.map((text: string) => [text, undefined]);
  return [...(level as ReadonlyMap<string, LinkedColumns>).entries()];
}

/**
 * The column texts for the selected indexes, `depth` columns in all. A selection that is
 * missing or out of range in a column stands for that column's first entry, as the wheel
 * itself shows it.
 */
function resolveChoice(
  data: LinkedColumns,
  depth: number,
  selected: readonly PickerValue[],
): { columns: string[][]; choice: LinkedChoice } {
  const columns: string[][] = [];
  const choice: LinkedChoice = { texts: [], indexes: [] };
  let level: LinkedColumns | undefined = data;
  for (let column = 0; column < depth; column++) {
    const entries = entriesOf(level);
    columns.push(entries.map(([text]) => text));
    if (entries.length === 0) {
      level = undefined;
      continue;
    }
    const wanted = Number(selected[column]);
    const index = Number.isInteger(wanted) && wanted >= 0 && wanted < entries.length ? wanted : 0;
    const [text, next] = entries[index]!;
    choice.texts.push(text);
    choice.indexes.push(index);
    level = next;
  }
  return { columns, choice };
}

function LinkedPickerSheet({
  data,
  depth,
  onConfirm,
}: {
  data: LinkedColumns;
  depth: number;
  onConfirm: (choice: LinkedChoice) => void;
}): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // The wheels start on nothing chosen: each shows its first entry until it is turned.
  const selected = useRef<PickerValue[]>([]);
  const columns: PickerColumns = (value) =>
    resolveChoice(data, depth, value).columns.map((texts) =>
      texts.map((label, index) => ({ label, value: String(index) })),
    );
  const button = {
    fontSize: sp(15),
    padding: `${sh(12)}px ${sw(16)}px`,
  } as const;
  return (
    <div
      className="tq-linked-picker"
      style={{ background: colors.surface, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          borderBottom: `1px solid ${colors.sheetDivider}`,
        }}
      >
        <button
          type="button"
          className="tq-plain-button"
          data-testid="picker-cancel"
          style={{ ...button, color: colors.sheetCancel }}
          onClick={() => context.navigator.pop()}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className="tq-plain-button"
          data-testid="picker-confirm"
          style={{ ...button, color: appTheme().primaryColor, fontWeight: 'bold' }}
          onClick={() => {
            const { choice } = resolveChoice(data, depth, selected.current);
            context.navigator.pop();
            onConfirm(choice);
          }}
        >
          {s.sure}
        </button>
      </div>
      <PickerView
        columns={columns}
        defaultValue={[]}
        onChange={(value) => {
          selected.current = value;
        }}
        style={{ '--height': `${sh(240)}px`, '--item-font-size': `${sp(13)}px` }}
      />
    </div>
  );
}

/**
 * Opens linked wheel columns in a bottom sheet of the navigator, with cancel and confirm in
 * its title bar. Only confirm hands on a choice; `depth` columns are shown even when the data
 * runs out earlier (an empty table gives empty wheels and a confirm with nothing in it).
 */
export function showLinkedPicker(
  context: BuildContext,
  data: LinkedColumns,
  depth: number,
  onConfirm: (choice: LinkedChoice) => void,
): Promise<unknown> {
  return context.navigator.push(
    sheetRoute(() => <LinkedPickerSheet data={data} depth={depth} onConfirm={onConfirm} />, {
      barrierDismissible: true,
    }),
  );
}
