export { useAppTheme } from './appTheme';
export { IconTip } from './IconTip';
export { AppTextInput, clearTextField, type TextInputHandle } from './AppTextInput';
export { pickFromSheet } from './PickSheet';
export { showBottomSheet } from './BottomSheet';
export { SheetDrag, sheetStyles, useBackButtonCloses } from './sheetDrag';
export { BrandMark, BrandMarkView } from './BrandMark';
export { FilterChips, PeriodSelector } from './choices';
export { GradientFill } from './GradientFill';
export {
  EqualRow,
  IconText,
  infoRow,
  LabelValue,
  sectionHeader,
  TapCard,
  TwoColumnGrid,
} from './layout';
export { LiveDot } from './LiveDot';
export { cardGround, contrastRatio, legibleInk, useInk } from './ink';
export {
  IconTile,
  StatusChip,
  statusChipInk,
  TagPill,
} from './pills';
export { easeOutCubic, ProgressBar } from './ProgressBar';
export { SortableList } from './SortableList';
export { SearchField } from './SearchField';
export { HeaderAction } from './PageHeader';
export { AppButton } from './AppButton';
export { Fab } from './Fab';
export { SubTabs, type SubTab } from './SubTabs';
export { SwitchRow } from './SwitchRow';
export { Card, Page, Section } from './Page';
export { SwipeRow } from './SwipeRow';
