// The kit's pieces that move, and with them its animation library.
export { AutoCenter, CenterPopup, Mask, SpinLoading, Toast } from 'antd-mobile';
