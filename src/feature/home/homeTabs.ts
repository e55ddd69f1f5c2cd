import { S } from '@/generated/l10n';

/** The child routes of "/home" that a tab shows. */
export type HomeTabRoute =
  'ConsumerMain' | 'BusinessMain' | 'Service' | 'Message' | 'MessageBusiness' | 'UserInfo';

/** One tab of the home shell: the child route it shows, its label and its icon pair. */
export interface HomeTab {
  readonly route: HomeTabRoute;
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

const icons = (name: string) => ({
  icon: `assets/images/home/icon_home_${name}_unselect.svg`,
  activeIcon: `assets/images/home/icon_home_${name}_select.svg`,
});

/** The four tabs in order; the first and the third follow the client mode. */
export function homeTabs(isBusiness: boolean): readonly HomeTab[] {
  return [
    { route: isBusiness ? 'BusinessMain' : 'ConsumerMain', label: S.home_label, ...icons('main') },
    { route: 'Service', label: S.service_label, ...icons('service') },
    { route: isBusiness ? 'MessageBusiness' : 'Message', label: S.messages_label, ...icons('message') },
    { route: 'UserInfo', label: S.profile_label, ...icons('info') },
  ];
}

/** The tab a "/home" path's child route opens; the first tab otherwise. */
export function tabIndexOf(childRoute: string | undefined): number {
  const index = [...homeTabs(false), ...homeTabs(true)].findIndex((tab) => tab.route === childRoute);
  return index < 0 ? 0 : index % 4;
}

/** The message tab's count: the consumer's three unread counts added up, nothing in business mode. */
export function unreadTotal(
  isBusiness: boolean,
  counts: { ai?: number; device?: number; system?: number } | undefined,
): number {
  if (isBusiness || !counts) return 0;
  return (counts.ai ?? 0) + (counts.device ?? 0) + (counts.system ?? 0);
}

/** The badge's text for a count: none at 0, "99+" from 100 on. */
export function badgeLabel(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}
