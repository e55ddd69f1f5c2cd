/*
 * Draws the account tab over a background picture: a fixed strip on top, then a scrolling area
 * with the user header and one row for each entry of a shared list. A tapped row looks its title
 * up in a local table and pushes the route built there. Pulling the area down refetches the
 * profile query by its key, so the new record reaches the header through the query cache and not
 * through props of this page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { userInfoCheckStateModelProvider } from '@/services/user_info/userInfoFields';
import { userInfoModelProvider } from '@/services/user_info/userInfoModel';
import {
  UserInfoAbout,
  UserInfoAccountSecurity,
  UserInfoHelpCenter,
  UserInfoSetting,
} from './userInfoRouter';
import { UserCheckItemWidget } from './widget/UserCheckItemWidget';
import { UserInfoWidget } from './widget/UserInfoWidget';
import './userInfo.css';

const BACKGROUND = 'assets/images/user_info/icon_user_info_bg.webp';

/**
 * The keys must equal the titles in userInfoCheckStateModelProvider, so an entry renamed or added
 * there needs the same change here. The values are functions, so a tap gets a new route object.
 */
const ENTRY_ROUTES = {
  账号与安全: () => new UserInfoAccountSecurity(),
  帮助中心: () => new UserInfoHelpCenter(),
  设置: () => new UserInfoSetting(),
  关于: () => new UserInfoAbout(),
} as const;

/** The account tab: the user header and the four entries; pulling down reloads the record. */
export default function UserInfoPage() {
  const router = useRouter();
  // The pull hands the promise of refetchQueries to the indicator; it resolves even when the
  // request fails, as throwOnError is not set.
  const client = useQueryClient();
  return (
    <div
      className="ui-page"
      data-testid="user-info-page"
      style={{
        // It fills the home tab's body, not the screen.
        height: '100%',
        minHeight: 0,
        backgroundImage: `url(${import.meta.env.BASE_URL + BACKGROUND})`,
        backgroundSize: '100% auto',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div style={{ height: 45, flex: 'none' }} />
      <RefreshLoadingIndicator
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={() => client.refetchQueries({ queryKey: userInfoModelProvider.key() })}
      >
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <UserInfoWidget />
          <div style={{ height: 20 }} />
          {userInfoCheckStateModelProvider.map((entry) => (
            <UserCheckItemWidget
              key={entry.title}
              title={entry.title}
              icon={entry.icon}
              onTap={() => void router.push(ENTRY_ROUTES[entry.title]())}
            />
          ))}
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
