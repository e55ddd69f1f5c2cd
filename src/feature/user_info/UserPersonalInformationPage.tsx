/*
 * Shows the signed-in user's record and lets the avatar and the name be changed. The cached
 * profile query and the client mode together give the displayed fields, so the same record can
 * look different in the two modes. Changes go through userProfile, which receives the query
 * client, and the new values come back through the model instead of local state. The sign-out
 * works without a record.
 */
import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { useIsBusinessMode } from '@/services/home/appClientNotifier';
import { signOut } from '@/services/user_info/signOut';
import { userInfoFields } from '@/services/user_info/userInfoFields';
import { useUserInfoModel } from '@/services/user_info/userInfoModel';
import { userProfile } from '@/services/user_info/userProfile';
import { showUpdateDeviceNameDialog } from '@/feature/shared/dialog/showUpdateDeviceNameDialog';
import { SelectImageDialog } from '@/feature/shared/image/select/SelectImageDialog';
import { ListItemWidget, NextIcon, Rows } from './widget/ListItemWidget';
import { UserAvatar } from './widget/UserAvatar';
import './userInfo.css';

const CAMERA_BADGE = 'assets/images/user_info/icon_user_info_camera.svg';

/** The profile: avatar and name to change, id, account and phone, and the sign-out. */
export default function UserPersonalInformationPage() {
  const router = useRouter();
  const client = useQueryClient();
  const model = useUserInfoModel();
  // The mode picks the label of the name row ("姓名" for business, "昵称" otherwise) and takes part in
  // choosing the values.
  const isBusiness = useIsBusinessMode();
  // The rows keep the latest record while it reloads; the avatar falls back meanwhile.
  const fields = userInfoFields(model.data?.userInfo, isBusiness);
  // An empty address makes the avatar fall back, so after a change the old picture is not shown
  // while the record is being fetched again.
  const avatar = model.isSuccess && !model.isFetching ? fields.avatar : '';
  // Without a record the failed load says so; signing out stays offered.
  const failed = model.isError && !model.isFetching && model.data === undefined;

  // The callback passes an empty address on as well: setAvatar tells the user of the failed
  // upload. The toasts for success and refusal come from there too, so nothing is handled here.
  const changeAvatar = () => SelectImageDialog.show(router, (url) => void userProfile.setAvatar(client, url));

  // The dialog starts with the current name. A rejected save is logged here, since the promise is
  // not awaited by anyone; the row takes the new name from the model and not from the typed text.
  // The placeholder is the nickname one in both client modes.
  const rename = () =>
    showUpdateDeviceNameDialog(
      router,
      fields.name,
      (name) =>
        void userProfile
          .setNickname(client, name)
          .catch((error: unknown) => LogUtil.e(`修改昵称失败: ${describeError(error)}`)),
      { hint: '请输入用户昵称' },
    );

  return (
    <div className="ui-page" data-testid="user-personal-information">
      {appBar({ title: '个人信息' })}
      <div className="ui-body">
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
          <div style={{ position: 'relative' }}>
            <UserAvatar url={avatar} />
            <button
              type="button"
              aria-label="修改头像"
              className="ui-plain-button"
              onClick={changeAvatar}
              style={{ position: 'absolute', right: 0, bottom: 0, width: 24, height: 24 }}
            >
              <img src={import.meta.env.BASE_URL + CAMERA_BADGE} alt="" style={{ width: 24, height: 24 }} />
            </button>
          </div>
        </div>
        {failed ? (
          <LoadFailedWidget image={null} onReload={() => void model.refetch()} />
        ) : (
          <div className="ui-card">
            <Rows>
              {[
                <ListItemWidget
                  key="name"
                  title={fields.nameLabel}
                  tip={fields.name}
                  trailing={<NextIcon />}
                  onTap={rename}
                />,
                <ListItemWidget key="id" title="用户ID" tip={fields.id} trailing={null} />,
                <ListItemWidget key="account" title="账户" tip={fields.username} trailing={null} />,
                <ListItemWidget key="phone" title="手机号" tip={fields.phone} trailing={null} />,
              ]}
            </Rows>
          </div>
        )}
        <div
          className="ui-card"
          role="button"
          onClick={() => void signOut(router)}
          style={{ marginTop: 15, textAlign: 'center', padding: 14, fontSize: 16, cursor: 'pointer' }}
        >
          退出登录
        </div>
      </div>
    </div>
  );
}
