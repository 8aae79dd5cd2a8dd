/*
 * Renders the password change form with its three inputs and a save button. The inputs differ only
 * in texts, field name and divider, so one helper draws them all from the controller's observable
 * fields. Saving calls the controller, which does the checks, sends the request and reports
 * through toasts.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { registry } from '../../core/registry';
import { UserService } from '../../services/UserService';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { onNextFieldKey } from '../../widgets/nextField';
import { type PassField, UpdatePassPageController } from './UpdatePassPageController';
import './account.css';

/**
 * As an observer the page redraws when a field changes, which the controlled inputs and the
 * disabled state of the save button rely on.
 */
export const UpdatePassPage = observer(function UpdatePassPage() {
  const c = useController(
    UpdatePassPageController,
    () => new UpdatePassPageController(registry.find(UserService)),
  );

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on every render, and React would remount the input and lose the focus after each
  // keystroke. The field name selects the controller property for both reading and writing, and it
  // also decides whether the browser offers the current password or a new one.
  const renderPasswordInput = (
    field: PassField,
    hint: string,
    label: string,
    { hasbottomLine = false } = {},
  ) => (
    <>
      <label className="pass-row">
        <span className="pass-row__label">{label}</span>
        <input
          className="pass-row__input"
          type="password"
          name={field}
          placeholder={hint}
          maxLength={50}
          enterKeyHint="next"
          onKeyDown={onNextFieldKey}
          autoComplete={field === 'oldPass' ? 'current-password' : 'new-password'}
          value={c[field]}
          onChange={(e) => c.set(field, e.target.value)}
        />
      </label>
      {hasbottomLine ? <div className="pass-row__line" /> : null}
    </>
  );

  return (
    <BaseScaffold
      appBar={<MyAppBar title="修改密码" titleColor="#FFFFFF" />}
      body={
        <div className="update-pass">
          <div className="gap20" />
          {renderPasswordInput('oldPass', '请输入旧密码', '旧密码')}
          <div className="gap20" />
          {renderPasswordInput('newPass', '请输入新密码', '新密码', { hasbottomLine: true })}
          {renderPasswordInput('confirmPass', '确认密码', '确认密码')}
          <div className="gap20" />
          <div className="update-pass__note">密码必须至少8个字符，而且同时包含字母和数字</div>
          <button
            type="button"
            className="primary-button update-pass__save"
            disabled={!c.canSave}
            onClick={() => void c.updatePass()}
          >
            保存
          </button>
        </div>
      }
    />
  );
});
