// Pieces that bring in the gesture library (ListRow, AlbumView) are imported from their own
// files, so that the sign-in page's start-up script stays without it.
export * from './Theme';
export * from './Navigator';
export * from './PageStack';
export * from './PageErrorBoundary';
export * from './NavigationBar';
export * from './NavigationPage';
export * from './KitRoot';
export * from './Overlay';
export * from './Toast';
export * from './AlertDialog';
export * from './ActionSheet';
export * from './PullPicker';
export * from './PopoverMenu';
export * from './measureInWindow';
export * from './ModalIndicator';
export * from './Label';
export * from './Button';
export * from './Input';
export * from './Select';
export * from './Stepper';
export * from './SearchInput';
export * from './Badge';
export * from './SegmentedBar';
export * from './Carousel';
export * from './Wheel';
