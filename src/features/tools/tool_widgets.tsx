// The kit every tool screen is built from.
export { ChoiceChips, type ChoiceChipsProps, Pair, sameChoice, Seg, type SegProps, SwitchRow, type SwitchRowProps } from './tool_kit/choices';
export { FieldControllers, numericFilter, TextController, useFieldControllers, useRebuild } from './tool_kit/field_controllers';
export { FieldInput, type FieldInputProps, fieldTestId, kFieldErrorColor, ToolField, type ToolFieldProps } from './tool_kit/fields';
export { FitGradText, FitText, useFitFontSize } from './tool_kit/fit_text';
export { lacksLiveSupport, type LiveNeed, LiveToolPage } from './tool_kit/live_tool_page';
export { kLtrBox, ltrText } from './tool_kit/ltr';
export { colorText, FillNote, kNoteKinds, NoteBox, type NoteKind, tint, type ToolColor } from './tool_kit/notes';
export { useOwned } from './tool_kit/owned';
export { type TermLine, termText, type TermSpan, usageBarLook } from './tool_kit/result_logic';
export {
  type BarItem,
  CompareBars,
  InfoRow,
  ResultCard,
  type ResultCardProps,
  ResultGrid,
  ResultRing,
  type StatItem,
  StatRow,
  Term,
  UsageBar,
} from './tool_kit/results';
export { SoonPage, soonScreen } from './tool_kit/soon_page';
export { glyphOf, kFallbackGlyph, ToolIcon } from './tool_kit/tool_icon';
export { Gap, ToolPage } from './tool_kit/tool_page';
