export * from './ListItems';
export { DeviceSettingIconListItem } from './DeviceSettingIconListItem';
export { DeviceSettingSwitchItem, type DeviceSettingSwitchItemHandle } from './DeviceSettingSwitchItem';
export { DeviceSettingPopupInputListItem } from './DeviceSettingPopupInputListItem';
export { DeviceSettingSlideItem, type SlideOption } from './DeviceSettingSlideItem';
