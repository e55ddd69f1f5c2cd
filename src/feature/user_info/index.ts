// The account area's one part that another area shows: the home shell's account tab.
export { default as UserInfoPage } from './UserInfoPage';
// The plain settings row, which the camera pages share.
export { ListItemWidget } from './widget/ListItemWidget';
export { NextIcon, Rows } from './widget/ListItemWidget';
