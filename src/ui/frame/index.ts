export { AppScreenView } from './AppScreenView';
export { ScreenHeader, ScreenHeaderTitle, screenHeaderStyles } from './ScreenHeader';
export { TransparentHeaderBar } from './TransparentHeaderBar';
export { BottomPanel } from './BottomPanel';
export { PreviewIcon } from '@/ui/icons';
export * from './navigation';
