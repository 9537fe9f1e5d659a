// The shared kit: controls, motion pieces, illustrations, theme and icons.
export { Header } from './Header';
export { Button, PillButton } from './Button';
export { ActionRow, SettingLine, PageRow } from './Rows';
export { Switch, SwitchControl } from './Switch';
export { Segmented } from './Segmented';
export { TabPanel } from './TabPanel';
export { ConfirmDialog } from './ConfirmDialog';
export { Empty } from './Empty';
export { MiniBar, ProgressBar, ProgressRing } from './Progress';
export { Blob, BookPanel, BookSymbol, Star, Logo, BrandIcon, SectionTitle, Chip } from './Decor';
export { useAnimatedPercent, CountUp, Reveal, Confetti, FitLine, useReducedMotion } from './motion';
export { Illus, IllusProvider, useIllusAvailable, useDarkTheme, moduleIllusName, pathIllusName } from './illus';
export { Splash } from './splash/Splash';
export { ThemePicker } from './theme/ThemePicker';
export { ThemeFollower } from './theme/ThemeFollower';
export { THEME_BOOT_SCRIPT } from './theme/boot';
export * from './icons';
