// The shared components every screen is built from.
export { AnswerCard, EvidencePanel, confidenceColors, type AnswerCardProps } from './answer';
export { MvLogo, MvWordmark, logoHaloShadow, wordmarkBox, type MvLogoProps, type MvWordmarkProps } from './brand';
export {
  BarIconButton,
  BarTextButton,
  FilledButton,
  FormOutlinedButton,
  OutlinedButton,
  PaddedOutlinedButton,
  Pill,
  PriceButton,
  RaisedButton,
  SlimOutlinedButton,
  StepIconButton,
  TallOutlinedButton,
  TalkToAstrologerButton,
  TextButton,
  WideButton,
  priceButtonText,
  type BarIconButtonProps,
  type DialogButtonProps,
  type MvButtonProps,
  type PriceButtonProps,
  type WideButtonProps,
} from './buttons';
export { AccentCard, ExpertHandoffCard, HeroCard, MvCard, type AccentCardProps, type HeroCardProps, type MvCardProps } from './cards';
export { ChartBox, chartBoxSide, type ChartBoxProps } from './chart_box';
export { ChipRow, SegmentedSwitch, type ChoiceEntries, type ChoiceProps } from './choices';
export { PageHeader, SectionLabel, StatusTag, TrustStrip, type TrustItems } from './labels';
export { paddingStyle, type MvPadding } from './padding';
export {
  MvAppBar,
  MvScrollPage,
  TOOLBAR_HEIGHT,
  floatingBarOffset,
  snapBarOffset,
  type MvAppBarProps,
  type MvScrollPageProps,
} from './scroll_page';
export { IconTile, ServiceTile, type ServiceTileProps } from './tiles';
export { SkeletonList, type SkeletonListProps } from '../skeleton_list';
