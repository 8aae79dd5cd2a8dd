import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { BottomSheetWidget } from '../sheet/BottomSheetWidget';
import type { PickerItem } from '../cascadePicker/pickerModels';
import { QdCascadeTreePicker } from '../cascadePicker/QdCascadeTreePicker';
import { ChevronRight } from '../icons';
import { QdTextField, type QdTextFieldOptions } from '../textField/QdTextField';
import { getDeviceType } from '../../core/platform';
import './forms.css';

export type Device = 'phone' | 'tablet';

/** A row's required mark: shown, left out, or kept as empty room so the row lines up with marked ones. */
export type Star = boolean | 'blank';

/** A row label: a red "*" and the label. */
export function inputTextNameWidget(
  label: string,
  { star = true, device = getDeviceType() as Device }: { star?: Star; device?: Device } = {},
) {
  return (
    <span className={`form-label form-label--${device}`}>
      {star === false ? null : (
        <span className="form-label__star" style={star === 'blank' ? { visibility: 'hidden' } : undefined}>
          *
        </span>
      )}
      <span className="form-label__text">{label}</span>
    </span>
  );
}

/** The label block with an empty mark in place of the star, so an optional row lines up with starred ones. */
export const inputTextNameWidgetWithSelect = (label: string, device?: Device) =>
  inputTextNameWidget(label, { star: 'blank', device });

export const hintTextStyle = (device: Device = getDeviceType()): CSSProperties => ({
  color: '#999999',
  fontSize: device === 'phone' ? 'calc(26 * var(--rpx))' : 'calc(22 * var(--rpx))',
});

/**
 * The hint of the workflow, major-event and inspection forms: the size of their labels, medium
 * weight. Rows inside `MediumFormLook` take it; a field outside the kit's rows passes it itself.
 */
export const mediumHintStyle: CSSProperties = {
  color: '#999999',
  fontSize: 'calc(30 * var(--rpx))',
  fontWeight: 500,
};

/** The hint style of the rows inside, when their form has one of its own. */
const FormHintContext = createContext<CSSProperties | null>(null);

/** The rows inside take the workflow, major-event and inspection forms' labels and hints. */
export function MediumFormLook({ children }: { children: ReactNode }) {
  return (
    <div className="form-look--medium">
      <FormHintContext.Provider value={mediumHintStyle}>{children}</FormHintContext.Provider>
    </div>
  );
}

/** A row's hint style: its own, else its form's, else the kit's. */
function useHintStyle(own: CSSProperties | undefined, device: Device | undefined): CSSProperties {
  const form = useContext(FormHintContext);
  return own ?? form ?? hintTextStyle(device);
}

/** The line between rows: 1 unit high, indented 40 units on the left. */
export const divideWidget = () => <div className="form-divider" />;

export const arrow = (
  <span className="form-arrow">
    <ChevronRight size="calc(30 * var(--rpx))" />
  </span>
);

/** A text row: the label at the start of the field, typing reported on every change. */
export function TextRow({
  label,
  text,
  hint,
  onText,
  withArrow,
  keyboardType,
  star = true,
  device,
  maxLines,
  hintStyle,
}: {
  label: string;
  text: string;
  hint: string;
  onText: (t: string) => void;
  withArrow?: boolean;
  keyboardType?: QdTextFieldOptions['keyboardType'];
  star?: Star;
  device?: Device;
  /** Exactly that many lines; absent: grows from one to five. */
  maxLines?: number;
  /** A page with its own hint style (the form's by default). */
  hintStyle?: CSSProperties;
}) {
  const hintLook = useHintStyle(hintStyle, device);
  return (
    <div className="form-row">
      <QdTextField
        enabled
        text={text}
        hintText={hint}
        hintTextStyle={hintLook}
        keyboardType={keyboardType}
        maxLines={maxLines}
        leftWidget={
          star === 'blank'
            ? inputTextNameWidgetWithSelect(label, device)
            : inputTextNameWidget(label, { star, device })
        }
        rightWidget={withArrow ? arrow : undefined}
        inputCallBack={onText}
      />
    </div>
  );
}

/** A row that cannot be typed into: the whole row answers a tap. */
export function TapRow({
  label,
  text,
  hint,
  onTap,
  withArrow,
  star = true,
  device,
  name,
  maxLines,
  hintStyle,
}: {
  label: string;
  text: string;
  hint: string;
  onTap?: () => void;
  withArrow?: boolean;
  star?: Star;
  device?: Device;
  name?: string;
  maxLines?: number;
  hintStyle?: CSSProperties;
}) {
  const hintLook = useHintStyle(hintStyle, device);
  return (
    <button type="button" className="form-row form-row--tap" data-row={name} onClick={onTap}>
      <QdTextField
        enabled={false}
        text={text}
        hintText={hint}
        hintTextStyle={hintLook}
        maxLines={maxLines}
        leftWidget={
          star === 'blank'
            ? inputTextNameWidgetWithSelect(label, device)
            : inputTextNameWidget(label, { star, device })
        }
        rightWidget={withArrow ? arrow : undefined}
      />
    </button>
  );
}

/** A row of three lines: its label on a line of its own above the input. */
export function AreaRow({
  label,
  text,
  hint,
  onText,
  star = true,
  device,
  name,
}: {
  label: string;
  text: string;
  hint: string;
  onText: (t: string) => void;
  star?: Star;
  device?: Device;
  name?: string;
}) {
  const hintStyle = useHintStyle(undefined, device);
  return (
    <div className="form-area" data-row={name}>
      {star === 'blank'
        ? inputTextNameWidgetWithSelect(label, device)
        : inputTextNameWidget(label, { star, device })}
      <QdTextField
        enabled
        text={text}
        maxLines={3}
        hintText={hint}
        hintTextStyle={hintStyle}
        inputCallBack={onText}
      />
    </div>
  );
}

export function FormBand() {
  return <div className="form-band" />;
}

export function FormBlock({ children }: { children: ReactNode }) {
  return <div className="form-block">{children}</div>;
}

/** The tree picker from the top with nothing preselected; the chosen item, when there is one. */
export function pickFromTree(
  tree: readonly PickerItem[],
  title: string,
  onItem: (item: PickerItem) => void,
): void {
  QdCascadeTreePicker.show(
    null,
    ({ result }) => {
      if (result.lastItem) onItem(result.lastItem);
    },
    tree,
    title,
  );
}

/** The option sheet; a choice reports its position from 1 and its text, "取消" reports nothing. */
export function pickOption(
  options: readonly string[],
  onPick: (position: number, text: string) => void,
): void {
  BottomSheetWidget.showText(
    null,
    (position, text) => {
      if (position > 0 && text !== '取消') onPick(position, text);
    },
    options,
  );
}
