import { StringUtil } from '@/core/common/util/stringUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { useIsBusinessMode } from '@/services/home/appClientNotifier';
import { useUserInfoModel } from '@/services/user_info/userInfoModel';
import { userInfoFields } from '@/services/user_info/userInfoFields';
import { UserPersonalInformation } from '@/feature/user_info/userInfoRouter';
import { UserAvatar } from './UserAvatar';

const DETAIL_ICON = 'assets/images/user_info/icon_user_info_detail.svg';

/** The account tab's header: avatar, name and masked phone; a tap opens the profile. */
export function UserInfoWidget() {
  const router = useRouter();
  const model = useUserInfoModel();
  const isBusiness = useIsBusinessMode();
  // While loading (a refresh too) or after a failure the header shows the defaults.
  const user = model.isSuccess && !model.isFetching ? model.data.userInfo : null;
  const fields = userInfoFields(user, isBusiness);
  // Without a record the failed load says so, never an empty name.
  const failed = model.isError && !model.isFetching && model.data === undefined;
  return (
    <div
      role="button"
      data-testid="user-info-header"
      onClick={() => void router.push(new UserPersonalInformation())}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 20px', cursor: 'pointer' }}
    >
      <UserAvatar url={fields.avatar} />
      {failed ? (
        // The reload is the header's own: it opens no profile.
        <div className="ui-header-failed" onClick={(event) => event.stopPropagation()}>
          <LoadFailedWidget image={null} onReload={() => void model.refetch()} />
        </div>
      ) : (
        <div style={{ flex: 1, marginLeft: 15, minWidth: 0 }}>
          <div data-testid="user-info-name" style={{ fontSize: 23, color: '#2b3133', minHeight: 30 }}>
            {fields.name}
          </div>
          <div data-testid="user-info-phone" style={{ fontSize: 14, color: '#5e6366', marginTop: 4 }}>
            {StringUtil.maskPhoneNumber(fields.phone)}
          </div>
        </div>
      )}
      <img src={import.meta.env.BASE_URL + DETAIL_ICON} alt="" style={{ width: 12, height: 12 }} />
    </div>
  );
}
