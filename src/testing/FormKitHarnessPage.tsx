/*
 * Lays out one section per form widget, with buttons that open or feed it and an output showing
 * what it last reported. State lives in the controller: a button calls one of its methods, the
 * widget's callback writes a result string, and the observer redraws the output that shows it. The
 * text field, radio groups and material grid are rendered in place, while the cascade, copy,
 * option and date pickers open on demand. Each output has its own test id, so a test can read
 * results as plain text without looking inside the widgets.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../core/react';
import { BaseScaffold } from '../widgets/BaseScaffold';
import { GridWidgets } from '../widgets/GridWidgets';
import { MyAppBar } from '../widgets/MyAppBar';
import { QdTextField } from '../widgets/textField/QdTextField';
import { radioSelectWidget } from '../widgets/radio/radioSelectWidget';
import { FormKitHarnessController, materialRows, TREES, type TreeName } from './FormKitHarnessController';
import './formKitHarness.css';

/**
 * Gives each widget group the same heading and frame; it holds no state, so the order and content
 * of the sections are decided entirely by the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="fk-section">
      <h2 className="fk-section__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows a result string under a test id. The value must already be text, which is why the page
 * converts the cascade call count with String. Before the first report it is an empty element that
 * can still be found by its id.
 */
function Out({ id, value }: { id: string; value: string }) {
  return (
    <output className="fk-out" data-testid={id}>
      {value}
    </output>
  );
}

/** Test-only page: every form-kit widget with buttons that open it and the results it reported. */
export const FormKitHarnessPage = observer(function FormKitHarnessPage() {
  // The page reads everything it shows from this one controller. Handlers call its methods through
  // c, which keeps their this, and async ones are marked void because nothing here waits for them:
  // their outcome shows up as changed state.
  const c = useController(FormKitHarnessController, () => new FormKitHarnessController());
  // Reading the counter during render subscribes the page to it. The other uses of renders sit in
  // click handlers, which run outside render and are not tracked. Without this read, raising the
  // counter would not redraw the page, and the button that repaints the text field with an
  // unchanged text would have no effect.
  void c.renders;
  // Some inputs below are chosen for edge cases: options with equal names, an empty option list, a
  // null text and broken material rows. The restore button does nothing until a cascade tree has
  // been opened. The new text is built from the render counter, so pressing that button twice
  // without a repaint between assigns the same string and changes nothing. Both radio groups
  // append to one result, the column with a "c" in front: a report of 1 from the row and then 0
  // from the column reads "1c0".
  return (
    <BaseScaffold
      appBar={<MyAppBar title="表单组件" backgroundColor="#FFFFFF" titleColor="#333333" />}
      body={
        <div className="fk">
          <Section title="级联选择">
            <div className="fk-buttons">
              {(Object.keys(TREES) as TreeName[]).map((name) => (
                <button key={name} type="button" onClick={() => void c.openCascade(name)}>
                  {name}
                </button>
              ))}
              <button type="button" onClick={() => c.lastTree && void c.openCascade(c.lastTree, true)}>
                恢复上次
              </button>
            </div>
            <Out id="cascade-result" value={c.cascadeResult} />
            <Out id="cascade-calls" value={String(c.cascadeCalls)} />
          </Section>

          <Section title="抄送人">
            <div className="fk-buttons">
              <button type="button" onClick={() => void c.openCopyPicker()}>
                选择抄送人
              </button>
              <button type="button" onClick={() => void c.loadCopyTree(false)}>
                重新加载
              </button>
              <button type="button" onClick={() => void c.loadCopyTree(true)}>
                加载大树
              </button>
            </div>
            <Out id="cc-result" value={c.copyResult} />
          </Section>

          <Section title="选项">
            <div className="fk-buttons">
              <button type="button" onClick={() => c.openOptions(['硬件', '软件'])}>
                两个选项
              </button>
              <button type="button" onClick={() => c.openOptions(['巡检', '巡检', '抢修'])}>
                同名选项
              </button>
              <button type="button" onClick={() => c.openOptions([])}>
                无选项
              </button>
              <button
                type="button"
                onClick={() => c.openOptions(Array.from({ length: 15 }, (_, i) => `选项${i + 1}`))}
              >
                多个选项
              </button>
            </div>
            <Out id="option-result" value={c.optionResult} />
          </Section>

          <Section title="日期时间">
            <div className="fk-buttons">
              <button type="button" onClick={() => c.openDate()}>
                选择时间
              </button>
            </div>
            <Out id="date-result" value={c.dateResult} />
          </Section>

          <Section title="文本框">
            <div className="fk-field" data-testid="text-field">
              <QdTextField
                enabled
                text={c.pageText}
                leftWidget={<span className="fk-label">描述</span>}
                inputCallBack={(t) => c.log(`change:${t.length}`)}
                inputCompletionCallBack={(t, submitted) => c.log(`done:${t.length}:${submitted}`)}
              />
            </div>
            <div className="fk-field" data-testid="text-field-3">
              <QdTextField enabled text="" maxLines={3} hintText="三行" />
            </div>
            <div className="fk-field" data-testid="text-field-readonly">
              <QdTextField enabled={false} text={null} />
            </div>
            <div className="fk-buttons">
              <button type="button" onClick={() => c.set('renders', c.renders + 1)}>
                同值重绘
              </button>
              <button type="button" onClick={() => c.set('pageText', `新文字${c.renders}`)}>
                换新文字
              </button>
              <button type="button" onClick={() => c.set('textLog', [])}>
                清空记录
              </button>
            </div>
            <Out id="text-log" value={c.textLog.join(' ')} />
          </Section>

          <Section title="单选">
            <div data-testid="radio-row">
              {radioSelectWidget(
                (i) => c.set('radioResult', `${c.radioResult}${i}`),
                ['硬件', '软件', '软件'],
                '维修类型',
              )}
            </div>
            <div data-testid="radio-column">
              {radioSelectWidget((i) => c.set('radioResult', `${c.radioResult}c${i}`), ['张伟', '李娜'], '', {
                isdirection: false,
                istitleName: false,
              })}
            </div>
            <Out id="radio-result" value={c.radioResult} />
          </Section>

          <Section title="设备材料">
            <div className="fk-buttons">
              <button type="button" onClick={() => c.set('rows', materialRows('many'))}>
                多行
              </button>
              <button type="button" onClick={() => c.set('rows', materialRows('broken'))}>
                坏行
              </button>
              <button type="button" onClick={() => c.set('rows', [])}>
                空表
              </button>
            </div>
            <GridWidgets dataList={c.rows} />
          </Section>
        </div>
      }
    />
  );
});
