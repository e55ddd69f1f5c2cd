// The account area's one part that another area shows: the home shell's account tab.
export { default as UserInfoPage } from './UserInfoPage';
// The plain settings row, which the camera pages share.
export { ListItemWidget } from './widget/ListItemWidget';
// Its arrow and its divided card, for the same pages.
export { NextIcon, Rows } from './widget/ListItemWidget';
// The server's HTML drawn safely (the product parameters of a camera too).
export { HelpArticle } from './widget/HelpArticle';
