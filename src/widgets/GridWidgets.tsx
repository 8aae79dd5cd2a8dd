import { asT, isJsonMap, T } from '../json/convert';
import './grid.css';

const COLUMNS = ['设备名称', '型号', '单位', '数量', '备注'] as const;

/** The fields of a material row that the table shows, in column order. */
export interface MaterialCells {
  equipmentName?: unknown;
  equipmentModel?: unknown;
  unit?: unknown;
  number?: unknown;
  remarks?: unknown;
}
const CELL_KEYS: readonly (keyof MaterialCells)[] = [
  'equipmentName',
  'equipmentModel',
  'unit',
  'number',
  'remarks',
];

/** The five cells of one material row; a row that is not an object, or lacks a field, shows "". */
export function gridCells(row: unknown): string[] {
  const m = isJsonMap(row) ? row : {};
  return CELL_KEYS.map((key) => asT(T.string, m[key]) ?? '');
}

function Row({ cells, header }: { cells: readonly string[]; header: boolean }) {
  return (
    <div className={`grid-row${header ? ' grid-row--header' : ''}`} role="row">
      {cells.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <div key={i} className="grid-cell" role={header ? 'columnheader' : 'cell'}>
          <span className="grid-cell__text">{text}</span>
          {i < cells.length - 1 ? <span className="grid-cell__bar" /> : null}
        </div>
      ))}
    </div>
  );
}

/** The read-only equipment and material table of an event: five columns, scrolled sideways. */
export function GridWidgets({ dataList }: { dataList: readonly unknown[] | null | undefined }) {
  const rows = dataList ?? [];
  return (
    <div className="grid-strip" data-testid="equipment-table">
      <div className="grid-table" role="table">
        <Row cells={COLUMNS} header />
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in list order
          <Row key={i} cells={gridCells(row)} header={false} />
        ))}
      </div>
    </div>
  );
}
