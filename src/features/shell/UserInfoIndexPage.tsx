/*
 * Shows the signed-in user's data as read-only rows below an avatar band. The controller supplies
 * the user, and the small components here turn each value into a row or picture. Missing or
 * unknown values get a neutral display, so the rows are always all present.
 */
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { ChevronRight } from '../../widgets/icons';
import { MyAppBar } from '../../widgets/MyAppBar';
import './account.css';
import { UserInfoIndexPageController } from './UserInfoIndexPageController';

/**
 * Only 1 and 2 have a text of their own; any other number, such as 0 or 3, is shown as
 * undisclosed.
 */
export function genderText(gender: number): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '保密';
}

/** The avatar cell of the header. */
export function ImageCutPage({ gender }: { gender: number }) {
  // Only gender 2 selects the female picture, so a user whose gender is shown as undisclosed gets
  // the male one.
  const src = gender === 2 ? 'assets/images/my/weidenglu_nv.png' : 'assets/images/my/weidenglu.png';
  return (
    <div className="user-info__avatar-cell">
      <img className="user-info__avatar" src={src} alt="" />
      <span style={{ color: '#E5E5E5', display: 'flex' }}>
        <ChevronRight size="calc(32 * var(--rpx))" />
      </span>
    </div>
  );
}

/**
 * Takes finished strings only, so callers have to replace missing values first, as the page does
 * for the email.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="user-info__row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The "账号" row. */
export function ItemWidget({ value }: { value: string }) {
  return <Row label="账号" value={value} />;
}

export function UserInfoIndexPage() {
  const c = useController(UserInfoIndexPageController, () => new UserInfoIndexPageController());
  // The controller's getter looks the user up in UserService each time it is read. Taking it once
  // per render means all rows come from the same object.
  const user = c.user;
  return (
    <BaseScaffold
      appBar={<MyAppBar title="个人信息" titleColor="#FFFFFF" />}
      body={
        <div className="user-info">
          <div className="user-info__band">
            <span className="user-info__label">头像</span>
            <ImageCutPage gender={user.gender} />
          </div>
          <div className="user-info__strip" />
          <ItemWidget value={user.mobilePhone} />
          <Row label="昵称" value={user.account} />
          <Row label="邮箱" value={user.email ?? ''} />
          <Row label="性别" value={genderText(user.gender)} />
        </div>
      }
    />
  );
}
