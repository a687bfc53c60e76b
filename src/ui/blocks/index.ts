export { useAppTheme } from './appTheme';
export { IconTip } from './IconTip';
export { AppTextInput, clearTextField, type AppTextInputProps, type ClearableInput, type TextInputHandle } from './AppTextInput';
export { pickFromSheet, type PickRow, type PickSheetOptions } from './PickSheet';
export { BottomSheet, sheetDragCloses, showBottomSheet, type BottomSheetProps } from './BottomSheet';
export { SheetDrag, sheetStyles, useBackButtonCloses } from './sheetDrag';
export { BrandMark, BrandMarkView, type BrandMarkProps, type BrandMarkViewProps } from './BrandMark';
export { FilterChips, PeriodSelector, type FilterChipsProps, type PeriodSelectorProps } from './choices';
export { GradientFill, type GradientFillProps } from './GradientFill';
export {
  EqualRow,
  IconText,
  infoRow,
  LabelValue,
  sectionHeader,
  TapCard,
  TwoColumnGrid,
  type IconTextProps,
  type LabelValueProps,
  type TapCardProps,
} from './layout';
export { LiveDot } from './LiveDot';
export { cardGround, contrastRatio, legibleInk, useInk, type Ink, type InkGround } from './ink';
export {
  IconTile,
  pillFillOpacity,
  StatusChip,
  statusChipInk,
  TagPill,
  type IconTileProps,
  type StatusChipProps,
  type TagPillProps,
} from './pills';
export { clampFraction, easeOutCubic, ProgressBar, type ProgressBarProps } from './ProgressBar';
export { dragTarget, dropIndex, SortableList, type SortableListProps } from './SortableList';
export { SEARCH_DEBOUNCE_MS, SearchField, type SearchFieldProps } from './SearchField';
export { goBackOrHome, HeaderAction, PageHeader, type HeaderActionProps, type PageAction, type PageHeaderProps } from './PageHeader';
export { AppButton, type AppButtonProps } from './AppButton';
export { Fab, type FabProps } from './Fab';
export { SubTabs, type SubTab, type SubTabsProps } from './SubTabs';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { Card, Page, Section, type CardProps, type PageProps, type SectionAction, type SectionProps } from './Page';
export { paperSettings } from './paperIcons';
export { SWIPE_DELETE_RED, SwipeRow, swipeAsksToDelete, swipeStarts, type SwipeRowProps } from './SwipeRow';
